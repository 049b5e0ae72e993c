// Control history and condition reminders: pages inside the asked window, and
// deleting a reminder.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import type { GatewayState } from '../state';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';

/**
 * Checks the shape only, not the calendar: '2026-02-31' passes. That is enough for the text
 * comparison in inWindow.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Entries whose day lies inside the window (both ends included); a missing bound does not limit. */
function inWindow<T>(entries: T[], time: (e: T) => string, start: unknown, end: unknown): T[] {
  // A bound in another shape is treated like a missing one, so it widens the window instead of
  // failing the request.
  const from = typeof start === 'string' && DATE.test(start) ? start : '';
  const to = typeof end === 'string' && DATE.test(end) ? end : '';
  return entries.filter((e) => {
    // Only the day is compared, and text in this form sorts in date order. With both bounds at
    // '2026-12-29', an entry of '2026-12-29 16:05:12' is inside; compared in full it would fall
    // after the end.
    const day = time(e).slice(0, 10);
    return (!from || day >= from) && (!to || day <= to);
  });
}

export function listPage<T>(entries: T[], pageNo: unknown, pageSize: unknown) {
  // A size of 0 or one that is not a number gives 20, and a negative one gives 1. With 45 entries
  // of size 20, page 2 has a next page since 40 < 45; page 3 has none.
  const size = Math.max(1, Math.floor(Number(pageSize)) || 20);
  const page = Math.max(1, Math.floor(Number(pageNo)) || 1);
  const list = entries.slice((page - 1) * size, page * size);
  return { list, total: entries.length, hasNextPage: page * size < entries.length, pageNum: page, pageSize: size };
}

/**
 * Exactly one side is set, so after a handler returns the refusal the compiler knows vin is a
 * string.
 */
type Owned = { vin: string; refusal?: undefined } | { vin?: undefined; refusal: Response };

/** The vehicle named by `vin`, when the caller owns it; an empty `vin` names none. */
function ownedVin(c: Context, state: GatewayState, f: Record<string, unknown>): Owned {
  const vin = String(f.vin ?? '');
  const account = accountOf(c, state);
  if (!account) return { refusal: refuse(c, '用户未登录') };
  if (vin && !account.vehicles?.some((v) => v.vin === vin)) return { refusal: refuse(c, '车辆不存在') };
  return { vin };
}

export const historyRoutes: RouteModule = ({ services, state }) => {
  const control = services.controlInterface;

  control.get('/vehicle/v3/app/queryControlHistory', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    const entries = inWindow(state.controlHistory[owned.vin] ?? [], (e) => e.sendTime, f.operationTimeStart, f.operationTimeEnd);
    return reply(c, listPage(entries, f.pageNo, f.pageSize));
  });

  control.get('/vehicle/v3/app/queryConditionReminder', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    const entries = inWindow(state.conditionReminders[owned.vin] ?? [], (e) => e.reminderTime, f.operationTimeStart, f.operationTimeEnd);
    return reply(c, listPage(entries, f.pageNo, f.pageSize));
  });

  control.get('/vehicle/v3/app/deleteConditionReminder', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    // This is the stored array, so the splice below deletes for good. A vehicle without reminders
    // gets a temporary empty list and ends in the refusal.
    const list = state.conditionReminders[owned.vin] ?? [];
    const i = list.findIndex((r) => r.id === String(f.reminderId ?? ''));
    if (i < 0) return refuse(c, '提醒不存在');
    list.splice(i, 1);
    return reply(c, null, { message: '删除成功' });
  });
};
