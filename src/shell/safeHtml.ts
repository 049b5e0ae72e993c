// Every piece of server HTML the app draws goes through here: no scripts, no
// handler attributes, no script addresses, nothing that restyles the app, posts
// a form or points at the app's own elements; pictures and formatting stay.
// Styles keep their formatting only: nothing may take content out of its box,
// lay it over the app, or make it much taller than its text and pictures.
import DOMPurify from 'dompurify';
import { richLinkTarget } from './links';

// MathML is among them: it brings sizes of its own (mspace, mpadded) that no editor writes.
const NEVER = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'dialog', 'math'];
// Where the app draws its own players, the server's media tags are dropped too.
const MEDIA = ['video', 'audio', 'source', 'track'];
// Classes and ids would reach the app's own rules (a kit overlay, the splash) and its
// scroll targets. The references below could only name the app's own elements, the
// server's ids being gone; tabindex would take a place in the app's focus order;
// srcset and ping fetch beyond the picture or link shown.
const NEVER_ATTR = [
  'class',
  'id',
  'target',
  'popover',
  'popovertarget',
  'commandfor',
  'for',
  'headers',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
  'tabindex',
  'srcset',
  'ping',
];

// The largest length a property or size attribute may hold, in px as `fits` judges
// it. Rich-text editors stay well within: their font sizes end at 72pt (96px), their
// paragraph and cell spacing at a few dozen px, and a picture given a height fits a
// screen. Past these a single declaration makes content far taller than its text.
const TEXT = 96; // font sizes
const LINE = 96; // line heights: 6 at 16px text
const SPACE = 64; // margins, paddings, indents
const GAP = 32; // letter and word spacing, vertical offsets, table gaps
const RULE = 16; // border widths, underline thickness
const HEIGHT = 1000; // about a phone screen
const WIDTH = 2000; // the box's own max-width draws a wider block at its width
const PAINT = 1000; // background positions and sizes, corner radii: they move nothing

