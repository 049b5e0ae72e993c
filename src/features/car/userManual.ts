// What the manual page's web view loads.
import type { PlatformName } from '@/platform/systemInfo';
import { isAllowedDocumentUrl } from '@/shell/documentUrl';
import { staticUrl } from '@/shell/static';

/** The PDF viewer page the app ships. */
export const VIEWER_PATH = '/static/pdf/web/viewer.html';

export function viewerUrl(): string {
  return staticUrl(VIEWER_PATH);
}

/**
 * iOS shows a PDF by itself; elsewhere the viewer page shows it. An address
 * that is not allowed (see documentUrl) shows no manual at all.
 */
export function manualAddress(pdfUrl: string, platform: PlatformName, origin: string): string {
  if (!isAllowedDocumentUrl(pdfUrl, origin)) return '';
  return platform === 'ios' ? pdfUrl : `${viewerUrl()}?file=${encodeURIComponent(pdfUrl)}`;
}
