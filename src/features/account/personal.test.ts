/*
 * Mounts the profile and nickname pages against a fake fetch and checks what the user sees, what
 * is sent and what ends up in storage or on the page beneath. Setup seeds a logged-in user and
 * default replies for the profile, the edit and the upload; a test replaces single entries of
 * `routes` before the request they answer. Several tests hold a reply open to place a second tap
 * inside the first request. `edits` turns the recorded traffic into the bodies of the edit
 * requests, the main evidence that each change is sent once and alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { getCurrentPages, pagesControl } from '@/platform/pages';
import { uiControl } from '@/platform/ui';
import personal from '@/pages/mine/personal.vue';
import nickName from '@/pages/mine/nickName.vue';

/**
 * An accepted reply whose `message` matters: the edit service confirms through it, and the upload
 * returns the new picture's address in it.
 */
const ok = (result: unknown, message = ''): FakeReply => ({ body: { success: true, code: 200, message, result } });
const refused: FakeReply = { body: { success: false, code: 500, message: '操作失败', result: null } };

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Parses the sent bodies, so a test can compare the whole list: extra requests and extra fields
 * would both show up.
 */
const edits = () => fake.sent.filter((s) => s.url.includes('/user2c/info/edit')).map((s) => JSON.parse(String(s.body)));

