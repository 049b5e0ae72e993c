// The picture-and-text states a page can show in place of its content.

export interface ErrorState {
  code: number;
  text: string;
  picture: string;
}

export const ERROR_STATES: readonly ErrorState[] = [
  { code: 401, text: '网络异常,请检查网络后重试', picture: '/static/errors/wlyc.png' },
  { code: 402, text: '服务异常,工程师正在努力修复中请稍后重试', picture: '/static/errors/fwyc.png' },
  { code: 403, text: '加载失败,下拉刷新试试吧', picture: '/static/errors/jzsb.png' },
  { code: 404, text: '正在努力加载中', picture: '/static/errors/jz.png' },
  { code: 405, text: '未找到匹配内容,换个关键词试试', picture: '/static/errors/wjg.png' },
  { code: 406, text: '找不到了，返回上一页看看吧', picture: '/static/errors/wjg.png' },
];

/**
 * The state for a code, compared loosely as hosts pass either 406 or "406";
 * anything else (0 when nothing is to show) has none.
 */
export function errorStateOf(code: unknown): ErrorState | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  const n = Number(code);
  return ERROR_STATES.find((s) => s.code === n);
}

/**
 * What a page shows while it has no record: nothing before any reply (the loading
 * indicator says so; a second loading picture under it would only crowd it), service
 * trouble (402) for a reply without a record, network trouble (401) for no reply.
 */
export function absentStateOf(outcome: { ok: boolean; reply?: unknown } | null): number {
  if (!outcome) return 0;
  if (outcome.ok) return 402;
  return outcome.reply ? 402 : 401;
}
