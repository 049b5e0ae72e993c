// A page's popups mount in its own frame (usePageLayer), never on the body:
// only the platform's layers (src/platform) sit above the pages.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Taken from the working directory, so the tests have to be started at the project root.
 */
const SRC = join(process.cwd(), 'src');

// Vant components that float over the page and take a `teleport`.
const FLOATING = ['popup', 'popover', 'dialog', 'action-sheet', 'share-sheet', 'number-keyboard', 'calendar', 'image-preview', 'dropdown-item', 'floating-panel'];
/**
 * Matches both spellings of each component, such as `van-action-sheet` and `VanActionSheet`. The
 * lookahead wants a space, `>` or `/` after the name, which keeps `van-popup-like-thing` out.
 * matchAll needs the `g` flag.
 */
const FLOATING_TAG = new RegExp(`<(?:van-(?:${FLOATING.join('|')})|Van(?:${FLOATING.map((n) => n.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase())).join('|')}))(?=[\\s>/])`, 'g');
/**
 * Covers the plain and the bound attribute, the property in a render function, and Vue's own
 * Teleport with `to`. These have no `g` flag, so test() carries no position over from one file to
 * the next.
 */
const TO_BODY = [/\bteleport\s*=\s*["']body["']/, /:teleport\s*=\s*["']\s*['"`]body['"`]\s*["']/, /\bteleport\s*:\s*['"`]body['"`]/, /\bto\s*=\s*["']body["']/, /:to\s*=\s*["']\s*['"`]body['"`]\s*["']/];
// Vant's own function calls mount on the body.
const BODY_CALLS = /import\s*\{[^}]*\b(show(?:Dialog|ConfirmDialog|Toast|LoadingToast|SuccessToast|FailToast|ImagePreview|Notify))\b[^}]*\}\s*from\s*['"]vant['"]/;

/** The opening tag that starts at `from`, attributes included. */
function openingTag(source: string, from: number): string {
  // Holds the quote character currently open. Inside it a `>` does not end the tag, so
  // `:actions="a.map((x) => x > 1)"` is read to its closing quote.
  let quote = '';
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '>') return source.slice(from, i + 1);
  }
  // A tag that never closes gives the rest of the source.
  return source.slice(from);
}

/** What in one file puts page UI outside the page's frame. */
function offences(source: string): string[] {
  // Complaints are gathered in a fixed order: body teleports, Vant calls, then floating tags. A
  // pattern adds one entry however often it occurs, while each floating tag is judged by itself.
  const found: string[] = [];
  for (const re of TO_BODY) if (re.test(source)) found.push('teleports to the body');
  const call = BODY_CALLS.exec(source);
  if (call) found.push(`calls ${call[1]} from vant`);
  for (const m of source.matchAll(FLOATING_TAG)) {
    const tag = openingTag(source, m.index);
    // Only the bound form with double quotes counts, so `teleport="body"` on a popup is reported
    // twice, once as a body teleport and once here. The name comes from the text before the first
    // whitespace, without its `<`.
    if (!/:teleport\s*=\s*"pageLayer"/.test(tag)) found.push(`${tag.split(/\s/)[0].slice(1)} without :teleport="pageLayer"`);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // Skips the platform folder directly under src and any folder named `static`, at whatever
    // depth.
    if (e.isDirectory()) return path === join(SRC, 'platform') || e.name === 'static' ? [] : sourceFiles(path);
    // Test files are left out, otherwise the samples below would be reported as offences
    // themselves.
    return /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('page popups mount in the page frame', () => {
  // Each row pairs a source text with the complaints expected, in the order offences() adds them.
  it.each([
    ['<van-popup v-model:show="open" :teleport="pageLayer" round>', []],
    ['<van-popup\n  v-model:show="open"\n  :teleport="pageLayer"\n>', []],
    ['<van-popup v-model:show="open" teleport="body">', ['teleports to the body', 'van-popup without :teleport="pageLayer"']],
    ['<van-dialog :teleport="\'body\'" show>', ['teleports to the body', 'van-dialog without :teleport="pageLayer"']],
    ['<van-popover v-model:show="open" :actions="a.map((x) => x > 1)">', ['van-popover without :teleport="pageLayer"']],
    ['<van-number-keyboard :show="k" />', ['van-number-keyboard without :teleport="pageLayer"']],
    ['<VanActionSheet v-model:show="s" />', ['VanActionSheet without :teleport="pageLayer"']],
    ['<van-popup-like-thing />', []],
    ['<Teleport to="body"><div /></Teleport>', ['teleports to the body']],
    ["h(Popup, { teleport: 'body' })", ['teleports to the body']],
    ["import { showConfirmDialog } from 'vant';", ['calls showConfirmDialog from vant']],
    ["import type { PickerChangeEventParams } from 'vant';", []],
  ])('%s', (source, expected) => {
    expect(offences(source)).toEqual(expected);
  });

  it('no page or component of src/ outside the platform puts a popup outside its page', () => {
    const files = sourceFiles(SRC);
    // An empty walk would also give an empty report; this keeps the test from passing without
    // having read the sources.
    expect(files.length).toBeGreaterThan(100);
    // Each complaint is prefixed with its file, so a failing comparison shows where to look.
    const report = files.flatMap((f) => offences(readFileSync(f, 'utf8')).map((o) => `${relative(SRC, f)}: ${o}`));
    expect(report).toEqual([]);
  });
});
