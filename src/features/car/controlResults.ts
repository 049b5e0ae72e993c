// What the home page shows for a remote command's result push.
import type { ToastIcon } from '@/platform/ui';

export interface ResultRow {
  number: string;
  message: string;
  icon: ToastIcon | '';
}

const row = (number: string, message: string): ResultRow => ({ number, message, icon: 'none' });

/** One row per result code; row 0 gives no icon, so the toast shows the success icon. */
export const toastList: ResultRow[] = [
  { number: '0', message: '操作成功', icon: '' },
  row('1', '失败，命令执行超时，请确认整车联网环境'),
  row('2', '无法进行远程操作，请联系官方客服'),
  row('3', '无法进行远程操作，请联系官方客服'),
  row('4', '远程鉴权失败，无法进行远程操作，请联系官方客服'),
  row('5', '车辆档位不处于N档，无法进行远程操作'),
  row('6', '车辆行驶中，无法进行远程操作'),
  row('7', '当前车门未关闭，无法进行远程操作'),
  row('8', '当前车辆未启动，无法进行远程关闭操作'),
  row('9', '车辆已上电并未启动，请确认车辆状态'),
  row('10', '车辆启动异常，请确认车辆故障原因'),
  row('11', '当前车辆电源未关闭，无法进行远程操作'),
  row('12', '当前车辆电源未开启，无法进行远程操作'),
  row('13', 'EPB或手刹未拉起，无法进行远程操作'),
  row('14', '电源档位不为OFF档，无法进行远程操作'),
  row('255', '远程操作执行失败'),
];

/** The first row whose code equals `result` by value (5 and "5" both match "5"). */
export function resultRow(result: unknown): ResultRow | undefined {
  if (result === null || result === undefined || result === '' || typeof result === 'boolean' || typeof result === 'object') return undefined;
  return toastList.find((r) => r.number === String(result).trim() || Number(r.number) === Number(result));
}

export type ResultKind = 'bcm' | 'air' | 'all';

export interface ResultOutcome {
  toast: { title: string; icon: ToastIcon } | null;
  /** Whether the content goes down to the my-car body. */
  handOn: boolean;
  hideLoading: boolean;
}

const FAILED_TEXT: Record<Exclude<ResultKind, 'all'>, string> = {
  bcm: '远程操作执行失败',
  air: '指令发送失败',
};

/** The home page's answer to one result push. */
export function resultOutcome(kind: ResultKind, content: unknown): ResultOutcome {
  if (kind === 'all') return { toast: null, handOn: true, hideLoading: false };
  const result = content && typeof content === 'object' ? (content as { result?: unknown }).result : undefined;
  const r = resultRow(result);
  if (!r) return { toast: { title: FAILED_TEXT[kind], icon: 'error' }, handOn: false, hideLoading: true };
  return { toast: { title: r.message, icon: r.icon || 'success' }, handOn: true, hideLoading: true };
}
