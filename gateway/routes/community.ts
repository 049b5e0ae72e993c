// Topic lists of the content service: the my-car FAQ and new-car preview,
// and the entries of a buying topic, paged as the service pages them.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import { refuse, reply } from '../reply';
import { fieldsOf } from '../session';
import type { StandInComment, StandInRelation } from '../fixtures/community';
import type { GatewayState } from '../state';

const COVER_FIELDS = ['articleCoverUrl', 'articleAuthorAvatar', 'activityCoverUrl'];
const HUES = [212, 168, 28, 262, 340, 120];

function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of entries, cover paths made full addresses on the request's origin. */
function page(c: Context, all: StandInRelation[], fields: Record<string, unknown>) {
  const pageNo = positive(fields.pageNo, 1);
  const size = positive(fields.pageSize, 10);
  const origin = new URL(c.req.url).origin;
  const records = all.slice((pageNo - 1) * size, pageNo * size).map((r) => {
    const data = { ...r.data };
    for (const key of COVER_FIELDS) if (typeof data[key] === 'string') data[key] = origin + String(data[key]);
    return { ...r, data };
  });
  return { records, total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size) };
}

function coverSvg(name: string): string {
  const hue = HUES[[...name].reduce((n, ch) => n + ch.charCodeAt(0), 0) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue},60%,38%)"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="34" fill="rgba(255,255,255,.25)"/>
<path d="M40 150 q40-40 90-40 h60 q30 0 60 40z" fill="rgba(255,255,255,.85)"/></svg>`;
}

export const communityRoutes: RouteModule = (ctx) => {
  const { services, state } = ctx;
  const cms = services.cmsInterface;

  cms.post('/cms/app/topic/myCar/listTopicRelation', async (c) => {
    const f = await fieldsOf(c);
    return reply(c, page(c, state.myCarTopics[Number(f.topicType)] ?? [], f));
  });

  cms.post('/cms/app/topic/vehicleBuy/listTopicRelation', async (c) => {
    const f = await fieldsOf(c);
    const topic = state.buyingTopics.find((t) => t.topicId === String(f.topicId ?? ''));
    return reply(c, page(c, topic?.relations ?? [], f));
  });

  cms.get('/files/cover/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(coverSvg(name), 200, { 'Content-Type': 'image/svg+xml' });
  });

  articleRoutes(ctx);
};

// ---- articles: the article page, its comments, likes and reports ----

const full = (c: Context, path: string) => (path.startsWith('/') ? new URL(c.req.url).origin + path : path);

/** Media addresses inside an HTML body made full addresses. */
const fullBody = (c: Context, html: string) => html.replace(/(src|href)="(\/qsv_cms\/[^"]*)"/g, (_, attr: string, path: string) => `${attr}="${full(c, path)}"`);

function listOf(map: Record<string, string[]>, user: string): string[] {
  if (!map[user]) map[user] = [];
  return map[user];
}

function articleView(c: Context, state: GatewayState, id: string, user: string) {
  const a = state.articles.find((x) => x.id === id);
  if (!a) return null;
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

function posterSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#1d2433"/><circle cx="320" cy="180" r="54" fill="rgba(255,255,255,.85)"/>
<path d="M300 150 L352 180 L300 210z" fill="#1d2433"/><text x="24" y="336" fill="#9aa4b8" font-size="22" font-family="sans-serif">${name.replace(/[^\w-]/g, '')}</text></svg>`;
}

/** The article page's calls, and the common upload the report and feedback forms use. */
const articleRoutes: RouteModule = ({ services, state }) => {
  const cms = services.cmsInterface;

  cms.get('/cms/app/article/detailById', async (c) => {
    const f = await fieldsOf(c);
    return reply(c, articleView(c, state, String(f.articleId ?? ''), String(f.userId ?? '')));
  });

  cms.get('/cms/app/article/articleComment', async (c) => {
    const f = await fieldsOf(c);
    const user = String(f.userId ?? '');
    const types = String(f.commentType ?? '1').split(',').map(Number);
    const all = state.comments.filter((m) => m.articleId === String(f.articleId ?? '') && types.includes(m.commentType));
    const pageNo = positive(f.pageNo, 1);
    const size = positive(f.pageSize, 10);
    const records = all.slice((pageNo - 1) * size, pageNo * size).map((m) => commentView(c, state, m, user));
    return reply(c, { records, total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size), commentType: f.commentType });
  });

  cms.post('/cms/app/article/addComment', async (c) => {
    const f = await fieldsOf(c);
    const text = String(f.commentContent ?? '');
    const articleId = String(f.articleId ?? '');
    if (!text.trim()) return refuse(c, '评论内容不能为空');
    if (!state.articles.some((a) => a.id === articleId)) return refuse(c, '文章不存在');
    const user = String(f.commentUser ?? '');
    const account = state.accounts.find((a) => a.userId === user);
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
    const target = f.likeObjectId === undefined || f.likeObjectId === '' ? null : String(f.likeObjectId);
    const ids = listOf(target === null ? state.articleLikes : state.commentLikes, user);
    const id = target ?? String(f.articleId ?? '');
    const at = ids.indexOf(id);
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
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (!(body as Record<string, unknown>).file) return refuse(c, '上传失败');
    state.uploads += 1;
    return reply(c, null, { message: full(c, `/qsv_cms/files/cover/upload-${state.uploads}.svg`) });
  });
};
