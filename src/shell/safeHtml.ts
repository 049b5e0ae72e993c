// Every piece of server HTML the app draws goes through here: no scripts, no
// handler attributes, no script addresses, nothing that restyles the app or
// posts a form; pictures and formatting stay. Styles keep their formatting
// only: nothing may take content out of its box or lay it over the app.
import DOMPurify from 'dompurify';
import { richLinkTarget } from './links';

const NEVER = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'dialog'];
// Where the app draws its own players, the server's media tags are dropped too.
const MEDIA = ['video', 'audio', 'source', 'track'];
// Classes and ids would reach the app's own rules (a kit overlay, the splash) and its scroll targets.
const NEVER_ATTR = ['srcset', 'class', 'id', 'target', 'popover', 'ping'];

/** Formatting a server style may carry; anything else (position, z-index, transform, …) is dropped. */
const KEPT_STYLES = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'list-style',
  'list-style-type',
  'list-style-position',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'display',
  'float',
  'clear',
  'opacity',
]);

// Properties whose negative values pull content out of its box.
const NO_NEGATIVE = /^(margin|text-indent)/;
// What stays in a value: words, numbers, units, colours, lists and function calls such as rgb().
const PLAIN_VALUE = /^[\w\s#%.,()'"+-]+$/;
const DISPLAYS = new Set(['block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'flex', 'inline-flex']);

/** One declaration kept as the app may draw it, or null. */
function keptDeclaration(property: string, value: string): string | null {
  if (!KEPT_STYLES.has(property)) return null;
  if (!PLAIN_VALUE.test(value) || /url\s*\(|expression|var\s*\(|env\s*\(|attr\s*\(/i.test(value)) return null;
  if (NO_NEGATIVE.test(property) && /(^|[\s(,])-/.test(value)) return null;
  if (property === 'display' && !DISPLAYS.has(value.toLowerCase())) return null;
  // A background is a colour: no picture, gradient or image set.
  if (property === 'background' && /(?<!\b(rgba?|hsla?))\(/i.test(value)) return null;
  // A picture or block may be narrower than its box, never wider.
  if (property === 'max-width' && !/^(\d{1,2}(\.\d+)?|100)%$/.test(value)) return null;
  return `${property}:${value}`;
}

/**
 * The formatting of a style attribute: kept declarations only, without
 * `!important` (so the rich-text box's own limits hold), '' when none is left.
 */
export function safeStyle(style: string): string {
  // Comments and escapes could hide a property name; a style holding them keeps nothing.
  if (/\/\*|\\|[<>{}@]/.test(style)) return '';
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const property = part.slice(0, at).trim().toLowerCase();
    const value = part
      .slice(at + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!property || !value || (value.match(/["']/g)?.length ?? 0) % 2) continue;
    const declaration = keptDeclaration(property, value);
    if (declaration) kept.push(declaration);
  }
  return kept.join(';');
}


// Added on first use: a module that does nothing when loaded is left out of the
// chunks that only import it along with an area's other exports.
let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A server picture without a text of its own is announced as nothing rather than as its address.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // A link keeps only an address the app can follow (see links.ts); the others are plain text.
    if (!['A', 'AREA'].includes(node.nodeName.toUpperCase())) return;
    for (const name of ['href', 'xlink:href']) {
      const href = node.getAttribute(name);
      if (href !== null && richLinkTarget(href) === null) node.removeAttribute(name);
    }
  });
}

const SPACE = /[\s/]/;

/**
 * The markup with each handler attribute (on…) of its tags renamed, so that it
 * is an unknown attribute the sanitiser drops. The browser checks a handler
 * against the content policy as soon as it parses one, also in the detached
 * document the sanitiser parses into, and would report every one as a violation.
 */
export function disarmHandlers(html: string): string {
  let out = '';
  let state: 'text' | 'attr' | 'beforeValue' | 'quoted' | 'unquoted' = 'text';
  let quote = '';
  let boundary = false;
  for (let i = 0; i < html.length; i++) {
    const ch = html[i];
    switch (state) {
      case 'text':
        // Only a start tag ("<" and a letter) holds attributes.
        if (ch === '<' && /[a-zA-Z]/.test(html[i + 1] ?? '')) {
          state = 'attr';
          boundary = false;
        }
        break;
      case 'attr':
        if (ch === '>') state = 'text';
        else if (ch === '=') state = 'beforeValue';
        else if (SPACE.test(ch)) boundary = true;
        else {
          if (boundary && /^on/i.test(html.slice(i, i + 2))) out += 'x-';
          boundary = false;
        }
        break;
      case 'beforeValue':
        if (ch === '"' || ch === "'") {
          state = 'quoted';
          quote = ch;
        } else if (ch === '>') state = 'text';
        else if (!/\s/.test(ch)) state = 'unquoted';
        break;
      case 'quoted':
        if (ch === quote) {
          state = 'attr';
          boundary = true;
        }
        break;
      case 'unquoted':
        if (ch === '>') state = 'text';
        else if (/\s/.test(ch)) {
          state = 'attr';
          boundary = true;
        }
        break;
    }
    out += ch;
  }
  return out;
}

export interface SafeHtmlOptions {
  /** Drop the server's own media tags (the caller draws players itself). */
  dropMedia?: boolean;
}

/** The sanitised form of server HTML; '' for anything that is not a non-empty string. */
export function safeHtml(html: unknown, { dropMedia = false }: SafeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  return DOMPurify.sanitize(disarmHandlers(html), {
    FORBID_TAGS: dropMedia ? [...NEVER, ...MEDIA] : NEVER,
    FORBID_ATTR: NEVER_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
