/*
 * Covers the feedback form from its checks to its save, along with the paging rules of the
 * activity list. The submission tests mount a bare host component that hands useSuggestion two
 * fixed pictures, then drive the returned form object directly while a fake fetch answers uploads
 * and saves. Each of them starts from freshly seeded storage, a new mount and an upload counter at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { getCurrentPages } from '@/platform/pages';
import { isOversized, MAX_PICTURE_BYTES, type PickedFile } from '@/shell/filePicking';
import { applyPage, type PagedListState } from '@/shell/usePagedList';
import { feedbackProblem, useSuggestion, visibleTypes, type FeedbackForm } from './feedback';
import { takenActivityPage } from '@/features/community';

/**
 * A form that passes every check; the cases below spread one change over it. Its description has
 * exactly five characters, the shortest length accepted.
 */
const full: FeedbackForm = { problemFrom: 1, feedbackType: 2, opinion: '五个字符啊', phone: '13800000001' };

describe('feedback checks', () => {
  // The second case lacks both source and type but expects the source toast, which fixes the
  // order: the first failed check wins. The last two phone numbers have 10 and 12 digits, one
  // either side of the 11 required.
  it.each<[Partial<FeedbackForm>, string | null]>([
    [{}, null],
    [{ problemFrom: null, feedbackType: null }, '请填写问题来源'],
    [{ feedbackType: null }, '请填写反馈类型'],
    [{ opinion: '' }, '请填写意见描述'],
    [{ opinion: '四个字符' }, '输入内容过短（至少5个字符）'],
    [{ phone: '' }, '请填写联系方式'],
    [{ phone: '12800000001' }, '联系方式格式有误'],
    [{ phone: '1380000000' }, '联系方式格式有误'],
    [{ phone: '138000000011' }, '联系方式格式有误'],
  ])('%j → %s', (change, toast) => {
    expect(feedbackProblem({ ...full, ...change })).toBe(toast);
  });

  it('keeps a picture of exactly the limit and refuses one byte more', () => {
    expect([isOversized({ size: 2094152 }), isOversized({ size: 2094153 }), MAX_PICTURE_BYTES]).toEqual([false, true, 2094152]);
  });

  it('hides "功能异常" only while the source is 2', () => {
    // Type 1 is marked as hidden for source 2, so only types 2 and 3 remain; with no source chosen
    // yet, all three are offered.
    expect(visibleTypes(2).map((t) => t.text)).toEqual(['优化建议', '其他']);
    expect(visibleTypes(1).map((t) => t.text)).toEqual(['功能异常', '优化建议', '其他']);
    expect(visibleTypes(null)).toHaveLength(3);
  });
});

describe('my activities paging', () => {
  const fresh = (): PagedListState<unknown> => ({ list: [], page: 1, noMore: false, noData: false, loading: false });
  // Page 1 of 0 counts as no data, while equal numbers such as 2 of 2, or 0 of 0, count as no
  // more. The two flags are never both set in these cases.
  it.each([
    [{ current: 1, pages: 0 }, false, true],
    [{ current: 0, pages: 0 }, true, false],
    [{ current: 2, pages: 2 }, true, false],
  ])('%j → no more %s, no data %s', (flags, noMore, noData) => {
    const s = fresh();
    // The text record is dropped and the object kept, so the list length is 1 in each case,
    // whatever the flags say.
    const page = takenActivityPage({ success: true, message: 'ok', result: { records: [{ id: 1 }, 'x'], ...flags } })!;
    applyPage(s, page);
    expect([s.noMore, s.noData, s.list.length]).toEqual([noMore, noData, 1]);
  });
  it('takes a list only with a non-empty message', () => {
    expect(takenActivityPage({ success: true, message: '', result: { records: [], current: 1, pages: 1 } })).toBeNull();
    expect(takenActivityPage({ success: true, message: 'ok', result: null })).toBeNull();
  });
});

/**
 * Filled by the host's setup, so it belongs to the latest mount; a test must mount the page before
 * using it.
 */
let form: ReturnType<typeof useSuggestion>;
/**
 * The two pictures share a name and differ in uuid and path, so matching uploads by name would mix
 * them up.
 */
