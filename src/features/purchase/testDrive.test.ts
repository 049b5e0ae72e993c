/*
 * Tests the booking rules as plain functions, then the booking composable inside a bare page that
 * draws nothing of interest. The second part calls the composable's methods directly and reads its
 * state, the toasts and the requests recorded by the fake fetch. Replies come from the shared
 * `routes`, which tests swap midway to make a later request refuse, fail or arrive late. Awaiting
 * `settle` marks the points where replies should have been applied, and pages are unmounted at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import type { RegionChoice } from '@/types/region';
import { bookingProblem, dealerListHeight, filterName, isValidPhone } from './testDrive';
import { useTestDrive } from './useTestDrive';

describe('booking form rules', () => {
  // Spaces, digits, Latin and full-width punctuation lie outside the two kept ranges. So do both
  // surrogate halves of an emoji, which leaves no broken character behind.
  it.each([
    ['Li Lei 3', 'LiLei'],
    ['王 小明！', '王小明'],
    ['a-b_c.d', 'abcd'],
    ['😀张三', '张三'],
  ])('the name %j is kept as %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('the code button takes %s: %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok);
  });

  // The phone is one that `isValidPhone` refuses (second digit 2), so the last row shows that the
  // booking itself asks for no more than eleven characters.
  const good = { userName: '李雷', userPhone: '12812345678', code: '1234', dealerCount: 1, addressTitle: '北京市-市辖区' };
  // The failing rows, except the last of them, break several checks at once, so they pin the
  // order: with neither dealer nor region, the dealer is asked for first.
  it.each([
    [{ ...good, userName: '', userPhone: '', code: '' }, '请输入姓名'],
    [{ ...good, userPhone: '1381234567', code: '' }, '请输入正确的手机号码'],
    [{ ...good, code: '', dealerCount: 0 }, '请输入验证码'],
    [{ ...good, dealerCount: 0, addressTitle: '请选择省市' }, '请选择服务商门店'],
    [{ ...good, addressTitle: '请选择省市' }, '请选择省市'],
    // The booking checks only the length; a number the code button refuses passes.
    [good, null],
  ])('checks in order: %j gives %s', (form, problem) => {
    expect(bookingProblem(form)).toBe(problem);
  });

  it('sizes the dealer list to the screen in design units', () => {
    // 844 × 750 / 390 is about 1623.08, less 843 gives 780.08. A width of 0 gives 0 instead of a
    // division by zero.
    expect(dealerListHeight(844, 390)).toBeCloseTo(780.08, 2);
    expect(dealerListHeight(812, 375)).toBeCloseTo(781, 6);
    expect(dealerListHeight(800, 0)).toBe(0);
  });
});

const ok = (result: unknown, message = '操作成功'): FakeReply => ({ body: { success: true, code: 200, message, result } });
/**
 * An HTTP success whose body says no, so it takes another path through `mallCall` than a network
 * failure, and its message reaches the user.
 */
const refused = (message: string): FakeReply => ({ body: { success: false, code: 500, message, result: null } });
/**
 * Models come wrapped in `records` because `requestCarList` reads a page; the dealer lists below
 * are bare arrays, as `recordList` takes them.
 */
const MODELS = { records: [{ id: 1, name: '青柚', detailHtml: 'a.png' }, { id: 2, name: '青柚PRO', detailHtml: 'b.png' }] };
const BEIJING = [{ id: 11, dealerName: '王府井店', dealerAddress: '王府井1号' }, { id: 12, dealerName: '东直门店', dealerAddress: '东直门2号' }];
const TIANJIN = [{ id: 21, dealerName: '和平店', dealerAddress: '南京路' }];
const PICK_TIANJIN: RegionChoice = { value: ['天津市', '市辖区', ''], code: ['120000', '120100', 0], data: {} };

/**
 * The composable needs a component's setup and page around it, so a minimal one is mounted and the
 * result handed out. Setup runs during mounting, so `drive` is set before the return.
 */
function mountBooking(address: string) {
  let drive!: ReturnType<typeof useTestDrive>;
  const Page = defineComponent({
    setup() {
      drive = useTestDrive();
      return () => h('div');
    },
  });
  const { wrapper } = mountPage(Page, address);
  return { drive, wrapper };
}

