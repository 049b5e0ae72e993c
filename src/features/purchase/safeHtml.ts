// Server HTML is drawn only after DOMPurify: no scripts, no event-handler
// attributes, no javascript: links; pictures and formatting stay.
import DOMPurify from 'dompurify';

export function safeHtml(html: unknown): string {
  return typeof html === 'string' && html !== '' ? DOMPurify.sanitize(html) : '';
}