const pictures: PickedFile[] = [
  { uuid: 'a', name: 'image.png', path: 'blob:a', size: 10, fileType: 'image', extname: 'png' },
  { uuid: 'b', name: 'image.png', path: 'blob:b', size: 10, fileType: 'image', extname: 'png' },
];
const Host = defineComponent({
  setup() {
    form = useSuggestion(() => pictures);
    return () => h('div');
  },
});

describe('submission', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  // Parsed bodies of the saves in the order they were sent; uploads are left out.
  const saves = () => fake.sent.filter((s) => s.url.includes('feedback/save')).map((s) => JSON.parse(String(s.body)));
  let uploads = 0;

  beforeEach(() => {
    uploads = 0;
    storageControl.seed({ userId: 'M1', phone: '13800000001', nickname: '澄帆车主', token: 'T' });
    // Looked up on each request, so a test can replace one entry midway and the next request gets
    // the new answer.
    routes = {
      '/app/common/upload': () => ({ body: { success: true, code: 200, message: `https://x/${++uploads}.png`, result: null } }),
      'feedback/save': { body: { success: false, code: 500, message: '保存失败', result: null } },
    };
    fake = installFakeFetch((url) => routeReply(routes, url));
    mountPage(Host, '/pages/mine/suggestion/suggestion');
    // The phone is not set here: it comes from the seeded storage when the page loads.
    Object.assign(form.form, { problemFrom: 3, feedbackType: 1, opinion: '车机偶尔卡顿' });
  });
  afterEach(() => fake.restore());

  it('every attempt sends only its own uploads; a refused save keeps the form and enables it again', async () => {
    await form.submit();
    await settle();
    expect(uiControl.toasts.at(-1)?.title).toBe('保存失败');
    expect(form.state.submitting).toBe(false);
    routes['feedback/save'] = { body: { success: true, code: 200, message: '提交成功', result: null } };
    await form.submit();
    await settle();
    // Skips the refused first save; only the second attempt's body is of interest.
    const [, second] = saves();
    expect(second).toMatchObject({ problemFrom: 3, feedbackType: 1, nickName: '澄帆车主', phone: '13800000001', userId: 'M1' });
    expect(second.fileList.map((f: { name: string }) => f.name)).toEqual(['image.png', 'image.png']);
    // The first attempt used up addresses 1 and 2, so the second must send 3 and 4 alone. Sorting
    // keeps the check independent of which picture got which address.
    expect(second.fileList.map((f: { url: string }) => f.url).sort()).toEqual(['https://x/3.png', 'https://x/4.png']);
    expect(form.state.saved).toBe(true);
    expect(uiControl.loading).toBeNull();
  });

  it('an upload that fails outright ends the attempt without a save; a second tap while one runs sends nothing', async () => {
    routes['/app/common/upload'] = { status: 500 };
    const first = form.submit();
    // Called without waiting for the first, which has already marked the form as submitting, so
    // this one returns early. Two uploads in total, one per picture, show that only one attempt
    // ran.
    void form.submit();
    await first;
    await settle();
    expect(fake.sent.filter((s) => s.url.includes('/app/common/upload'))).toHaveLength(2);
    expect(saves()).toHaveLength(0);
    expect([form.state.submitting, uiControl.loading]).toEqual([false, null]);
  });

  it('source 2 clears the chosen type every time', () => {
    // Type 2 is still offered for source 2, so its loss shows that the choice itself clears the
    // type, not just the hiding of type 1. The second round picks the same source again, which a
    // watcher on a changed value would miss.
    form.chooseType(2);
    form.chooseSource(2);
    expect(form.form.feedbackType).toBeNull();
    form.chooseType(3);
    form.chooseSource(2);
    expect(form.form.feedbackType).toBeNull();
  });
});

describe('without a login', () => {
  it('opens the login page over the form with an empty contact number', () => {
    storageControl.seed({ userId: 'tasmorAppTourist' });
    mountPage(Host, '/pages/mine/suggestion/suggestion');
    // The form stays in the stack directly below the login page, so going back returns to it.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pages/mine/suggestion/suggestion', 'pages/index/login']);
    expect(form.form.phone).toBe('');
  });
});
