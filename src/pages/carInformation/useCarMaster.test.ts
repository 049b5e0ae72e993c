/*
 * Runs the owner-change form inside a bare host page against a fake network. A test opens the
 * page, fills `form.state` directly, calls a handler, and reads what it left behind: toasts,
 * stored keys, sent requests and the page stack. Before each test all three routes are set to
 * accepted replies and the own number is stored, so a test overrides just the reply it is about,
 * before the request goes out. Interval timers are faked where the countdown itself is moved or
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { pagesControl } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { fetchVehicles } from '@/features/car/vehicleList';
import { useCarMaster } from './useCarMaster';

/**
 * Seeded as the stored `phone`, which the form reads as the current owner's number. `NEW` differs
 * from it and so passes the own-number check.
 */
const OWN = '13800000001';
const NEW = '13900000009';

/**
 * Assigned when `Host` is set up, so it is usable only after `open()` and belongs to the page
 * mounted last.
 */
let form!: ReturnType<typeof useCarMaster>;
const Host = defineComponent({
  setup() {
    form = useCarMaster();
    return () => h('div');
  },
});

/**
 * The fake network reads this variable at each request, so replacing an entry in the middle of a
 * test changes the next reply.
 */
let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
/** What `verifySms` held in storage when each check was sent. */
let keyWhileChecking: unknown[];

const ok = (result: unknown = null): FakeReply => ({ body: { success: true, code: 200, message: '操作成功', result } });
/**
 * The code may be a number or text because the form must treat 500 and "500" alike.
 */
const refused = (code: number | string, message: string): FakeReply => ({ body: { success: false, code, message, result: null } });

beforeEach(() => {
  storageControl.seed({ phone: OWN, token: 'T', userId: 'M1' });
  keyWhileChecking = [];
  routes = { sendSms: ok(), verifySms: ok(), vehicleByPhone: ok([]) };
  fake = installFakeFetch((url) => {
    // The key is read at the moment the check reaches the network. `submit` removes it once the
    // reply is in, so reading it afterwards could not show that it was ever set.
    if (url.includes('verifySms')) keyWhileChecking.push(getStorageSync('verifySms'));
    return routeReply(routes, url);
  });
});
afterEach(() => {
  fake.restore();
  // Needed after the countdown tests: a fake interval left installed would stand still in the
  // tests that follow.
  vi.useRealTimers();
});

const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part)).map((s) => JSON.parse(String(s.body)));
const toastTitles = () => uiControl.toasts.map((t) => t.title);

function open(fill: Partial<Record<'name' | 'phone' | 'code', string>> = {}) {
  // The vin reaches the state through the query of this address. The page beneath gives
  // `systemBack` somewhere to return to.
  mountPage(Host, '/pages/carInformation/carMaster?vin=LCF20E0000000001', { beneath: ['/pages/carInformation/carInformation?vin=LCF20E0000000001'] });
  Object.assign(form.state, fill);
}

