/*
 * Checks the reservation step at three depths: the form's check as a plain function, the reading
 * of a saved configuration from seeded storage, and the configurator page mounted over a fake
 * fetch. The page tests walk the steps by tapping, then compare what is drawn, what was sent and
 * what stays under `orderData`. They share `routes`, which a test may alter before or after
 * mounting to choose the next reply. Awaiting `settle` lets pending replies reach the page before
 * the next tap or check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { pagesControl } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import CustomizPage from '@/pages/index/customiz.vue';
import { readSavedConfig } from './savedConfig';
import { reservationProblem } from './useReservation';
import type { CarSku } from './records';

/**
 * Carries both `success: true` and `code: 200`, so it passes `bySuccess` as well as `byCode200`,
 * whichever rule a request uses.
 */
const ok = (result: unknown) => ({ body: { success: true, code: 200, message: 'ok', result } });
const attr = (id: string, value: string, name: string, price: number | string) => ({ id, value, name, price, pic: `${id}.png`, icon: `${id}-i.png` });
/**
 * The decimal prices matter: with the SKU's 159900.3, both options make 160200.1 and the second
 * alone makes 160100.2.
 */
const OPTIONS = [
  { id: 51, optionName: '天窗', optionPrice: 99.9 },
  { id: 52, optionName: '音响', optionPrice: 199.9 },
];
/**
 * The price is text, as the service may send it, so the page has to convert it before adding
 * options. It also differs from the version attribute's 159900, which shows which of the two the
 * total starts from.
 */
const SKU: CarSku = {
  id: 1001,
  price: '159900.3',
  pic: 'car.png',
  attributeValueId1: 1,
  attributeValueId2: 2,
  attributeValueId3: 3,
  attributeValueId4: 4,
  productAttributeValue1: attr('1', '标准版', '版本', 159900),
  productAttributeValue2: attr('2', '星云白', '外观', 0),
  productAttributeValue3: attr('3', '燕麦灰', '内饰', 0),
  productAttributeValue4: attr('4', '19英寸', '轮毂', 0),
  productOptionList: OPTIONS,
};
const STORE = { id: 301, dealerName: '东城店', dealerLon: 116.43, dealerLat: 39.93 };

describe('reservation checks', () => {
  const form = { name: '张三', phone: '13800000001', agreement: true };
  // A row names just the fields it changes; the rest of the valid form stays, so the expected text
  // belongs to that change. The last row breaks three checks at once to pin their order.
  it.each<[string, Partial<typeof form>, object | null, string | null]>([
    ['all good', {}, STORE, null],
    ['an empty name', { name: '' }, STORE, '请输入姓名'],
    ['a name of blanks passes', { name: '  ' }, STORE, null],
    ['ten digits', { phone: '1380000000' }, STORE, '请输入正确的手机号码'],
    ['any eleven characters pass', { phone: 'abcdefghijk' }, STORE, null],
    ['no store (placeholder or empty list)', {}, null, '请选择服务商门店'],
    ['the tick off', { agreement: false }, STORE, '请同意并勾选购买协议'],
    ['the first failure wins', { name: '', phone: '1' }, null, '请输入姓名'],
  ])('%s', (_, change, store, problem) => {
    expect(reservationProblem({ ...form, ...change }, store)).toBe(problem);
  });
});

describe('saved configuration', () => {
  // The rows stop at different points: blank text returns before parsing, `{` fails to parse, and
  // the others parse but give no record with a SKU record inside.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1,2]'],
    ['no sku', JSON.stringify({ name: 'a' })],
    ['a sku that is no record', JSON.stringify({ sku: 'x' })],
    ['nothing', ''],
  ])('%s counts as none', (_, text) => {
    storageControl.seed({ orderData: text });
    expect(readSavedConfig()).toBeNull();
  });

  it('reads what it can of a partial one', () => {
    storageControl.seed({ orderData: JSON.stringify({ sku: { id: 1 }, goodsIdList: [51, null, '52'], price: 'x' }) });
    // Missing texts become empty, null drops out of the ids while '52' stays text, and the price
    // 'x' is not a finite number and becomes 0.
    expect(readSavedConfig()).toEqual({ name: '', phone: '', sku: { id: 1 }, serviceIds: '', goodsIdList: [51, '52'], price: 0, carId: '' });
  });
});

