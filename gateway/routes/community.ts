// Topic lists of the content service: the my-car FAQ and new-car preview,
// and the entries of a buying topic, paged as the service pages them.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import { reply } from '../reply';
import { fieldsOf } from '../session';
import type { StandInRelation } from '../fixtures/community';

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

export const communityRoutes: RouteModule = ({ services, state }) => {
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
};