describe('send control', () => {
  it('checks the own number before validity, and a refused number starts nothing', async () => {
    open({ phone: OWN });
    form.sendCode();
    // Eleven digits, yet still refused, so the check looks at more than the length.
    form.state.phone = '12900000009';
    form.sendCode();
    await settle();
    expect(toastTitles()).toEqual(['新车主手机号不能与当前车主手机号相同', '您的手机号输入不合法']);
    expect(uiControl.toasts.every((t) => t.duration === 3000 && t.icon === 'none')).toBe(true);
    // `sendCode` returns at the failed check, before `startCountdown`, so the button keeps its
    // first text and stays usable.
    expect(form.state.counting).toBe(false);
    expect(form.state.sendText).toBe('获取验证码');
    expect(sentTo('sendSms')).toHaveLength(0);
  });

  it('counts down from 60 while sending once, then offers a new code', async () => {
    // Only the interval functions are faked. Promises and `setTimeout` stay real, so the fake
    // replies can still arrive while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open({ phone: NEW });
    form.sendCode();
    // Already set before the reply arrives, because the countdown starts in the same call that
    // sends the request.
    expect(form.state.sendText).toBe('60s 后重新获取');
    await settle();
    expect(sentTo('sendSms')).toEqual([{ phone: NEW, smsmode: '102' }]);
    expect(toastTitles()).toEqual(['短信发送成功']);

    vi.advanceTimersByTime(1000);
    expect(form.state.sendText).toBe('59s 后重新获取');
    // The phone still passes its checks here, but `counting` is true, so the tap ends without a
    // request or a toast.
    form.sendCode();
    await settle();
    expect(sentTo('sendSms')).toHaveLength(1);

    // 58 more ticks take the seconds from 59 to 1. The tick after that reaches 0, which stops the
    // timer and changes the text instead of showing "0s".
    vi.advanceTimersByTime(58_000);
    expect(form.state.sendText).toBe('1s 后重新获取');
    vi.advanceTimersByTime(1000);
    expect(form.state).toMatchObject({ counting: false, sendText: '重新获取验证码' });

    form.sendCode();
    await settle();
    expect(sentTo('sendSms')).toHaveLength(2);
    expect(form.state.sendText).toBe('60s 后重新获取');
  });

  it('a refused request shows its message and the countdown runs on', async () => {
    routes.sendSms = refused(500, '发送过于频繁');
    open({ phone: NEW });
    form.sendCode();
    await settle();
    expect(toastTitles()).toEqual(['发送过于频繁']);
    // The refusal arrives after the countdown has started and does not stop it, so the user has to
    // wait before asking again.
    expect(form.state.counting).toBe(true);
  });

  it('the countdown stops with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open({ phone: NEW });
    form.sendCode();
    pagesControl.systemBack();
    // Going back unloads the page, which clears the interval. A count of 0 proves that the timer
    // is gone and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving a field', () => {
  it('an empty name and a bad phone get 2000 ms hints; good values none', () => {
    open();
    form.leaveName();
    // Ten digits, one short of a phone number.
    form.state.phone = '1390000000';
    form.leavePhone();
    Object.assign(form.state, { name: '张三', phone: NEW });
    form.leaveName();
    form.leavePhone();
    // Comparing the whole list also proves that the second round, with good values, added no hint.
    expect(uiControl.toasts).toEqual([
      { title: '新车主名称不能为空', icon: 'none', duration: 2000 },
      { title: '请输入11位手机号码', icon: 'none', duration: 2000 },
    ]);
  });
});

describe('提交申请', () => {
  // Each row repairs the field the row before failed on, which pins the order name, phone, code.
  // The first row fails all three checks but reports only the name.
  it.each([
    [{ name: '', phone: '12900000009', code: '' }, '新车主名称不能为空'],
    [{ name: '张三', phone: '12900000009', code: '' }, '请输入11位手机号码'],
    [{ name: '张三', phone: NEW, code: '' }, '验证码不能为空'],
  ])('stops at the first failing check %j', async (fill, message) => {
    open(fill);
    await form.submit();
    expect(toastTitles()).toEqual([message]);
    expect(sentTo('verifySms')).toHaveLength(0);
    // A key that is not stored reads as ''. A failed check returns before `verifySms` is written.
    expect(getStorageSync('verifySms')).toBe('');
  });

  it('holds verifySms during the check only, stores newPhone and opens the confirmation with the name encoded', async () => {
    // The own number is refused when a code is sent but not on submit, so it passes here. The
    // space, "&" and "=" in the name would break the query if it were not encoded.
    open({ name: '王 五&赵=1', phone: OWN, code: '1234' });
    await form.submit();
    expect(sentTo('verifySms')).toEqual([{ phone: OWN, captcha: '1234' }]);
    expect(keyWhileChecking).toEqual([1]);
    expect(getStorageSync('verifySms')).toBe('');
    expect(getStorageSync('newPhone')).toBe(OWN);
    expect(pagesControl.addresses().at(-1)).toBe(
      `pages/carInformation/carMaste_next?phone=${OWN}&carname=${encodeURIComponent('王 五&赵=1')}&vin=LCF20E0000000001`,
    );
  });

  // Code 500 gets a fixed text in place of the reply's message, whether it comes as a number or as
  // text. Other refusals show their own message.
  it.each<[string, FakeReply, string]>([
    ['code 500', refused(500, '验证码错误'), '无效验证码'],
    ['code "500" as text', refused('500', '验证码错误'), '无效验证码'],
    ['another refusal', refused(400, '验证码已过期'), '验证码已过期'],
  ])('a refused check (%s) shows its toast and stays', async (_name, reply, message) => {
    routes.verifySms = reply;
    open({ name: '张三', phone: NEW, code: '1234' });
    await form.submit();
    expect(toastTitles()).toEqual([message]);
    expect(getStorageSync('verifySms')).toBe('');
    expect(getStorageSync('newPhone')).toBe('');
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carMaster');
  });

  it('a network failure says "提交失败，请重试"; afterwards failures say "网络错误" again', async () => {
    routes.verifySms = { network: true };
    routes.vehicleByPhone = { network: true };
    open({ name: '张三', phone: NEW, code: '1234' });
    await form.submit();
    expect(getStorageSync('verifySms')).toBe('');
    // Stands for a later request while the network is still down. The rejection is swallowed
    // because only its toast matters: the wording is back to "网络错误" because `submit` removed the
    // key.
    await fetchVehicles(OWN).catch(() => undefined);
    expect(toastTitles()).toEqual(['提交失败，请重试', '网络错误']);
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carMaster');
  });

  it('after an accepted check the key is gone, so a later failure says "网络错误"', async () => {
    // The check itself is accepted here and only the later request fails, so this covers removal
    // of the key on the success path.
    routes.vehicleByPhone = { network: true };
    open({ name: '张三', phone: NEW, code: '1234' });
    await form.submit();
    await fetchVehicles(OWN).catch(() => undefined);
    expect(toastTitles()).toEqual(['网络错误']);
  });

  it('an HTTP error still answers the tap and clears the key', async () => {
    // The server does answer, but with an error status. The user must still see exactly one toast,
    // the same one as for a network failure.
    routes.verifySms = { status: 502 };
    open({ name: '张三', phone: NEW, code: '1234' });
    await form.submit();
    expect(toastTitles()).toEqual(['提交失败，请重试']);
    expect(getStorageSync('verifySms')).toBe('');
  });

  it('sends nothing more while the check is in flight', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply is held back until the test calls `answer`, which keeps the check in flight during
    // the extra taps.
    routes.verifySms = () => new Promise<FakeReply>((r) => (answer = r));
    open({ name: '张三', phone: NEW, code: '1234' });
    const first = form.submit();
    // Lets the request reach the fake network, where `answer` gets its value.
    await settle();
    await form.submit();
    await form.submit();
    expect(sentTo('verifySms')).toHaveLength(1);
    answer(ok());
    await first;
    expect(pagesControl.routes().filter((r) => r === 'pages/carInformation/carMaste_next')).toHaveLength(1);
    // Once answered, the button works again.
    pagesControl.systemBack();
    // The held route would return another promise that nobody answers, so it is replaced before
    // the button is tried again.
    routes.verifySms = ok();
    await form.submit();
    expect(sentTo('verifySms')).toHaveLength(2);
  });
});
