// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { communityRoutes } from './community';

let gw: Gateway;
const ORIGIN = 'http://phone.test:8080';

async function call(path: string, body?: unknown) {
  const res = await gw.app.request(`${ORIGIN}/qsv_cms/cms/app${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> };
}

beforeEach(() => {
  gw = createGateway({ control: false, modules: [communityRoutes] });
});

describe('discovery stand-in', () => {
  it('keeps votes per user: the voter sees the vote marked, another user does not; a second ballot is refused', async () => {
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-1' })).toMatchObject({ success: false });
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-1,V102-2' })).toMatchObject({ success: true });
    expect(await call('/vote/submitVote', { voteId: 'V102', userId: 'M10001', optionIds: 'V102-3,V102-4' })).toMatchObject({ success: false });
    const mine = (await call('/vote/getVote', { voteId: 'V102', userId: 'M10001' })).result;
    expect(mine).toMatchObject({ voteFlag: 1, voteTotal: 31 });
    expect((mine.voteOptions as Array<{ voteFlag: number }>).map((o) => o.voteFlag)).toEqual([1, 1, 0, 0]);
    expect((await call('/vote/getVote', { voteId: 'V102', userId: 'M10002' })).result).toMatchObject({ voteFlag: 0 });
    expect(await call('/vote/submitVote', { voteId: 'V101', userId: 'tasmorAppTourist', optionIds: 'V101-1' })).toMatchObject({ success: false });
  });

  it('pages the feed in two and shows the owner the questionnaire answered before', async () => {
    const first = (await call('/topic/findHome/listRelation', { pageNo: 1, pageSize: 10, userId: 'M10001' })).result;
    expect(first).toMatchObject({ current: 1, pages: 2 });
    const answered = (await call('/questionnaire/get?id=Q2&userId=M10001')).result;
    expect(answered.participantIn).toBe(1);
    expect((await call('/questionnaire/get?id=Q2&userId=M10002')).result.participantIn).toBe(0);
    expect(await call('/questionnaire/get?id=nope&userId=M10001')).toMatchObject({ success: false });
  });

  it('answers the consultation lists: one tile list without a message, one of no pages; search by title', async () => {
    const empty = await call('/topic/nineSquared/listNineSquaredRelation', { id: 'N4', pageNo: 1, pageSize: 10 });
    expect(empty).toMatchObject({ message: '', result: { records: [], pages: 0 } });
    expect(await call('/topic/nineSquared/listNineSquaredRelation', { id: 'N3', pageNo: 1, pageSize: 10 })).toMatchObject({ message: '操作成功', result: { pages: 0 } });
    const found = (await call(`/article/listByTitle?articleTitle=${encodeURIComponent('充电')}&pageNo=1&pageSize=10`)).result;
    expect((found.records as Array<{ articleTitle: string }>).every((r) => r.articleTitle.includes('充电'))).toBe(true);
    expect(found.total).toBeGreaterThan(0);
    expect((await call(`/article/listByTitle?articleTitle=${encodeURIComponent('不存在的词')}&pageNo=1`)).result).toMatchObject({ records: [], pages: 0 });
    expect((await call('/topic/findInformation/listTopic', { pageNo: 2, pageSize: 10 })).result).toMatchObject({ current: 2, pages: 2 });
  });
});
