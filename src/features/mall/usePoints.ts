// The sign-in page and the ledger page.
import { reactive } from 'vue';
import { navigateTo } from '@/platform/pages';
import { toastRefusal } from './request';
import {
  askLedger, askSignIn, askSummary, askTasks, askTotals, ledgerType, readLedger, readSummary, readTasks, readTotals, taskPage,
  type PointsSummary, type PointsTask, type PointsTotals, type PointsTransfer, type LedgerType,
} from './points';
import { usePageRequest } from '@/shell/pageRequest';

export { refreshBeneath } from '@/shell/pageBeneath';

/**
 * Nothing is requested on creation; the caller starts both reads with load(). The caller learns of
 * a successful sign-in only through hooks.signedIn, since signIn itself returns nothing.
 */
export function useSignIn(hooks: { signedIn: () => void }) {
  const requests = usePageRequest();
  const state = reactive({
    summary: { points: null, curday: '' } as PointsSummary,
    tasks: [] as PointsTask[],
    signing: false,
  });

  async function loadSummary(): Promise<void> {
    const outcome = await requests.run(askSummary, { loading: '加载中', mask: false });
    if (!outcome) return;
    if (outcome.ok) state.summary = readSummary(outcome.result);
    else toastRefusal(outcome);
  }

  async function loadTasks(): Promise<void> {
    const outcome = await requests.run(() => askTasks());
    if (!outcome) return;
    if (outcome.ok) state.tasks = readTasks(outcome.result);
    else toastRefusal(outcome);
  }

  function load(): void {
    // The two requests run side by side, so either may answer first, and a refusal of one does not
    // hold back the other.
    void loadTasks();
    void loadSummary();
  }

  /** Sends the sign-in whatever today's state says; one at a time. */
  async function signIn(): Promise<void> {
    // The flag is set before the await, so a second tap while the request is out returns here and
    // sends nothing.
    if (state.signing) return;
    state.signing = true;
    const outcome = await requests.bind(askSignIn);
    // Cleared before the outcome is looked at, so a refusal or an empty outcome leaves signing
    // possible again.
    state.signing = false;
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    hooks.signedIn();
    // The points are asked for again rather than counted up locally. The hook above has already
    // run by then, so it must not expect the new summary.
    void loadSummary();
  }

  function openTask(task: PointsTask): void {
    // An entry for which taskPage gives no page simply does nothing when tapped.
    const page = taskPage(task.toUrl);
    if (page) navigateTo(page);
  }

  return { state, load, signIn, openTask };
}

export function useLedger() {
  const requests = usePageRequest();
  const state = reactive({
    summary: { points: null, curday: '' } as PointsSummary,
    totals: { addPoints: '', deductPoints: '' } as PointsTotals,
    entries: [] as PointsTransfer[],
    filter: 0,
  });
  let ledgerSeq = 0;

  async function loadLedger(): Promise<void> {
    // The type is fixed before the await, so a later change of filter does not alter the request
    // already made.
    const type: LedgerType = ledgerType(state.filter);
    const seq = ++ledgerSeq;
    const outcome = await requests.run(() => askLedger(type));
    if (!outcome) return;
    // A slower reply of an earlier filter must not show under the new one.
    if (seq !== ledgerSeq) return;
    if (outcome.ok) state.entries = readLedger(outcome.result);
    else toastRefusal(outcome);
  }

  async function loadSummary(): Promise<void> {
    const outcome = await requests.run(() => askSummary());
    if (!outcome) return;
    if (outcome.ok) state.summary = readSummary(outcome.result);
    else toastRefusal(outcome);
  }

  async function loadTotals(): Promise<void> {
    const outcome = await requests.run(() => askTotals());
    if (!outcome) return;
    if (outcome.ok) state.totals = readTotals(outcome.result);
    else toastRefusal(outcome);
  }

  function show(): void {
    void loadSummary();
    void loadLedger();
    void loadTotals();
  }

  // The old entries stay visible until the new reply is accepted, and remain if it is refused.
  function choose(index: number): void {
    state.filter = index;
    void loadLedger();
  }

  return { state, show, choose };
}
