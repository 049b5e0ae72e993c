/*
 * Feeds `outlineFonts` a stylesheet with one inlined and one linked font, and checks both the
 * rewritten text and the bytes handed to the callback.
 */
import { describe, expect, it } from 'vitest';
import { outlineFonts } from './fontFiles';

describe('outlineFonts', () => {
  it('moves an inlined woff2 into a file and drops the foreign fallback, leaving other fonts alone', () => {
    const bytes = Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]);
    const css =
      `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')}) format("woff2"),url(//at.alicdn.com/t/c/font.woff?t=1) format("woff")}` +
      '@font-face{font-family:cf-iconfont;src:url(../static/iconfont/iconfont.ttf) format("truetype")}';
    const written: Buffer[] = [];
    const out = outlineFonts(css, (b) => {
      written.push(b);
      return 'vant-icon-abc.woff2';
    });
    // One call, with the decoded bytes rather than the base64 text; the linked font never reaches
    // the callback.
    expect(written).toEqual([bytes]);
    // The comma before the foreign address goes with it, so the `src` list stays valid.
    expect(out).toBe(
      '@font-face{font-family:vant-icon;src:url(vant-icon-abc.woff2) format("woff2")}' +
        '@font-face{font-family:cf-iconfont;src:url(../static/iconfont/iconfont.ttf) format("truetype")}',
    );
  });
});
