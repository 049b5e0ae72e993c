// The document the viewer page is asked to show: the `file` query parameter,
// URI-encoded by the opener, allowed by the app's document-address rule.
import { isAllowedDocumentUrl } from '@/shell/documentUrl';

export type FileChoice = { url: string } | { refused: 'missing' | 'refused' };

export function fileOf(search: string, origin: string): FileChoice {
  // URLSearchParams undoes the opener's encoding once.
  const file = new URLSearchParams(search).get('file');
  if (!file) return { refused: 'missing' };
  return isAllowedDocumentUrl(file, origin) ? { url: file } : { refused: 'refused' };
}