beforeEach(() => {
  storageControl.seed({ userId: 'M1', phone: '13800000001', token: 'T', statusBarHeight: 20 });
  routes = {
    '/user2c/info/detail': ok({ nickname: 'a&b', userPoints: 5, avatarUrl: 'https://x/a.png', sex: 1, birthday: '1990/05/01' }),
    '/user2c/info/edit': ok(null, '保存成功'),
    '/app/common/upload': ok(null, 'https://x/new.png'),
  };
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

/**
 * Waits for the profile reply and then for the render that follows it, so tests can read the rows
 * at once.
 */
async function open() {
  const page = mountPage(personal, '/pages/mine/personal', { beneath: [] });
  await settle();
  await nextTick();
  return page.wrapper;
}

describe('profile page', () => {
  it('shows the profile and opens the nickname page with the nickname encoded', async () => {
    const w = await open();
    expect(w.get('[data-testid="nickname"]').text()).toBe('a&b');
    expect(w.get('[data-testid="sex"]').text()).toBe('男');
    expect(w.get('[data-testid="birthday"]').text()).toBe('1990/05/01');
    await w.get('[data-testid="nickname"]').trigger('click');
    // The `&` of 'a&b' travels as `%26`. Sent bare it would cut the nickname down to 'a' on the
    // next page.
    expect(pagesControl.addresses().at(-1)).toBe('pages/mine/nickName?nickname=a%26b');
  });

  it('a bad profile leaves "未设置" everywhere; the back arrow hands a fresh reFresh beneath', async () => {
    // The reply itself is accepted, but each of the three values has the wrong type: a number, an
    // object and null. Each row must fall back on its own.
    routes['/user2c/info/detail'] = ok({ nickname: 7, sex: {}, birthday: null });
    const w = await open();
    expect(['nickname', 'sex', 'birthday'].map((k) => w.get(`[data-testid="${k}"]`).text())).toEqual(['未设置', '未设置', '未设置']);
    // Taken before going back, so the test still holds the page that should receive the signal.
    const home = getCurrentPages()[0];
    await w.get('[aria-label="返回"]').trigger('click');
    // The tabs reload when `reFresh` changes, so a fresh number is what makes the page beneath
    // load the profile again.
    expect(typeof home.fields.reFresh).toBe('number');
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('the sex sheet saves the other option of the one tapped, once while in flight, and takes it only with "保存成功"', async () => {
    let release!: () => void;
    // Answers with an accepted reply whose message is not "保存成功", which separates being accepted
    // from being confirmed.
    routes['/user2c/info/edit'] = () => new Promise<FakeReply>((r) => (release = () => r(ok(null, '已提交'))));
    const w = await open();
    await w.findAll('.van-cell').find((b) => b.text().startsWith('性别'))!.trigger('click');
    await nextTick();
    // The profile's 1 makes "男" the choice; a tap on "男" switches to "女".
    const male = [...document.querySelectorAll<HTMLElement>('.sex-sheet__option')].find((o) => o.textContent === '男')!;
    expect(male.classList.contains('sex-sheet__option--on')).toBe(true);
    male.click();
    await nextTick();
    const save = document.querySelector<HTMLElement>('.sex-sheet__save')!;
    // Both taps fall before the reply is released, so the second meets the saving flag and sends
    // nothing.
    save.click();
    save.click();
    await settle();
    release();
    await settle();
    // The profile held 1 for "男"; one tap on it switched the choice to "女", which is sent as 2.
    expect(edits()).toEqual([{ userId: 'M1', sex: 2 }]);
    expect(uiControl.toasts.at(-1)).toMatchObject({ title: '已提交', icon: 'none', duration: 3000 });
    // The message is shown, but without the exact confirmation the row keeps its old value and the
    // sheet stays open for another try.
    expect(w.get('[data-testid="sex"]').text()).toBe('男');
    expect(document.querySelector('.sex-sheet__save')).not.toBeNull();
  });

  it('an avatar goes up once at a time; a refused upload leaves the old picture and sends no edit', async () => {
    const w = await open();
    const vm = w.findComponent({ name: 'avatarCropper' });
    // The first upload is refused, so there is no new address and the edit step must not run.
    routes['/app/common/upload'] = refused;
    vm.vm.$emit('upload', { path: 'blob:one' });
    await settle();
    expect(edits()).toEqual([]);
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('https://x/a.png');
    routes['/app/common/upload'] = ok(null, 'https://x/new.png');
    vm.vm.$emit('upload', { path: 'blob:two' });
    // Emitted while the second picture is still going up, so this one is dropped and not queued.
    vm.vm.$emit('upload', { path: 'blob:three' });
    await settle();
    // The address sent is the one the upload reply carried in its message, not the local `blob:`
    // path.
    expect(edits()).toEqual([{ userId: 'M1', avatarUrl: 'https://x/new.png' }]);
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('https://x/new.png');
  });
});

describe('nickname page', () => {
  // Puts the profile page beneath, as in real use, so that going back and handing over the
  // nickname can both be observed.
  async function openNick(query: string) {
    const page = mountPage(nickName, `/pages/mine/nickName?nickname=${query}`, { beneath: ['/pages/mine/personal'] });
    await settle();
    return page.wrapper;
  }

  it('decodes its query, refuses a hyphen without sending, and a double tap saves once and hands the name beneath', async () => {
    let release!: () => void;
    // A nickname is confirmed by a different message than sex, here "修改成功"; the expected text
    // depends on the field.
    routes['/user2c/info/edit'] = () => new Promise<FakeReply>((r) => (release = () => r(ok(null, '修改成功'))));
    const w = await openNick('50%25');
    const input = w.get('input');
    // The query value '50%25' is decoded exactly once. A second decoding would fail on the bare
    // `%` of '50%'.
    expect((input.element as HTMLInputElement).value).toBe('50%');
    await input.setValue('a-b');
    const save = w.findAll('[role="button"]').find((b) => b.text() === '保存')!;
    await save.trigger('click');
    // The hyphen is caught before sending. The exact list of edits below, with only the later name
    // in it, proves that no request went out.
    expect(uiControl.toasts.at(-1)?.title).toBe('昵称不支持特殊字符');
    await input.setValue('新名字');
    await save.trigger('click');
    // The first save is still waiting for its reply, so this tap must do nothing.
    await save.trigger('click');
    release();
    await settle();
    expect(edits()).toEqual([{ userId: 'M1', nickname: '新名字' }]);
    // The name has to reach storage and the page beneath, which is on top again by now.
    expect(storageControl.dump().nickname).toBe('新名字');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/personal');
    expect(getCurrentPages().at(-1)?.fields.nickname).toBe('新名字');
  });

  it('a refused nickname shows its message and stays', async () => {
    // The monthly limit is known to the service alone, so its own message is what the user must
    // see.
    routes['/user2c/info/edit'] = { body: { success: false, code: 500, message: '本月已修改过昵称', result: null } };
    const w = await openNick('abc');
    await w.findAll('[role="button"]').find((b) => b.text() === '保存')!.trigger('click');
    await settle();
    expect(uiControl.toasts.at(-1)).toMatchObject({ title: '本月已修改过昵称', duration: 3000, icon: 'none' });
    // Staying on the page keeps the typed name, so the user can change it.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/nickName');
  });
});
