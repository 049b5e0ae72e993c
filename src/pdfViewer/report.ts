// What the PDF viewer page tells the page that hosts it, by postMessage.

export const VIEWER_SOURCE = 'cf-pdf-viewer';

export interface ViewerReport {
  source: typeof VIEWER_SOURCE;
  /** rendered: the first page is on screen; failed: the document cannot be shown. */
  type: 'rendered' | 'failed';
  /** Pages of the document (rendered). */
  pages?: number;
  /** Why it failed: refused (address not allowed), missing (no address), load (fetch or parse). */
  reason?: 'refused' | 'missing' | 'load';
}

export function isViewerReport(data: unknown): data is ViewerReport {
  if (!data || typeof data !== 'object') return false;
  const d = data as Partial<ViewerReport>;
  return d.source === VIEWER_SOURCE && (d.type === 'rendered' || d.type === 'failed');
}
