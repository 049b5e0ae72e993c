// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { namedUserAuth, tokenFor } from '../testSessions';
import { communityRoutes } from './community';

let gw: Gateway;
const ORIGIN = 'http://phone.test:8080';

/**
 * Without a body the request is a GET, with one a POST, unless init.method says otherwise.
 * namedUserAuth gets the same path and body that are sent, and its headers are merged after the
 * content type. The parsed body is returned whatever the HTTP status, so refusals are checked
 * through success.
 */
async function call(path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await gw.app.request(`${ORIGIN}/qsv_cms/cms/app${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', ...namedUserAuth(gw, path, init.body) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> };
}

beforeEach(() => {
  // Each test gets a new gateway, so likes, comments and sign-ups from one test do not shift the
  // counts another expects.
  gw = createGateway({ control: false, modules: [communityRoutes] });
});

describe('article stand-in', () => {
  it('keeps likes per user and moves the counts; an unknown article answers null', async () => {
    const before = (await call('/article/detailById?articleId=F1001&userId=M10001')).result;
    expect(before).toMatchObject({ likeFlag: 0, likeCount: 86, commentCount: 16 });
    expect((before.voteList as unknown[]).length).toBe(1);
    // The action is the string '1' here, while the activity calls send the number 1. One like
    // moves the count from 86 to 87 for both users, but likeFlag turns to 1 for M10001 alone.
    await call('/article/like', { body: { articleId: 'F1001', action: '1', likeUser: 'M10001' } });
    expect((await call('/article/detailById?articleId=F1001&userId=M10001')).result).toMatchObject({ likeFlag: 1, likeCount: 87 });
    expect((await call('/article/detailById?articleId=F1001&userId=M10002')).result).toMatchObject({ likeFlag: 0, likeCount: 87 });
    expect((await call('/article/detailById?articleId=nope&userId=M10001')).result).toBeNull();
  });

  it('pages the selected comments in two, marks the asker\'s own, adds and deletes', async () => {
    const selected = (await call('/article/articleComment?articleId=F1001&userId=M10001&commentType=2,3&pageNo=2&pageSize=10')).result;
    // Twelve selected comments at ten to a page make two pages, so page 2 is the last one.
    expect(selected).toMatchObject({ total: 12, current: 2, pages: 2 });
    const newest = (await call('/article/articleComment?articleId=F1001&userId=M10001&commentType=1&pageNo=1&pageSize=10')).result.records as Array<Record<string, unknown>>;
    // Filtering on the flag and comparing the whole list proves two things: the asker's comment is
    // marked, and no other on this page is.
    expect(newest.filter((c) => c.commentFlag === 1).map((c) => c.commentContent)).toEqual(['周末去店里看车了，很满意']);
    expect(await call('/article/addComment', { body: { articleId: 'F1001', commentUser: 'M10001', commentContent: '新评论' } })).toMatchObject({ success: true });
    const after = (await call('/article/articleComment?articleId=F1001&userId=M10001&commentType=1&pageNo=1&pageSize=10')).result.records as Array<Record<string, unknown>>;
    // The list runs newest first, so the added comment must be at index 0. The deletions below
    // take its id from there.
    expect(after[0]).toMatchObject({ commentContent: '新评论', commentFlag: 1 });
    // Only its writer deletes a comment.
    const remove = (as: string) => Promise.resolve(gw.app.request(`${ORIGIN}/qsv_cms/cms/app/article/deleteComment?commentId=${String(after[0].id)}`, { method: 'DELETE', headers: { Authorization: tokenFor(gw, as) } })).then((r) => r.json() as Promise<unknown>);
    // The order matters: the other user tries while the comment still exists, so that refusal is
    // about the writer. The last attempt fails because the comment is already gone.
    expect(await remove('M10002')).toMatchObject({ success: false });
    expect(await remove('M10001')).toMatchObject({ success: true });
    expect(await remove('M10001')).toMatchObject({ success: false });
  });

  it('answers an upload with the stored file\'s address in its message', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    // The upload lies under another service path than call uses. No content type is set, because
    // the request derives it from the form together with the multipart boundary.
    const res = await gw.app.request(`${ORIGIN}/qsv_vehicle/app/common/upload`, { method: 'POST', body: form });
    const body = (await res.json()) as { success: boolean; message: string };
    expect(body.success).toBe(true);
    // The address is built on the origin of the request and carries a name given by the gateway;
    // nothing of a.png is left in it.
    expect(body.message).toMatch(/^http:\/\/phone\.test:8080\/qsv_cms\/files\/cover\/upload-1\.svg$/);
  });
});

describe('activity stand-in', () => {
  it('keeps sign-ups per user, and feedback sets feedbackFlag once', async () => {
    expect(await call('/activity/register', { body: { activityId: 'E103', registerUser: 'M10002', action: 1 } })).toMatchObject({ success: true, message: '报名成功' });
    expect((await call('/activity/detailById?activityId=E103&userId=M10002')).result).toMatchObject({ registerFlag: 1 });
    // M10002 has just signed up, yet M10001 must still see registerFlag 0: the flag belongs to the
    // user and not to the activity.
    expect((await call('/activity/detailById?activityId=E103&userId=M10001')).result).toMatchObject({ registerFlag: 0, activitySupplyId: null });
    expect(await call('/activity/register', { body: { activityId: 'E104', registerUser: 'M10002', action: 1 } })).toMatchObject({ success: false });

    expect(await call('/activity/feedback', { body: { activityId: 'E213', activityUser: 'M10001', realName: '王五' } })).toMatchObject({ success: true });
    expect((await call('/activity/detailById?activityId=E213&userId=M10001')).result).toMatchObject({ feedbackFlag: 1 });
    // The same user has already given feedback on E213, so the second attempt is refused even
    // though the first one succeeded.
    expect(await call('/activity/feedback', { body: { activityId: 'E213', activityUser: 'M10001' } })).toMatchObject({ success: false });
  });

  it('lists two pages covering every activity status and participant code', async () => {
    const one = (await call('/activity/list?pageNo=1&pageSize=10')).result;
    const two = (await call('/activity/list?pageNo=2&pageSize=10')).result;
    expect([one.pages, two.current]).toEqual([2, 2]);
    // The codes are spread over both pages, so the records are joined before comparing. As sets,
    // repeats and order do not matter, but a missing code or one outside the list fails the test.
    const all = [...(one.records as Array<Record<string, number>>), ...(two.records as Array<Record<string, number>>)];
    expect(new Set(all.map((a) => a.activityStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(all.map((a) => a.activityParticipant))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect((await call('/activity/detailById?activityId=nope&userId=M10001')).result).toBeNull();
  });
});
