// The owner's manual page: asks for the manual of the current model once.
import { reactive } from 'vue';
import { getText } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { fetchManual } from '@/features/car/carCare';
import { appOrigin } from '@/shell/documentUrl';
import { isAccepted } from '@/types/api';
import type { ManualRecord } from '@/features/car/types/carCare';
import { isViewerReport, type ViewerReport } from '@/pdfViewer/report';
import { manualAddress } from './userManual';

export function useUserManual() {
  const state = reactive({
    pdfUrl: '',
    /** What the web view loads; empty while there is no manual to show. */
    allUrl: '',
    /** The viewer's last word: loading, shown or failed. */
    viewer: 'loading' as ViewerReport['type'] | 'loading',
  });

  async function load(): Promise<void> {
    try {
      const reply = await fetchManual(getText('materialCode'));
      if (!isAccepted(reply)) return;
      const url = (reply.result as ManualRecord | null)?.url;
      state.pdfUrl = typeof url === 'string' ? url : '';
      if (state.pdfUrl) state.allUrl = manualAddress(state.pdfUrl, getSystemInfoSync().platform, appOrigin());
    } catch {
      /* shown by the client; the page keeps "暂无说明书" */
    }
  }

  function onViewerMessage(data: unknown): void {
    if (isViewerReport(data)) state.viewer = data.type;
  }

  void load();

  return { state, onViewerMessage };
}