// The sanitiser runs in Chromium (e2e/purchase-reservation): happy-dom lacks what DOMPurify needs.

describe('reservation step', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    storageControl.seed({ token: 'T', userId: 'M1', phone: '13800000001' });
    // Built anew for each test, so a reply replaced in one does not leak into the next.
    routes = {
      'car/skuList': ok([SKU]),
      'car/queryById': ok({ pmsProduct: { id: 101, serviceIds: '1234', depositAmount: 5000, memberRights: '<b>质保</b><img src=x onerror="window.__xss=1">' }, attributeValueList: [{ id: 1 }] }),
      'pmsSupply/list': ok([STORE]),
      'geocode/regeo': { body: {} },
      'car-generateOrder': ok({ id: 8004, depositAmount: 5000 }),
    };
    // The arrow function reads `routes` at request time, which is why a reply assigned after
    // mounting still takes effect.
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  async function open(query = 'id=101') {
    // The home page lies beneath, so that the back button has a page to return to.
    const { wrapper } = mountPage(CustomizPage, `/pages/index/customiz?${query}`, { beneath: ['/pages/index/index'] });
    await settle();
    return wrapper;
  }
  // Relies on the first two inputs being name and phone, and on the agreement being off
  // beforehand, since the tap is meant to tick it.
  const fillForm = async (wrapper: Awaited<ReturnType<typeof open>>) => {
    const [name, phone] = wrapper.findAll('input');
    await name.setValue('张三');
    await phone.setValue('13912345678');
    await wrapper.find('[data-testid="agreement-row"]').trigger('click');
  };
  const toStep5 = async (wrapper: Awaited<ReturnType<typeof open>>) => {
    for (let i = 0; i < 5; i++) {
      // Three taps have gone by when `i` is 3, so the option cards are on screen now; ticking them
      // at another step would find none.
      if (i === 3) for (const card of wrapper.findAll('.option-card')) await card.trigger('click');
      await wrapper.find('.price-bar__next').trigger('click');
      await settle();
    }
  };

  it('saves the configuration on entry, with an exact price, and sends one order for a double tap', async () => {
    const wrapper = await open();
    await toStep5(wrapper);
    expect(wrapper.find('.nav-bar__title').text()).toBe('预定车辆');
    expect(wrapper.find('.price-bar').exists()).toBe(false);
    // 159900.3 + 99.9 + 199.9 = 160200.1, shown without stray binary digits.
    expect(wrapper.find('[data-testid="reserve-total"]').text()).toBe('￥160200.1');
    expect(wrapper.find('[data-testid="deposit"]').text()).toBe('￥5000');
    expect(wrapper.find('[data-testid="member-rights"]').text()).toBe('质保');
    // Nothing has been typed or sent yet: reaching the step is enough to save. The car id is text
    // because it comes from the page address.
    expect(readSavedConfig()).toMatchObject({ sku: { id: 1001 }, goodsIdList: [51, 52], price: 160200.1, carId: '101', serviceIds: '1234' });

    // A tap on the agreement's link must tick the row too, not just a tap on the row itself.
    await wrapper.find('[data-testid="agreement-row"] [role="link"]').trigger('click');
    expect(wrapper.find('[data-testid="agreement-row"]').attributes('aria-checked')).toBe('true');
    const [name, phone] = wrapper.findAll('input');
    await name.setValue('张三');
    await phone.setValue('13912345678');
    let answer!: (r: FakeReply) => void;
    // The reply is held back until `answer` is called, so the second tap falls while the first
    // order is still under way.
    routes['car-generateOrder'] = () => new Promise((r) => (answer = r));
    await wrapper.find('.reserve__foot button').trigger('click');
    await wrapper.find('.reserve__foot button').trigger('click');
    await settle();
    expect(fake.sent.filter((r) => r.url.includes('car-generateOrder'))).toHaveLength(1);
    answer(ok({ id: 8004, depositAmount: 5000 }));
    await settle();
    // The dealer was never picked by hand: 301 is the one store of the list, taken by default.
    expect(JSON.parse(String(fake.sent.find((r) => r.url.includes('car-generateOrder'))!.body))).toEqual({
      name: '张三', phone: '13912345678', skuId: 1001, optionIdList: [51, 52], supplyId: 301, productType: 0,
    });
    // An accepted order removes the saved configuration; the failure cases below expect it to
    // stay.
    expect(getStorageSync('orderData')).toBe('');
    expect(pagesControl.addresses().at(-1)).toBe('pages/buy/buy?realPayAmount=5000&id=8004');
  });

  it('before the first dealer list the placeholder is no store', async () => {
    // This promise never settles, so the dealer list stays pending for the whole test.
    routes['pmsSupply/list'] = () => new Promise(() => {});
    const wrapper = await open();
    await toStep5(wrapper);
    // With name, phone and agreement in order, the missing store is the one check left to fail.
    await fillForm(wrapper);
    await wrapper.find('.reserve__foot button').trigger('click');
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['请选择服务商门店']);
    expect(wrapper.find('[data-testid="store-row"]').text()).toContain('请选择服务商');
  });

  // A refusal shows the server's own text and a barred account shows no toast here. `mallCall`
  // gives a network failure an empty message, so the text 网络错误 does not come from its outcome.
  it.each<[string, FakeReply, string[]]>([
    ['a refusal', { body: { success: false, code: 500, message: '库存不足' } }, ['库存不足']],
    ['a barred account', { body: { success: false, code: 520, message: 'barred' } }, []],
    ['a network failure', { network: true }, ['网络错误']],
  ])('%s keeps the form as filled', async (_, reply, toasts) => {
    routes['car-generateOrder'] = reply;
    const wrapper = await open();
    await toStep5(wrapper);
    await fillForm(wrapper);
    await wrapper.find('.reserve__foot button').trigger('click');
    await settle();
    // The loading indicator must go after a failure as well, or it would cover a form the user
    // needs to send again.
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.map((t) => t.title)).toEqual(toasts);
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('张三');
    expect(readSavedConfig()).not.toBeNull();
  });

  it('a re-entry opens the saved step with its options ticked; back leaves the page', async () => {
    // The saved option id is the text '52' while the option's id is the number 52. It must still
    // be ticked, and it is written back as a number. The price is 159900.3 + 199.9 = 160100.2.
    storageControl.seed({ orderData: JSON.stringify({ name: '李四', phone: '13700000000', sku: SKU, serviceIds: '1234', goodsIdList: ['52'], price: 160100.2, carId: '101' }) });
    const wrapper = await open('id=101&tabBarIndex=5');
    expect(wrapper.find('.nav-bar__title').text()).toBe('预定车辆');
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('李四');
    expect(wrapper.find('[data-testid="price-lines"]').text()).toContain('音响');
    expect(wrapper.find('[data-testid="price-lines"]').text()).not.toContain('天窗');
    expect(wrapper.find('[data-testid="reserve-total"]').text()).toBe('￥160100.2');
    expect(readSavedConfig()).toMatchObject({ name: '李四', goodsIdList: [52] });
    // Back does not step through the configurator after a re-entry; it returns to the page
    // beneath.
    await wrapper.find('.nav-bar__back').trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe('pages/index/index');
  });

  it('a re-entry without a usable saved configuration starts at the version step', async () => {
    // This text parses but has no SKU, so `readSavedConfig` answers null and the step asked for in
    // the address cannot be opened.
    storageControl.seed({ orderData: '{"name":"x"}' });
    const wrapper = await open('id=101&tabBarIndex=5');
    expect(wrapper.find('.nav-bar__title').text()).toBe('定制车辆');
    expect(wrapper.findAll('.version-card')).toHaveLength(1);
  });
});
