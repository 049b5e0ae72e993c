// Articles of the content service: the article, its comment lists, likes,
// comments and their deletion, reports, the questionnaire check, and the
// common upload the report and feedback forms send pictures to.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import { refuse, reply } from '../reply';
import { fieldsOf } from './session';
import type { StandInComment } from '../fixtures/article';
import type { GatewayState } from '../state';

const QUESTIONNAIRES: Record<string, { name: string }> = { Q1: { name: '新车购买意向调查' } };

/**
 * Rounds down first and then asks for more than zero: "2.7" gives 2, while "0.5", 0, a negative
 * number, infinity and text all give the fallback. The page arithmetic below relies on getting at
 * least 1.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Takes the origin from the request, so addresses fit whatever host and port the client used. A
 * path that does not start with "/" comes back unchanged, and so does an empty one.
 */
const full = (c: Context, path: string) => (path.startsWith('/') ? new URL(c.req.url).origin + path : path);

/** Media addresses inside an HTML body made full addresses. */
const fullBody = (c: Context, html: string) => html.replace(/(src|href)="(\/qsv_cms\/[^"]*)"/g, (_, attr: string, path: string) => `${attr}="${full(c, path)}"`);

/**
 * Stores the new list before returning it, so that a push by the caller lands in the state. Merely
 * viewing an article therefore leaves an empty list for that user.
 */
function listOf(map: Record<string, string[]>, user: string): string[] {
  if (!map[user]) map[user] = [];
  return map[user];
}

/**
 * Null for an unknown id; the detail route passes that on as its result and does not refuse.
 */
function articleView(c: Context, state: GatewayState, id: string, user: string) {
  const a = state.articles.find((x) => x.id === id);
  if (!a) return null;
  // Counts the users whose list holds the article. This equals the number of likes because the
  // like route never puts an id into a list twice. The article's own `likes` is a starting figure:
  // 120 there and 3 users here give a `likeCount` of 123.
  const likedBy = Object.values(state.articleLikes).filter((ids) => ids.includes(id)).length;
  const { likes, ...rest } = a;
  return {
    ...rest,
    articleCoverUrl: a.articleCoverUrl ? full(c, a.articleCoverUrl) : '',
    articleAuthorAvatar: full(c, a.articleAuthorAvatar),
    articleContent: fullBody(c, a.articleContent),
    likeCount: likes + likedBy,
    commentCount: state.comments.filter((x) => x.articleId === id).length,
    likeFlag: listOf(state.articleLikes, user).includes(id) ? 1 : 0,
  };
}

/**
 * Counts likes as `articleView` does. `likes` and `articleId` are taken out of the reply, and
 * `commentFlag` is 1 on the comments the viewing user wrote.
 */
function commentView(c: Context, state: GatewayState, m: StandInComment, user: string) {
  const likedBy = Object.values(state.commentLikes).filter((ids) => ids.includes(m.id)).length;
  const { likes, articleId: _articleId, ...rest } = m;
  return {
    ...rest,
    commentUserAvatar: m.commentUserAvatar ? full(c, m.commentUserAvatar) : '',
    likeCount: likes + likedBy,
    likeFlag: listOf(state.commentLikes, user).includes(m.id) ? 1 : 0,
    commentFlag: m.commentUserId === user ? 1 : 0,
  };
}

/**
 * The name is reduced to letters, digits, "_" and "-" before it goes into the markup, so
 * "a<b>.mp4" is drawn as "abmp4" and cannot break the SVG.
 */
function posterSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#1d2433"/><circle cx="320" cy="180" r="54" fill="rgba(255,255,255,.85)"/>
<path d="M300 150 L352 180 L300 210z" fill="#1d2433"/><text x="24" y="336" fill="#9aa4b8" font-size="22" font-family="sans-serif">${name.replace(/[^\w-]/g, '')}</text></svg>`;
}

export const articleRoutes: RouteModule = ({ services, state }) => {
  const cms = services.cmsInterface;

  cms.get('/cms/app/article/detailById', async (c) => {
    const f = await fieldsOf(c);
    return reply(c, articleView(c, state, String(f.articleId ?? ''), String(f.userId ?? '')));
  });

  cms.get('/cms/app/article/articleComment', async (c) => {
    const f = await fieldsOf(c);
    const user = String(f.userId ?? '');
    // The type may be a comma-separated list: "1,2" asks for both kinds, and a missing type means
    // 1.
    const types = String(f.commentType ?? '1').split(',').map(Number);
    const all = state.comments.filter((m) => m.articleId === String(f.articleId ?? '') && types.includes(m.commentType));
    const pageNo = positive(f.pageNo, 1);
    const size = positive(f.pageSize, 10);
    // The page is cut out before the views are built, so likes are counted for the shown comments
    // only. Page 2 with a size of 10 takes entries 10 to 19.
    const records = all.slice((pageNo - 1) * size, pageNo * size).map((m) => commentView(c, state, m, user));
    return reply(c, { records, total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size), commentType: f.commentType });
  });

  cms.post('/cms/app/article/addComment', async (c) => {
    const f = await fieldsOf(c);
    const text = String(f.commentContent ?? '');
    const articleId = String(f.articleId ?? '');
    // Text of blanks alone is refused, but accepted text is stored as typed, without trimming.
    if (!text.trim()) return refuse(c, '评论内容不能为空');
    if (!state.articles.some((a) => a.id === articleId)) return refuse(c, '文章不存在');
    const user = String(f.commentUser ?? '');
    const account = state.accounts.find((a) => a.userId === user);
    // The place to insert at: the article's first comment of type 1, which is its newest. With
    // none, the result is -1 and the new comment goes to the end of the shared list.
    const newest = state.comments.findIndex((m) => m.articleId === articleId && m.commentType === 1);
    const added: StandInComment = {
      id: `N${Date.now().toString(36)}${state.comments.length}`,
      articleId,
      parentId: null,
      commentUserId: user,
      commentUserNickname: account?.nickname ?? '车友',
      commentUserAvatar: '',
      commentContent: text,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      commentType: 1,
      likes: 0,
      replyStatus: 0,
      replyUser: '',
      replyContent: '',
    };
    // The newest list is newest first.
    state.comments.splice(newest < 0 ? state.comments.length : newest, 0, added);
    return reply(c, null, { message: '评论成功' });
  });

  cms.post('/cms/app/article/like', async (c) => {
    const f = await fieldsOf(c);
    const user = String(f.likeUser ?? '');
    // One route serves both kinds of like: with a `likeObjectId` the like is for that comment,
    // without one or with an empty one it is for the article.
    const target = f.likeObjectId === undefined || f.likeObjectId === '' ? null : String(f.likeObjectId);
    const ids = listOf(target === null ? state.articleLikes : state.commentLikes, user);
    const id = target ?? String(f.articleId ?? '');
    const at = ids.indexOf(id);
    // Repeating a request changes nothing: a second like finds the id already there, and taking
    // back a like that was never given finds none. The counts in both views depend on this.
    if (String(f.action) === '1' && at < 0) ids.push(id);
    if (String(f.action) === '0' && at >= 0) ids.splice(at, 1);
    return reply(c, null);
  });

  cms.delete('/cms/app/article/deleteComment', (c) => {
    const id = c.req.query('commentId') ?? '';
    const at = state.comments.findIndex((m) => m.id === id);
    if (at < 0) return refuse(c, '评论不存在');
    state.comments.splice(at, 1);
    return reply(c, null, { message: '删除成功' });
  });

  cms.get('/cms/app/questionnaire/get', async (c) => {
    const f = await fieldsOf(c);
    const q = QUESTIONNAIRES[String(f.id ?? '')];
    if (!q) return refuse(c, '问卷已结束');
    return reply(c, { id: f.id, name: q.name, participantCount: 0, participantIn: 0, questions: [] });
  });

  cms.post('/cms/app/report/save', async (c) => {
    const f = await fieldsOf(c);
    if (!f.reportType) return refuse(c, '请选择举报类型');
    state.reports.push(f);
    return reply(c, null, { message: '举报成功' });
  });

  cms.get('/files/video/:file', (c) => {
    // Only the poster frame is served; the stand-in has no real footage.
    if (!c.req.query('x-oss-process')) return c.body(null, 404);
    return c.body(posterSvg(c.req.param('file')), 200, { 'Content-Type': 'image/svg+xml' });
  });

  services.vehicleTest.post('/app/common/upload', async (c) => {
    // A body that cannot be parsed becomes an empty object and so ends in the same refusal as a
    // missing file, not in an exception.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (!(body as Record<string, unknown>).file) return refuse(c, '上传失败');
    // The counter gives each upload its own address, upload-1, then upload-2. The client reads
    // that address from the message; the file's content is not kept.
    state.uploads += 1;
    return reply(c, null, { message: full(c, `/qsv_cms/files/cover/upload-${state.uploads}.svg`) });
  });
};