/** Formatting a server style may carry, by the bound of its lengths (null: it holds none); anything else (position, z-index, transform, …) is dropped. */
const STYLE_BOUNDS: Array<[number | null, string[]]> = [
  [
    null,
    [
      'color',
      'background-color',
      'font-family',
      'font-style',
      'font-weight',
      'font-variant',
      'text-align',
      'text-decoration-line',
      'text-decoration-color',
      'text-decoration-style',
      'text-transform',
      'white-space',
      'word-break',
      'overflow-wrap',
      'word-wrap',
      'list-style',
      'list-style-type',
      'list-style-position',
      'border-style',
      'border-color',
      'border-collapse',
      'box-sizing',
      'display',
      'float',
      'clear',
      'opacity',
      // Only a share of the box, below.
      'max-width',
    ],
  ],
  [TEXT, ['font', 'font-size']],
  [LINE, ['line-height']],
  [SPACE, ['text-indent', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left']],
  [GAP, ['letter-spacing', 'word-spacing', 'vertical-align', 'border-spacing']],
  [RULE, ['text-decoration', 'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width']],
  [HEIGHT, ['height']],
  [WIDTH, ['width']],
  [PAINT, ['background', 'border-radius']],
];
const KEPT_STYLES = new Map(STYLE_BOUNDS.flatMap(([bound, names]) => names.map((name) => [name, bound] as const)));

// Size attributes of HTML elements and of an <svg> itself (what it draws inside is in
// its own coordinates and clipped to it).
const SIZE_ATTRIBUTES = new Map([
  ['width', WIDTH],
  ['height', HEIGHT],
  ['cellpadding', SPACE],
  ['cellspacing', SPACE],
  ['hspace', SPACE],
  ['vspace', SPACE],
  ['border', RULE],
  ['size', RULE],
]);

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;
// Px per unit for judging a length on a phone: text of 16px, a screen and a box at
// most 1000px across, so that 1vw and 1% of the box are 10px. Other units are dropped.
const PX_PER_UNIT = new Map([
  ['', 1],
  ['px', 1],
  ['pt', 4 / 3],
  ['pc', 16],
  ['in', 96],
  ['cm', 96 / 2.54],
  ['mm', 96 / 25.4],
  ['q', 96 / 101.6],
  ['em', 16],
  ['rem', 16],
  ['ex', 8],
  ['ch', 8],
  ['vw', 10],
  ['vh', 10],
  ['vmin', 10],
  ['vmax', 10],
  ['%', 10],
]);
// A font size in these is a share of the inherited one: nesting would multiply any larger share.
const SHARE_OF_INHERITED = new Map([
  ['em', 1],
  ['ex', 0.5],
  ['ch', 0.5],
  ['%', 0.01],
]);

/** Whether one word of a value stays within `bound`; a word that is no number does, except a growing font size. */
function fits(property: string, word: string, bound: number): boolean {
  const number = NUMBER.exec(word);
  if (!number) return !(property === 'font-size' && word.toLowerCase() === 'larger');
  const size = Math.abs(Number(number[0]));
  const unit = word.slice(number[0].length).toLowerCase();
  const share = SHARE_OF_INHERITED.get(unit);
  if (property === 'font-size' && share !== undefined) return size * share <= 1;
  // A line height without a unit, or in %, is a multiple of the text's size.
  const px = property === 'line-height' && unit === '' ? 16 : property === 'line-height' && unit === '%' ? 0.16 : PX_PER_UNIT.get(unit);
  return px !== undefined && size * px <= bound + 1e-9;
}

/** Whether every length of a value (of a style property or a size attribute) stays within `bound`. */
function lengthsFit(property: string, value: string, bound: number): boolean {
  const words = value.replace(/"[^"]*"|'[^']*'/g, ' ').split(/[\s,]+/).filter(Boolean);
  // In the font shorthand a plain number is the weight.
  return words.every((word) => (property === 'font' ? /^\d+$/.test(word) || fits('font-size', word, bound) : fits(property, word, bound)));
}

// Properties whose negative values pull content out of its box.
const NO_NEGATIVE = /^(margin|text-indent)/;
// What stays in a value: words, numbers, units, colours, lists and colour functions such as rgb().
const PLAIN_VALUE = /^[\w\s#%.,()'"+-]+$/;
const COLOUR_FUNCTION = /\b(rgba?|hsla?)\([^()]*\)/gi;
const DISPLAYS = new Set(['block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'flex', 'inline-flex']);

/** One declaration kept as the app may draw it, or null. */
function keptDeclaration(property: string, value: string): string | null {
  const bound = KEPT_STYLES.get(property);
  if (bound === undefined || !PLAIN_VALUE.test(value)) return null;
  // No function but a colour: no calc(), var(), url(), gradient or image set.
  const plain = value.replace(COLOUR_FUNCTION, ' ');
  if (plain.includes('(')) return null;
  if (NO_NEGATIVE.test(property) && /(^|[\s,])-/.test(plain)) return null;
  if (property === 'display' && !DISPLAYS.has(value.toLowerCase())) return null;
  // A picture or block may be narrower than its box, never wider.
  if (property === 'max-width' && !/^(\d{1,2}(\.\d+)?|100)%$/.test(value)) return null;
  if (bound !== null && !lengthsFit(property, plain, bound)) return null;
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

const SVG = 'http://www.w3.org/2000/svg';

/** The app's own sanitiser, with its hooks. */
function sanitiser(): typeof DOMPurify {
  const purify = DOMPurify();
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const bound = SIZE_ATTRIBUTES.get(name);
    if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    } else if (name === 'name') {
      // A name makes the element a property of the window; an image map needs its own.
      data.keepAttr = node.nodeName === 'MAP';
    } else if (bound !== undefined && !(node.namespaceURI === SVG && node.localName !== 'svg')) {
      data.keepAttr = lengthsFit(name, data.attrValue, bound);
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    // A server picture without a text of its own is announced as nothing rather than as its address.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // A link keeps only an address the app can follow (see links.ts); the others are plain text.
    if (!['A', 'AREA'].includes(node.nodeName.toUpperCase())) return;
    for (const name of ['href', 'xlink:href']) {
      const href = node.getAttribute(name);
      if (href !== null && richLinkTarget(href) === null) node.removeAttribute(name);
    }
  });
  return purify;
}

// Set up once, hooks and all, as the module loads. Marked pure: a chunk that only
// imports it along with other exports and draws no HTML leaves it out.
const purify = /* @__PURE__ */ sanitiser();

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;
// One piece of a start tag after its name: a run of separators, or an attribute with its value.
const ATTRIBUTE = /[\s/]+|([^\s/>][^\s/>=]*)(\s*=\s*("[^"]*"?|'[^']*'?|[^\s>]*))?/y;
const STYLE_END = /<\/style[\s/>]/gi;

/**
 * The markup as the sanitiser may parse it: each handler attribute (on…) renamed,
 * so that it is an unknown attribute the sanitiser drops, and every style element
 * and <base> left out. The browser checks these against the content policy as soon
 * as it parses them, also in the detached document the sanitiser parses into, and
 * would report each one as a violation; the sanitiser has no step before its parse.
 */
export function beforeParse(html: string): string {
  let out = '';
  let at = 0;
  for (let lt = html.indexOf('<'); lt >= 0; lt = html.indexOf('<', at)) {
    out += html.slice(at, lt);
    TAG_NAME.lastIndex = lt + 1;
    const name = TAG_NAME.exec(html)?.[0];
    // Only a start tag ("<" and a letter) holds attributes.
    if (!name) {
      out += '<';
      at = lt + 1;
      continue;
    }
    let tag = `<${name}`;
    let i = lt + 1 + name.length;
    while (i < html.length && html[i] !== '>') {
      ATTRIBUTE.lastIndex = i;
      const piece = ATTRIBUTE.exec(html)?.[0] ?? html[i];
      tag += /^on/i.test(piece) ? `x-${piece}` : piece;
      i += piece.length;
    }
    tag += html[i] ?? '';
    at = i + 1;
    const lower = name.toLowerCase();
    if (lower === 'style' && !tag.endsWith('/>')) {
      STYLE_END.lastIndex = at;
      const end = STYLE_END.exec(html);
      const close = end ? html.indexOf('>', end.index) : -1;
      at = close < 0 ? html.length : close + 1;
    } else if (lower !== 'style' && lower !== 'base') out += tag;
  }
  return out + html.slice(at);
}

export interface SafeHtmlOptions {
  /** Drop the server's own media tags (the caller draws players itself). */
  dropMedia?: boolean;
}

/** The sanitised form of server HTML; '' for anything that is not a non-empty string. */
export function safeHtml(html: unknown, { dropMedia = false }: SafeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  return purify.sanitize(beforeParse(html), {
    FORBID_TAGS: dropMedia ? [...NEVER, ...MEDIA] : NEVER,
    FORBID_ATTR: NEVER_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