describe('booking page', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;

  beforeEach(() => {
    storageControl.seed({ userId: 'tasmorAppTourist' });
    routes = { 'car/list': ok(MODELS), pmsSupply: ok(BEIJING), sendSms: ok(null, '发送成功'), 'umsUserTestDrive/add': ok(null, '预约成功') };
    // `routes` is looked up at request time, so a test can replace a reply between two calls.
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  it('selects the model and the dealer asked for by value, else the first', async () => {
    // Ids in an address are text while the records hold numbers: '2' has to find the model with id
    // 2, and '12' the dealer with id 12.
    const { drive, wrapper } = mountBooking('/pages/testDrive/index?carId=2&supplyId=12');
    await settle();
    expect(drive.model.value?.name).toBe('青柚PRO');
    expect(drive.picture.value).toBe('b.png');
    expect(drive.dealerTitle.value).toBe('东直门店');
    // A pick whose list lacks the chosen dealer falls back to the first.
    routes.pmsSupply = ok(TIANJIN);
    drive.pickRegion(PICK_TIANJIN);
    await settle();
    expect(drive.dealerTitle.value).toBe('和平店');
    wrapper.unmount();

    routes.pmsSupply = ok(BEIJING);
    // Neither value matches a record, so both choices fall back to the first entry.
    const tampered = mountBooking('/pages/testDrive/index?carId=abc&supplyId=%3Cx%3E');
    await settle();
    expect(tampered.drive.model.value?.name).toBe('青柚');
    expect(tampered.drive.dealerTitle.value).toBe('王府井店');
    tampered.wrapper.unmount();
  });

  it('a slow reply for an earlier region never replaces the list of the region picked last', async () => {
    const { drive, wrapper } = mountBooking('/pages/testDrive/index');
    await settle();
    let release!: () => void;
    // Holds the Beijing reply until `release` runs, so that the request sent first is answered
    // last.
    routes.pmsSupply = () => new Promise<FakeReply>((resolve) => (release = () => resolve(ok(BEIJING))));
    drive.pickRegion({ value: ['北京市', '市辖区', ''], code: ['110000', '110100', 0], data: {} });
    await settle();
    routes.pmsSupply = ok(TIANJIN);
    drive.pickRegion(PICK_TIANJIN);
    await settle();
    // The outdated reply lands now, after Tianjin's list is in place, and has to be dropped.
    release();
    await settle();
    expect(drive.dealerNames.value).toEqual(['和平店']);
    expect(drive.addressTitle.value).toBe('天津市-市辖区');
    wrapper.unmount();
  });

  it('a refused dealer lookup keeps the list and shows the message', async () => {
    const { drive, wrapper } = mountBooking('/pages/testDrive/index');
    await settle();
    // Swapped after the first list has loaded, so there is a dealer to keep when the new lookup is
    // refused.
    routes.pmsSupply = refused('查询失败');
    drive.pickRegion(PICK_TIANJIN);
    await settle();
    expect(drive.dealerTitle.value).toBe('王府井店');
    expect(uiControl.toasts.at(-1)).toMatchObject({ title: '查询失败', icon: 'none' });
    wrapper.unmount();
  });

  function fill(drive: ReturnType<typeof useTestDrive>) {
    drive.typeName('李雷');
    drive.state.userPhone = '13812345678';
    drive.state.code = '1234';
    // Without a region pick the title would still be the prompt, and `bookingProblem` would stop
    // the booking. The pick also starts a dealer lookup.
    drive.pickRegion({ value: ['北京市', '市辖区', ''], code: ['110000', '110100', 0], data: {} });
  }

  it('a tap storm on "立即预约" sends one booking; after closing the popup a second one goes', async () => {
    const { drive, wrapper } = mountBooking('/pages/testDrive/index');
    await settle();
    fill(drive);
    await settle();
    // Not awaited, so the second and third calls start while the first is still in flight.
    void drive.submit();
    void drive.submit();
    void drive.submit();
    await settle();
    const bookings = () => fake.sent.filter((r) => r.url.includes('umsUserTestDrive/add'));
    expect(bookings()).toHaveLength(1);
    expect(drive.state.booked).toBe(true);
    expect(uiControl.loading).toBeNull();
    // Parsing keeps the order of the keys, so this compares the order of the body sent, not just
    // its fields.
    expect(Object.keys(JSON.parse(String(bookings()[0].body)))).toEqual([
      'productId', 'productName', 'userName', 'userPhone', 'sex', 'supplyName', 'supplyAddress', 'supplyProvince', 'supplyCity', 'supplyId', 'code', 'userId',
    ]);
    // The form is still filled in, so the next `submit` passes the checks without new input.
    drive.closePopup();
    await drive.submit();
    expect(bookings()).toHaveLength(2);
    wrapper.unmount();
  });

  // Both cases reach the error callback of `mallCall`, which resolves with no reply and an empty
  // message; the indicator must be hidden on that path too.
  it.each([
    ['an HTTP error', { status: 500, body: {} }],
    ['a network failure', { network: true }],
  ])('the indicator hides after %s of the booking', async (_name, reply) => {
    const { drive, wrapper } = mountBooking('/pages/testDrive/index');
    await settle();
    fill(drive);
    routes['umsUserTestDrive/add'] = reply as FakeReply;
    await drive.submit();
    expect(uiControl.loading).toBeNull();
    expect(drive.state.booked).toBe(false);
    wrapper.unmount();
  });

  it('the code countdown runs 59…1 whatever the reply and stops with the page', async () => {
    const { drive, wrapper } = mountBooking('/pages/testDrive/index');
    await settle();
    // Long enough for the booking check but refused by the code button, so no message is requested
    // and no countdown starts.
    drive.state.userPhone = '12812345678';
    drive.askCode();
    expect(uiControl.toasts.at(-1)?.title).toBe('请输入正确的手机号码');
    drive.state.userPhone = '13812345678';
    routes.sendSms = refused('发送太频繁');
    drive.askCode();
    // The second call falls within the countdown and must not send again.
    drive.askCode();
    await settle();
    expect(fake.sent.filter((r) => r.url.includes('sendSms'))).toHaveLength(1);
    // The countdown has started although the service refused the message.
    expect(drive.codeLabel.value).toBe('59');
    expect(uiControl.toasts.at(-1)?.title).toBe('发送太频繁');
    wrapper.unmount();
    // The returned refs stay readable after unmounting, which lets the test see that the label is
    // back to its idle text.
    expect(drive.codeLabel.value).toBe('获取验证码');
  });
});
