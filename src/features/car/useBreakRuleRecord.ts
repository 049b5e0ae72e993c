// The violation record page: the car, its totals and each violation.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { listViolations } from '@/features/car/carCare';
import { decodeQueryValue } from '@/shell/query';
import { isAccepted } from '@/types/api';
import type { ViolationRecord, ViolationReport } from '@/features/car/types/carCare';
import { memberIdForQueries } from './breakRule';

export interface ViolationRow extends ViolationRecord {
  open: boolean;
}

/** A total as shown: a missing or zero value is 0. */
export function totalText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0';
  const n = Number(v);
  return Number.isFinite(n) && n === 0 ? '0' : String(v);
}

/** A detail value as shown: "--" when empty. */
export function detailText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '--' : String(v);
}

export function violationRows(data: unknown): ViolationRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e) => !!e && typeof e === 'object').map((e: ViolationRecord) => ({ ...e, open: false }));
}

export function useBreakRuleRecord() {
  const state = reactive({
    cph: '',
    cjh: '',
    fdj: '',
    wzts: '0',
    wzjfhj: '0',
    wzfkhj: '0',
    list: [] as ViolationRow[],
  });

  async function load(cx: string): Promise<void> {
    try {
      const reply = await listViolations(memberIdForQueries(), { cph: state.cph, cx, cjh: state.cjh, fdj: state.fdj });
      const report = isAccepted(reply) ? (reply.result as ViolationReport | null) : null;
      if (!report || typeof report !== 'object') return;
      // The car as the back end knows it; a field it leaves out keeps the query's value.
      state.cph = report.cph ?? state.cph;
      state.cjh = report.cjh ?? state.cjh;
      state.fdj = report.fdj ?? state.fdj;
      state.wzts = totalText(report.wzts);
      state.wzjfhj = totalText(report.wzjfhj);
      state.wzfkhj = totalText(report.wzfkhj);
      state.list = violationRows(report.data);
    } catch {
      /* shown by the client */
    }
  }

  onLoad((query) => {
    state.cph = decodeQueryValue(query.cph);
    state.cjh = decodeQueryValue(query.cjh);
    state.fdj = decodeQueryValue(query.fdj);
    void load(decodeQueryValue(query.cx));
  });

  function toggle(row: ViolationRow): void {
    row.open = !row.open;
  }

  return { state, toggle };
}
