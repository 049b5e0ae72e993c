// The points mall under the mall root: points, sign-in and tasks.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import { reply, refuse } from '../reply';
import { SIGN_IN_POINTS, type MemberPoints } from '../fixtures/mall';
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

export const mallRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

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
