// Toasts, the loading indicator and system modal dialogs. The state is
// reactive and drawn by PlatformUiHost; tests read it through uiControl.
import { reactive } from 'vue';
import { top, type PageEntry } from './pages';

export type ToastIcon = 'success' | 'error' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

export interface ToastState {
  id: number;
  title: string;
  icon: ToastIcon;
  duration: number;
  mask: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalState {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  resolve: (r: ModalResult) => void;
}

export interface LoadingState {
  /** Told back to `hideLoading` by whoever put it up, so that it takes down its own only. */
  id: number;
  title: string;
  mask: boolean;
}

/** Height of the platform's own title bar. */
export const SYSTEM_TITLE_HEIGHT = 46;

let maskStart: (page: PageEntry | undefined) => number = (page) => (page?.row.titleBar === 'system' ? SYSTEM_TITLE_HEIGHT : 0);

/**
 * The app tells where a loading mask begins on the top page (below its title
 * bar, whoever draws it), so the back stays at hand while a request runs.
 */
export function setMaskStart(start: (page: PageEntry | undefined) => number): void {
  maskStart = start;
}

export function maskTop(): number {
  return maskStart(top());
}

export const uiState = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  modals: [] as ModalState[],
  history: [] as { title: string; icon: ToastIcon; duration: number }[],
});

let seq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(options: ToastOptions): void {
  const toast: ToastState = {
    id: ++seq,
    title: options.title,
    icon: options.icon ?? 'success',
    duration: options.duration ?? 1500,
    mask: options.mask ?? false,
  };
  uiState.toast = toast;
  uiState.history.push({ title: toast.title, icon: toast.icon, duration: toast.duration });
  if (uiState.history.length > 50) uiState.history.shift();
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === toast.id) uiState.toast = null;
  }, toast.duration);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  uiState.toast = null;
}

/** Puts up the loading indicator; the id it answers hides this one and no later one. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): number {
  const id = ++seq;
  uiState.loading = { id, title: options.title ?? '加载中', mask: options.mask ?? false };
  return id;
}

/** Hides the indicator; with an id, only while that one is still up. */
export function hideLoading(id?: number): void {
  if (id === undefined || uiState.loading?.id === id) uiState.loading = null;
}

/** Opens a modal; several may stand at once, the newest on top. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: ModalState = {
      id: ++seq,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve,
    };
    uiState.modals.push(modal);
  });
}

export function closeModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id);
  if (i < 0) return;
  const [modal] = uiState.modals.splice(i, 1);
  modal.resolve({ confirm, cancel: !confirm });
}

export const uiControl = {
  get toast(): ToastState | null {
    return uiState.toast;
  },
  get toasts(): readonly { title: string; icon: ToastIcon; duration: number }[] {
    return uiState.history;
  },
  get loading(): LoadingState | null {
    return uiState.loading;
  },
  get modals(): readonly ModalState[] {
    return uiState.modals;
  },
  /** Answers the newest modal as a user would. */
  answerModal(confirm: boolean): void {
    const top = uiState.modals[uiState.modals.length - 1];
    if (top) closeModal(top.id, confirm);
  },
  reset(): void {
    hideToast();
    uiState.loading = null;
    uiState.modals.splice(0);
    uiState.history.splice(0);
  },
};
