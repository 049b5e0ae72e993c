// Every piece of server HTML the app draws goes through here: no scripts, no
// handler attributes, no script addresses, nothing that restyles the app or
// posts a form; pictures and formatting stay.
import DOMPurify from 'dompurify';

const NEVER = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'];
// Where the app draws its own players, the server's media tags are dropped too.
const MEDIA = ['video', 'audio', 'source', 'track'];

// Added on first use: a module that does nothing when loaded is left out of the
// chunks that only import it along with an area's other exports.
let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  // A server picture without a text of its own is announced as nothing rather than as its address.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
}

export interface SafeHtmlOptions {
  /** Drop the server's own media tags (the caller draws players itself). */
  dropMedia?: boolean;
}

/** The sanitised form of server HTML; '' for anything that is not a non-empty string. */
export function safeHtml(html: unknown, { dropMedia = false }: SafeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  return DOMPurify.sanitize(html, { FORBID_TAGS: dropMedia ? [...NEVER, ...MEDIA] : NEVER, FORBID_ATTR: ['srcset'] });
}
