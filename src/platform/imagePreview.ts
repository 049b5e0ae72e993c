// The platform's full-screen image preview: a set of pictures, swiped through,
// starting at one of them. Drawn by the control kit's image preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

export interface PreviewOptions {
  urls: string[];
  /** The picture shown first: its address or its position. */
  current?: string | number;
}

interface PreviewState {
  opened: { urls: string[]; start: number }[];
}

const state: PreviewState = { opened: [] };

export function startIndex(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  const i = current === undefined ? -1 : urls.indexOf(current);
  return i < 0 ? 0 : i;
}

export function previewImage(options: PreviewOptions): void {
  const urls = options.urls.filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) return;
  const start = startIndex(urls, options.current);
  state.opened.push({ urls, start });
  showImagePreview({ images: urls, startPosition: start, closeable: true });
}

export const imagePreviewControl = {
  /** Every preview opened, with its pictures and where it started. */
  get state(): Readonly<PreviewState> {
    return state;
  },
  reset(): void {
    state.opened = [];
  },
};
