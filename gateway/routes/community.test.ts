// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { namedUserAuth } from '../testSessions';
import { communityRoutes } from './community';

let gw: Gateway;
const ORIGIN = 'http://phone.test:8080';

/**
 * A body makes the request a POST, its absence a GET. The path and body also go to namedUserAuth,
 * so they must be the ones really sent.
 */
async function call(path: string, body?: unknown) {
  const res = await gw.app.request(`${ORIGIN}/qsv_cms/cms/app${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...namedUserAuth(gw, path, body) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> };
}

beforeEach(() => {
  gw = createGateway({ control: false, modules: [communityRoutes] });
});

describe('discovery stand-in', () => {
  it('keeps votes per user: the voter sees the vote marked, another user does not; a second ballot is refused', async () => {
    // One option is too few for this vote, while two are taken on the next line. That success also
    // shows that a refused ballot does not use up the user's vote.
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-1' })).toMatchObject({ success: false });
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-1,V102-2' })).toMatchObject({ success: true });
    // Different options do not help: M10001 has voted on V102, so another ballot is refused
    // whatever it contains.
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-3,V102-4' })).toMatchObject({ success: false });
    const mine = (await call('/vote/getVote', { voteId: 'V102', userId: 'M10001' })).result;
    expect(mine).toMatchObject({ voteFlag: 1, voteTotal: 31 });
    // The flags follow the order of the options. The zeros for the third and fourth show that the
    // refused ballot above left no trace.
    expect((mine.voteOptions as Array<{ voteFlag: number }>).map((o) => o.voteFlag)).toEqual([1, 1, 0, 0]);
    expect((await call('/vote/getVote', { voteId: 'V102', userId: 'M10002' })).result).toMatchObject({ voteFlag: 0 });
    // The tourist id is refused although it has not voted before.
    expect(await call('/vote/submitVote', { voteId: 'V101', userId: 'tasmorAppTourist', optionIds: 'V101-1' })).toMatchObject({ success: false });
  });

  it('pages the feed in two and shows the owner the questionnaire answered before', async () => {
    const first = (await call('/topic/findHome/listRelation', { pageNo: 1, pageSize: 10, userId: 'M10001' })).result;
    expect(first).toMatchObject({ current: 1, pages: 2 });
    const answered = (await call('/questionnaire/get?id=Q2&userId=M10001')).result;
    // Nothing is submitted in this test, so the answered questionnaire comes from the data the
    // gateway starts with. M10002 has no such answer and gets 0.
    expect(answered.participantIn).toBe(1);
    expect((await call('/questionnaire/get?id=Q2&userId=M10002')).result.participantIn).toBe(0);
    expect(await call('/questionnaire/get?id=nope&userId=M10001')).toMatchObject({ success: false });
  });

  it('answers the consultation lists: every tile list signed with a message, an unknown one of no pages; search by title', async () => {
    for (const id of ['N1', 'N2', 'N3', 'N4', 'N9']) {
      expect(await call('/topic/nineSquared/listNineSquaredRelation', { id, pageNo: 1, pageSize: 10 })).toMatchObject({ message: '操作成功', result: { pages: expect.any(Number) } });
    }
    // An unknown tile is no error: it answers with the same message as the others, with empty
    // records and 0 pages.
    expect(await call('/topic/nineSquared/listNineSquaredRelation', { id: 'N404', pageNo: 1, pageSize: 10 })).toMatchObject({ message: '操作成功', result: { records: [], pages: 0 } });
    const found = (await call(`/article/listByTitle?articleTitle=${encodeURIComponent('充电')}&pageNo=1&pageSize=10`)).result;
    expect((found.records as Array<{ articleTitle: string }>).every((r) => r.articleTitle.includes('充电'))).toBe(true);
    // This check is needed beside the one above, because every is true for an empty list and would
    // pass if the search found nothing.
    expect(found.total).toBeGreaterThan(0);
    expect((await call(`/article/listByTitle?articleTitle=${encodeURIComponent('不存在的词')}&pageNo=1`)).result).toMatchObject({ records: [], pages: 0 });
    // What any list shows, the search finds: the new-car preview and the my-car FAQ too.
    for (const [words, title] of [['KX25E', '全新 KX25E 即将上市'], ['冬季', '冬季续航为什么会变短？'], ['选车', '选车时要看哪些参数？']]) {
      // The large page size keeps a match from being pushed to a second page, which is not fetched
      // here.
      const titles = ((await call(`/article/listByTitle?articleTitle=${encodeURIComponent(words)}&pageNo=1&pageSize=100`)).result.records as Array<{ articleTitle: string }>).map((r) => r.articleTitle);
      // The second argument puts the search word into the failure message, since the three
      // searches share this one line.
      expect(titles, words).toContain(title);
    }
    expect((await call('/topic/findInformation/listTopic', { pageNo: 2, pageSize: 10 })).result).toMatchObject({ current: 2, pages: 2 });
  });

  // The fields are optional because two shapes come in: list rows wrap a record with dataType and
  // dataId, while search rows are the record itself with an id.
  type Row = { dataType?: number; dataId?: string; id?: string; data?: Record<string, unknown> } & Record<string, unknown>;

  // Each list as the app asks for it; search results are article summaries without an entry around them.
  it.each<[string, string, unknown]>([
    ['the FAQ', '/topic/myCar/listTopicRelation', { topicType: 2, pageNo: 1, pageSize: 100 }],
    ['the new-car preview', '/topic/myCar/listTopicRelation', { topicType: 1, pageNo: 1, pageSize: 100 }],
    ['a buying topic', '/topic/vehicleBuy/listTopicRelation', { topicId: 'T100', pageNo: 1, pageSize: 100 }],
    ['the owner stories', '/topic/vehicleBuy/listTopicRelation', { topicId: 'T200', pageNo: 1, pageSize: 100 }],
    ['the home feed', '/topic/findHome/listRelation', { pageNo: 1, pageSize: 100, userId: 'M10001' }],
    ['a consultation topic', '/topic/findInformation/listTopicRelation', { topicId: 'T305', pageNo: 1, pageSize: 100 }],
    ['a tile list', '/topic/nineSquared/listNineSquaredRelation', { id: 'N1', pageNo: 1, pageSize: 100 }],
    ['the search', '/article/listByTitle?articleTitle=&pageNo=1&pageSize=1000', undefined],
  ])('every row of %s opens a record that agrees with its counts', async (_, path, body) => {
    // A like and a sign-up first: the rows count them as the pages do.
    await call('/article/like', { likeUser: 'M10002', articleId: 'F1005', action: 1 });
    await call('/activity/register', { activityId: 'AC200', registerUser: 'M10002', action: 1 });
    // Search rows are wrapped as dataType 1, so the loop below can treat both shapes alike. The
    // missing body is what marks the search case.
    const rows = ((await call(path, body)).result.records as Row[]).map((r) => (body === undefined ? { dataType: 1, dataId: String(r.id), data: r } : r));
    // Without a row the loop would check nothing and the case would pass, so an empty list has to
    // fail here.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      if (row.dataType === 1) {
        const detail = (await call(`/article/detailById?articleId=${row.dataId}&userId=M10001`)).result;
        // The detail is fetched after the like and compared with the row, so a list that kept its
        // own older count would differ by one on F1005. The message names the article, as many
        // rows pass through here.
        expect(detail, `article ${row.dataId}`).toMatchObject({ articleTitle: row.data?.articleTitle, likeCount: row.data?.likeCount, commentCount: row.data?.commentCount });
        expect(String(detail.articleContent)).not.toBe('');
      } else if (row.dataType === 2) {
        const detail = (await call(`/activity/detailById?activityId=${row.dataId}&userId=M10001`)).result;
        // The same comparison for activities, where the sign-up to AC200 must appear in the row
        // and in the detail alike.
        expect(detail, `activity ${row.dataId}`).toMatchObject({ activityName: row.data?.activityName, activityStatus: row.data?.activityStatus, activityParticipateCount: row.data?.activityParticipateCount });
      } else {
        // Votes have no counts compared; it is enough that the vote can be opened. Rows of any
        // other type pass without a lookup.
        expect(row.dataType === 3 ? (await call('/vote/getVote', { voteId: row.dataId, userId: 'M10001' })).success : true, `vote ${row.dataId}`).toBe(true);
      }
    }
  });
});

describe('activity dates', () => {
  // Taken once while the tests are collected, so the five status cases are measured against the
  // same moment.
  const now = new Date();
  // Replacing the space with T gives a form that Date reads as local time when no zone is named. A
  // null becomes an invalid date, and comparisons with that are false, which is why status 3 tests
  // registerEndDate for null first.
  const stamp = (v: unknown) => new Date(String(v).replace(' ', 'T'));
  // Whatever day the stand-in starts, an activity's dates say what its status says.
  it.each<[number, (a: Record<string, unknown>) => boolean]>([
    [0, (a) => stamp(a.activityEndDate) < now],
    [1, (a) => stamp(a.registerStartDate) > now],
    [2, (a) => stamp(a.registerStartDate) <= now && now <= stamp(a.registerEndDate)],
    [3, (a) => (a.registerEndDate === null || stamp(a.registerEndDate) < now) && now < stamp(a.activityStartDate)],
    [4, (a) => stamp(a.activityStartDate) <= now && now <= stamp(a.activityEndDate)],
  ])('status %i', (status, agrees) => {
    // Activities live in two lists of the state, and both have to obey the rule. The length check
    // below keeps a status without activities from passing unnoticed.
    const all = [...gw.state.activities, ...gw.state.feedActivities].filter((a) => a.activityStatus === status);
    expect(all.length).toBeGreaterThan(0);
    // Comparing the ids of the offenders with an empty list makes a failure show which activities
    // have the wrong dates.
    expect(all.filter((a) => !agrees(a as unknown as Record<string, unknown>)).map((a) => a.id)).toEqual([]);
  });
});
