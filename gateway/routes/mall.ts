// The points mall under the mall root: products, SKUs and banners; points,
// sign-in and tasks. Registered before the car purchase, whose product and
// order requests it shares: what is not the mall's goes on to theirs.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import { reply, refuse } from '../reply';
import { SIGN_IN_POINTS, type MallProduct, type MemberPoints } from '../fixtures/mall';
import type { GatewayState } from '../state';

const pad = (n: number): string => String(n).padStart(2, '0');

export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function localTime(d: Date): string {
  return `${localDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The member named by the query's `memberId`. */
function memberOf(c: Context): string {
  return c.req.query('memberId') ?? '';
}

function pointsOf(state: GatewayState, memberId: string): MemberPoints | undefined {
  return Object.prototype.hasOwnProperty.call(state.mallPoints, memberId) ? state.mallPoints[memberId] : undefined;
}

function sum(points: MemberPoints, type: string): number {
  return points.ledger.filter((e) => e.transferType === type).reduce((n, e) => n + e.points, 0);
}

const PALETTE = ['#c9b79c', '#8fa7c4', '#9cc4b0', '#d7a9a0', '#b0a4cf', '#e0c27a'];

/** A drawn stand-in picture: a tinted panel with a simple product shape. */
function pictureSvg(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const tint = PALETTE[h % PALETTE.length];
  if (name.startsWith('banner')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="${tint}"/><circle cx="600" cy="180" r="120" fill="#fff" opacity=".35"/><rect x="60" y="130" width="320" height="36" rx="18" fill="#fff" opacity=".8"/><rect x="60" y="190" width="220" height="24" rx="12" fill="#fff" opacity=".6"/></svg>`;
  }
  if (name === 'recharge') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180"><rect width="690" height="180" rx="16" fill="#3d5a80"/><path d="M560 40l-40 60h34l-14 44 44-64h-34z" fill="#f2c14e"/><rect x="40" y="62" width="280" height="30" rx="15" fill="#fff" opacity=".85"/><rect x="40" y="106" width="180" height="20" rx="10" fill="#fff" opacity=".55"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${tint}"/><rect x="170" y="150" width="260" height="320" rx="36" fill="#fff" opacity=".85"/><rect x="210" y="200" width="180" height="16" rx="8" fill="${tint}"/></svg>`;
}

/** The product as the product request gives it: without the stand-in's own fields. */
function productRecord({ category: _c, attributeList: _a, ...product }: MallProduct): Omit<MallProduct, 'category' | 'attributeList'> {
  return product;
}

export const mallRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

  mall.get('/files/mall/:file', (c) => c.body(pictureSvg(c.req.param('file').replace(/\.svg$/, '')), 200, { 'Content-Type': 'image/svg+xml' }));

  mall.get('/qsv-pms/product/list', (c) => {
    const categories: { productCategoryName: string; productList: Record<string, unknown>[] }[] = [];
    for (const p of state.mallProducts) {
      let category = categories.find((g) => g.productCategoryName === p.category);
      if (!category) categories.push((category = { productCategoryName: p.category, productList: [] }));
      const { id, name, pic, description, publishChannel, points, price } = p;
      category.productList.push({ id, name, pic, description, publishChannel, points, price });
    }
    return reply(c, categories);
  });

  mall.get('/qsv-pms/banner/list', (c) => {
    const records = c.req.query('bannerPositionType') === '3' ? state.mallBanners : [];
    return reply(c, { records, total: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.get('/qsv-pms/car/queryById', async (c, next) => {
    const id = c.req.query('id') ?? '';
    const product = state.mallProducts.find((p) => p.id === id);
    if (product) return reply(c, { pmsProduct: productRecord(product), attributeList: product.attributeList });
    if (state.cars.some((car) => car.id === id)) return next();
    return reply(c, null);
  });

  mall.get('/qsv-pms/product/skuList', (c) => {
    const productId = c.req.query('productId') ?? '';
    return reply(c, state.mallSkus.filter((s) => s.productId === productId).map(({ productId: _p, ...sku }) => sku));
  });

  mall.get('/pointsMain/myPoints', (c) => {
    const points = pointsOf(state, memberOf(c));
    if (!points) return refuse(c, '会员不存在');
    return reply(c, { account: { points: points.points, curday: points.signedDay === localDay(new Date()) ? 'yes' : 'no' } });
  });

  mall.get('/pointsMain/myPointsTransfer', (c) => {
    const points = pointsOf(state, memberOf(c));
    if (!points) return refuse(c, '会员不存在');
    const type = c.req.query('type') ?? '';
    const records = points.ledger.filter((e) => type === '' || e.transferType === type).reverse();
    return reply(c, { pointsTransferList: { records, current: 1, pages: records.length ? 1 : 0, total: records.length } });
  });

  mall.get('/pointsMain/myPointsTransferAll', (c) => {
    const points = pointsOf(state, memberOf(c));
    if (!points) return refuse(c, '会员不存在');
    return reply(c, { addPoints: sum(points, 'add'), deductPoints: sum(points, 'deduct') });
  });

  mall.get('/pointsMain/myTaskList', (c) => {
    const memberId = memberOf(c);
    if (!pointsOf(state, memberId)) return refuse(c, '会员不存在');
    const origin = new URL(c.req.url).origin;
    const pointsTaskList = (state.mallTasks[memberId] ?? []).map((t) => ({
      ...t,
      toUrl: typeof t.toUrl === 'string' ? t.toUrl : `/pages/shop/task?toUrl=${encodeURIComponent(origin + t.toUrl.web)}`,
    }));
    return reply(c, { pointsTaskList });
  });

  mall.post('/pointsMain/signin', (c) => {
    const points = pointsOf(state, memberOf(c));
    if (!points) return refuse(c, '会员不存在');
    const now = new Date();
    if (points.signedDay === localDay(now)) return refuse(c, '今日已签到');
    points.signedDay = localDay(now);
    points.points += SIGN_IN_POINTS;
    points.ledger.push({ transferDescribe: '签到', transferTime: localTime(now), transferType: 'add', points: SIGN_IN_POINTS });
    return reply(c, null, { message: '签到成功' });
  });
};
