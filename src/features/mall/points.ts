// Points: the member's balance, ledger, totals and tasks, and the sign-in.
import { pageTable } from '@/shell/pageTable';
import { resolveUrl } from '@/platform/pages';
import { decodeQueryValue } from '@/shell/query';
import { asRecord, asRecords, asText, mallAsk, memberId, type MallOutcome } from './request';

export interface PointsSummary {
  /** null until the summary came with an `account`. */
  points: string | null;
  /** "no", "yes" or whatever else the server sent. */
  curday: string;
}

export interface PointsTotals {
  addPoints: string;
  deductPoints: string;
}

export interface PointsTransfer {
  transferDescribe: string;
  transferTime: string;
  transferType: string;
  points: string;
}

export interface PointsTask {
  taskName: string;
  points: string;
  completeStatus: string;
  toUrl: string;
}

export type LedgerType = '' | 'add' | 'deduct';

/** The ledger's filter tabs, in order; the first is the start. */
export const LEDGER_FILTERS: readonly { label: string; type: LedgerType }[] = [
  { label: '全部', type: '' },
  { label: '收入', type: 'add' },
  { label: '支出', type: 'deduct' },
];

export function ledgerType(index: number): LedgerType {
  return LEDGER_FILTERS[index]?.type ?? '';
}

/** Row pictures by the entry's cause; anything else gets the general one. */
const ROW_PICTURES: Record<string, string> = {
  签到: 'static/mall/points-sign.svg',
  注册: 'static/mall/points-register.svg',
  发布评论: 'static/mall/points-comment.svg',
  评论加精: 'static/mall/points-comment.svg',
};
const GENERAL_PICTURE = 'static/mall/points-general.svg';

export function rowPicture(transferDescribe: string): string {
  return Object.prototype.hasOwnProperty.call(ROW_PICTURES, transferDescribe) ? ROW_PICTURES[transferDescribe] : GENERAL_PICTURE;
}

const SIGNS: Record<string, string> = { deduct: '-', add: '+' };

export function transferSign(transferType: string): string {
  return Object.prototype.hasOwnProperty.call(SIGNS, transferType) ? SIGNS[transferType] : '';
}

/** What the sign-in tile shows for today's state; nothing for an unknown one. */
export const SIGN_TILES: Record<string, { picture: string; label: string }> = {
  no: { picture: 'static/mall/sign-todo.svg', label: '立即签到' },
  yes: { picture: 'static/mall/sign-done.svg', label: '已签到' },
};

export function signTile(curday: string): { picture: string; label: string } | null {
  return Object.prototype.hasOwnProperty.call(SIGN_TILES, curday) ? SIGN_TILES[curday] : null;
}

// ---- reading replies ----

export function readSummary(result: unknown): PointsSummary {
  const account = asRecord(asRecord(result)?.account);
  if (!account) return { points: null, curday: '' };
  return { points: asText(account.points), curday: asText(account.curday) };
}

export function readTotals(result: unknown): PointsTotals {
  const r = asRecord(result);
  return { addPoints: asText(r?.addPoints), deductPoints: asText(r?.deductPoints) };
}

export function readLedger(result: unknown): PointsTransfer[] {
  return asRecords(asRecord(asRecord(result)?.pointsTransferList)?.records).map((e) => ({
    transferDescribe: asText(e.transferDescribe),
    transferTime: asText(e.transferTime),
    transferType: asText(e.transferType),
    points: asText(e.points),
  }));
}

export function readTasks(result: unknown): PointsTask[] {
  return asRecords(asRecord(result)?.pointsTaskList).map((t) => ({
    taskName: asText(t.taskName),
    points: asText(t.points),
    completeStatus: asText(t.completeStatus),
    toUrl: asText(t.toUrl),
  }));
}

export function isTaskOpen(task: PointsTask): boolean {
  return task.completeStatus === 'waitdeal';
}

/** A task's address as an app page of the page table; null for anything else. */
export function taskPage(toUrl: string): string | null {
  const url = toUrl.trim();
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  const { path, rawQuery } = resolveUrl(url.startsWith('/') ? url : `/${url}`);
  if (!pageTable.some((row) => row.path === path)) return null;
  return `/${path}${rawQuery ? `?${rawQuery}` : ''}`;
}

/** The task page's web address, decoded once; only http and https addresses are shown. */
export function taskWebAddress(raw: unknown): string | null {
  const text = decodeQueryValue(raw).trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

// ---- requests ----

export const askSummary = (): Promise<MallOutcome> => mallAsk('get', 'pointsMain/myPoints', { memberId: memberId() });
export const askTotals = (): Promise<MallOutcome> => mallAsk('get', 'pointsMain/myPointsTransferAll', { memberId: memberId() });
export const askTasks = (): Promise<MallOutcome> => mallAsk('get', 'pointsMain/myTaskList', { memberId: memberId() });
export const askLedger = (type: LedgerType): Promise<MallOutcome> =>
  mallAsk('get', 'pointsMain/myPointsTransfer', { memberId: memberId(), pageSize: 1000, pageNum: 1, type });
export const askSignIn = (): Promise<MallOutcome> => mallAsk('post', `pointsMain/signin?memberId=${encodeURIComponent(memberId())}`, {});
