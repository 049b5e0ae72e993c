// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineHashes } from './contentPolicyFile';

/**
 * Gives the form a Content-Security-Policy source list takes, single quotes included. The digest
 * covers the exact text, so one changed space or newline yields a different hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inline elements of a built page', () => {
  // Each row holds a title, the page and the hashes expected. The first keeps the line breaks and
  // indentation inside the tag, since browsers hash an element's content untrimmed.
  it.each([
    ['a style element', '<head><style>\n  #splash { color: red; }\n</style></head>', { scripts: [], styles: [hash('\n  #splash { color: red; }\n')] }],
    ['an inline script', '<script>window.a = 1</script>', { scripts: [hash('window.a = 1')], styles: [] }],
    ['a module script of its own file', '<script type="module" crossorigin src="./assets/index-x.js"></script>', { scripts: [], styles: [] }],
    ['a style sheet link', '<link rel="stylesheet" href="./assets/index.css">', { scripts: [], styles: [] }],
    ['an inline module', '<script type="module">import "./x.js"</script>', { scripts: [hash('import "./x.js"')], styles: [] }],
    ['a JSON data block, which runs nothing', '<script type="application/json" id="tab-hints">{"0":[]}</script>', { scripts: [], styles: [] }],
    ['two of each', '<style>a</style><STYLE media="x">b</STYLE><script>c</script><script src="d.js"></script>', { scripts: [hash('c')], styles: [hash('a'), hash('b')] }],
  ])('%s', (_, html, hashes) => {
    // Array order counts here: in the last row the hash of `a` must precede that of `b`, as in the
    // page.
    expect(inlineHashes(html)).toEqual(hashes);
  });
});
