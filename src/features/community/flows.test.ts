// The vote card and the questionnaire against a scripted network: login gate,
// one request per tap storm, answers sent once after a refusal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { pageTable } from '@/shell/pageTable';
import { useQuestionnaire } from './useQuestionnaire';
import { useVote } from './useVote';

const ok = (result: unknown, message = '操作成功'): FakeReply => ({ body: { success: true, code: 200, message, result } });
const refused = (message: string): FakeReply => ({ body: { success: false, code: 500, message, result: null } });

/**
 * The fake fetch reads this at request time, so a test that expects replies assigns it before
 * acting.
 */
let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part));
/**
 * `i` counts among the requests whose address contains `part`, not among everything sent.
 */
const bodyOf = (part: string, i = 0) => JSON.parse(String(sentTo(part)[i].body)) as Record<string, unknown>;
const toasts = () => uiControl.toasts.map((t) => t.title);

// The page table has to be in place before the start page opens. Each test then begins with the
// home page alone on the stack, which the expected routes below build on.
beforeEach(() => {
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('#/pages/index/index');
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

const OWNER = { phone: '13800000001', userId: 'M10001', token: 't' };
const openVote = { voteId: 'V1', voteType: 2, voteState: 1, voteFlag: 0, voteTotal: 3, mostSelectionCount: -1, leastSelectionCount: 1, voteOptions: [{ optionId: 'a' }, { optionId: 'b' }] };

/**
 * An empty `articleId` stands for a card in the feed, a filled one for a card inside that article.
 * `changes` collects what the card reports to its host.
 */
function card(articleId = '') {
  const changes: unknown[] = [];
  const v = useVote({ articleId: () => articleId, onChange: (x) => changes.push(x) });
  // The record must be taken before a test chooses, because the options are read back from the
  // card.
  v.take(openVote);
  return { v, changes };
}

describe('vote card', () => {
  it('a tourist in the feed gets the login page on top, no return address, nothing sent', async () => {
    storageControl.seed({ userId: 'tasmorAppTourist' });
    const { v } = card();
    v.choose(v.vote.value.voteOptions[0]);
    await v.submit();
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/index/login']);
    expect(getStorageSync('requestUrl')).toBe('');
    expect(fake.sent).toHaveLength(0);
  });

  it('a tourist inside an article stores the article and the login page replaces it', async () => {
    pagesControl.open('/pages/find/details/article?linkDataId=A7');
    const { v } = card('A7');
    // No option was chosen, yet the login page opens, so the login gate comes before any check of
    // the choice.
    await v.submit();
    // The article had been opened over the home page; two routes instead of three show that the
    // login page took its place.
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/index/login']);
    expect(getStorageSync('requestUrl')).toBe('/pages/find/details/article?linkDataId=A7');
  });

  it('a tap storm sends one vote and one re-read; the card shows the re-read record', async () => {
    storageControl.seed(OWNER);
    // What the server returns on the re-read: the card is marked as voted, and so is option b.
    const voted = { ...openVote, voteFlag: 1, voteOptions: [{ optionId: 'a', voteFlag: 0 }, { optionId: 'b', voteFlag: 1, optionVotePercentage: 60 }] };
    routes = { submitVote: ok(null), getVote: ok(voted) };
    const { v, changes } = card();
    v.choose(v.vote.value.voteOptions[1]);
    // All three calls start before a reply can arrive, so the card must block the later two itself
    // rather than wait for the voted state.
    await Promise.all([v.submit(), v.submit(), v.submit()]);
    await settle();
    expect(sentTo('submitVote')).toHaveLength(1);
    expect(sentTo('getVote')).toHaveLength(1);
    expect(bodyOf('submitVote')).toEqual({ voteId: 'V1', userId: 'M10001', optionIds: 'b' });
    expect(v.view.value).toBe('voted');
    expect(changes).toHaveLength(1);
    // Once the card shows as voted, another submit sends nothing and the count stays at one.
    await v.submit();
    expect(sentTo('submitVote')).toHaveLength(1);
  });

  it('a refused vote shows its message and keeps the choice for another try', async () => {
    storageControl.seed(OWNER);
    routes = { submitVote: refused('投票失败') };
    const { v } = card();
    v.choose(v.vote.value.voteOptions[0]);
    await v.submit();
    expect(toasts()).toContain('投票失败');
    expect(sentTo('getVote')).toHaveLength(0);
    expect(v.view.value).toBe('open');
    // Nothing is chosen again before this second try, so a second request proves that the choice
    // survived the refusal.
    await v.submit();
    expect(sentTo('submitVote')).toHaveLength(2);
  });
});

/**
 * One question of each sort used below: q1 requires one or two choices, q2 is an optional rating
 * from 1 to 5, and q3 is a required text.
 */
const questionnaire = {
  name: '调研',
  participantCount: 2,
  participantIn: 0,
  questions: [
    { questionId: 'q1', questionType: 2, requireType: 1, leastSelectionCount: 1, mostSelectionCount: 2, options: [{ optionId: 'a' }, { optionId: 'b' }, { optionId: 'c' }] },
    { questionId: 'q2', questionType: 3, requireType: 0, options: [1, 2, 3, 4, 5].map((n) => ({ optionId: `s${n}`, optionName: `${n}` })) },
    { questionId: 'q3', questionType: 4, requireType: 1, options: [{ optionId: 't' }] },
  ],
};

describe('questionnaire', () => {
  it('a refused submission, then a tap storm: every answer is sent once per submission, in question order', async () => {
    storageControl.seed(OWNER);
    let submits = 0;
    // The first submission is refused and later ones succeed, which lets one test cover the retry.
    routes = { 'questionnaire/get': ok(questionnaire), 'questionnaire/submit': () => (++submits === 1 ? refused('提交失败') : ok(null)) };
    const f = useQuestionnaire();
    await f.load('Q1');
    const opts = () => f.question.value!.options;
    // Taps c, a, then b. The limit is two, so b is turned away with a toast and the answer stays
    // c, a in tapping order.
    f.choose(opts()[2]);
    f.choose(opts()[0]);
    f.choose(opts()[1]);
    expect(toasts()).toContain('已超出选择上限');
    await f.next();
    await f.next(); // unrated five-star, optional
    // In a required text question '0' counts as not filled in, so the step is stopped and nothing
    // is sent.
    f.current.text = '0';
    await f.next();
    expect(toasts()).toContain('必答题未填写');
    expect(sentTo('submit')).toHaveLength(0);
    f.current.text = '建议';
    await f.next();
    expect(toasts()).toContain('提交失败');
    // Changing the text after the refusal shows that the retry sends the current answer, not the
    // one from the first attempt.
    f.current.text = '新建议';
    await Promise.all([f.next(), f.next(), f.next()]);
    // Two in total: the refused submission and a single one from the three taps.
    expect(sentTo('submit')).toHaveLength(2);
    const body = bodyOf('submit', 1);
    expect(body).toMatchObject({ id: 'Q1', userId: 'M10001' });
    // The time depends on the clock, so the test checks just its form, such as 2027-01-01
    // 08:00:00.
    expect(body.startAnswerTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Each question appears once although the answers were submitted twice. The skipped rating is
    // still sent, with its first option s1 and an empty value.
    expect(body.questions).toEqual([
      { questionId: 'q1', options: [{ optionId: 'c' }, { optionId: 'a' }] },
      { questionId: 'q2', options: [{ optionId: 's1', optionValue: '' }] },
      { questionId: 'q3', options: [{ optionId: 't', optionValue: '新建议' }] },
    ]);
    expect(pagesControl.routes().at(-1)).toBe('pages/find/details/questionResult');
  });

  it('an answered questionnaire is read-only: taps refused, pages move on, the last button goes back', async () => {
    routes = { 'questionnaire/get': ok({ ...questionnaire, participantIn: 1 }) };
    // Opened over the home page, so that going back has somewhere to lead.
    pagesControl.open('/pages/find/details/question?id=Q1');
    const f = useQuestionnaire();
    await f.load('Q1');
    expect(toasts()).toContain('您已提交过问卷，将为您显示已提交回答');
    f.choose(f.question.value!.options[0]);
    expect(toasts()).toContain('问卷已提交，不支持修改');
    // The tap above was refused, so required q1 has no new choice; read-only mode lets the step
    // pass anyway. Two steps reach q3, the last question, where the button text changes.
    await f.next();
    await f.next();
    expect(f.button.value).toBe('返回文章');
    // On the last question this leaves the page instead of submitting, and the home page is left
    // alone on the stack.
    await f.next();
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
    expect(sentTo('submit')).toHaveLength(0);
  });

  it.each([
    ['refused', refused('问卷不存在')],
    ['without questions', ok({ name: 'x' })],
    ['not JSON', { raw: '<html>' }],
  ])('a %s load leaves nothing to answer and a button that does nothing', async (_n, reply) => {
    routes = { 'questionnaire/get': reply };
    const f = useQuestionnaire();
    await f.load('../../x');
    await f.next();
    expect(f.question.value).toBeNull();
    expect(sentTo('submit')).toHaveLength(0);
    // The stack is unchanged, so `next` without a question neither sends nor goes back.
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
  });
});
