// The violation query form: the fields, the common queries with their delete
// mode, the type picker and the query itself.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { usePageRequest } from '@/shell/pageRequest';
import { delRecord, listViolations, searchRecord } from '@/features/car/carCare';
import { typePlateKey } from '@/features/car/licensePlate';
import { vyToast } from '@/shell/toast';
import { isAccepted, replyMessage } from '@/types/api';
import { CAR_TYPES, type CarType, type CommonQuery } from '@/features/car/types/carCare';
import {
  checkForm,
  emptyForm,
  formFromCommonQuery,
  memberIdForQueries,
  queryOf,
  recordAddress,
  type BreakRuleForm,
} from './breakRule';

function commonQueriesOf(result: unknown): CommonQuery[] {
  if (!Array.isArray(result)) return [];
  return result.filter((e): e is CommonQuery => !!e && typeof e === 'object');
}

export function useBreakRuleQuery() {
  const requests = usePageRequest();
  const state = reactive({
    form: emptyForm() as BreakRuleForm,
    commonQueries: [] as CommonQuery[],
    deleteMode: false,
    dialog: { show: false, cph: '' },
    querying: false,
    /** Where the picker starts: 0, or the type last filled in from a common query. */
    pickerIndex: 0,
    pickerShow: false,
  });

  // Only a member's own queries: empty for a tourist, and nothing is asked for.
  let memberId = '';

  async function loadCommonQueries(): Promise<void> {
    if (!memberId) return;
    try {
      const reply = await searchRecord(memberId);
      if (isAccepted(reply)) state.commonQueries = commonQueriesOf(reply.result);
    } catch {
      /* shown by the client; the badges stay as they are */
    }
  }

  onLoad(() => {
    state.form = emptyForm();
    state.commonQueries = [];
    memberId = memberIdForQueries();
    void loadCommonQueries();
  });

  /** Plate keyboard: no length limit here, the pattern check catches a long plate. */
  function pressKey(key: unknown): void {
    state.form.cph = typePlateKey(state.form.cph, key);
  }

  function clearField(field: 'cph' | 'cjh' | 'fdj'): void {
    state.form[field] = '';
  }

  function openPicker(): void {
    state.pickerShow = true;
  }

  function closePicker(): void {
    state.pickerShow = false;
  }

  function chooseType(type: CarType | undefined): void {
    if (type) {
      state.form.cx = type.label;
      state.form.cxId = type.code;
    }
    state.pickerShow = false;
  }

  function fillFrom(entry: CommonQuery): void {
    const filled = formFromCommonQuery(entry, state.pickerIndex);
    state.form = filled.form;
    state.pickerIndex = filled.pickerIndex;
  }

  function toggleDeleteMode(): void {
    state.deleteMode = !state.deleteMode;
  }

  function askDelete(entry: CommonQuery): void {
    state.dialog.cph = String(entry.cph ?? '');
    state.dialog.show = true;
  }

  function cancelDelete(): void {
    state.dialog.show = false;
    state.dialog.cph = '';
  }

  /** A refused delete keeps the dialog open, without a message. */
  async function confirmDelete(): Promise<void> {
    try {
      const reply = await delRecord(state.dialog.cph);
      if (!isAccepted(reply)) return;
      cancelDelete();
      await loadCommonQueries();
    } catch {
      /* shown by the client; the dialog stays for another try */
    }
  }

  async function query(): Promise<void> {
    if (state.querying) return;
    const failure = checkForm(state.form);
    if (failure) {
      vyToast({ title: failure, type: 'none' });
      return;
    }
    const q = queryOf(state.form);
    state.querying = true;
    try {
      const reply = await requests.bind(() => listViolations(memberIdForQueries(), q), { loading: '正在查询中...', mask: false });
      if (!reply) return;
      if (isAccepted(reply)) requests.navigate(() => navigateTo(recordAddress(q)));
      else vyToast({ title: replyMessage(reply), type: 'none' });
    } catch {
      // The client has said what went wrong.
    } finally {
      state.querying = false;
    }
  }

  return {
    state,
    carTypes: CAR_TYPES,
    pressKey,
    clearField,
    openPicker,
    closePicker,
    chooseType,
    fillFrom,
    toggleDeleteMode,
    askDelete,
    cancelDelete,
    confirmDelete,
    query,
  };
}
