// The kit's icon font comes inlined in its stylesheet as base64, which makes the
// render-blocking entry stylesheet three times its size. Before the build reads
// that stylesheet, the font is written out as a file that the stylesheet points
// to, so it is bundled (and hashed) as an asset of its own and fetched only when
// an icon is drawn; the kit's fallback address on a third-party host goes too.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g;
const FOREIGN_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g;

/** The stylesheet with its inlined fonts replaced by `fileFor(bytes)` addresses. */
export function outlineFonts(css: string, fileFor: (bytes: Buffer) => string): string {
  return css.replace(INLINE_WOFF2, (_, b64: string) => `url(${fileFor(Buffer.from(b64, 'base64'))})`).replace(FOREIGN_FALLBACK, '');
}

export function fontFiles(cacheDir: string): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('data:font/woff2')) return null;
      mkdirSync(cacheDir, { recursive: true });
      return outlineFonts(code, (bytes) => {
        const file = join(cacheDir, `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`);
        writeFileSync(file, bytes);
        // Relative to the stylesheet, as the build resolves its addresses.
        return relative(dirname(id), file).split(sep).join('/');
      });
    },
  };
}
