// A product's description is server HTML: only its sanitised form is drawn.
import DOMPurify from 'dompurify';

/** No scripts, no handler attributes, no script addresses; pictures and formatting stay. */
export function productHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed'] });
}
