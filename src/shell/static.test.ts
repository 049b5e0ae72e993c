/*
 * Checks how picture addresses are built from the app's base, that the pictures named here exist
 * on disk and are small, and that a picture held in the code is preferred to its address.
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ERROR_STATES } from '@/components/errorStates';
import { inlinedPicture, staticUrl } from './static';

describe('staticUrl', () => {
  it.each([
    ['./', './static/icon_back.png'],
    ['/', '/static/icon_back.png'],
    ['/app/', '/app/static/icon_back.png'],
    ['/app', '/app/static/icon_back.png'],
  ])('resolves against the base %s', (base, url) => {
    // The path's leading slash is stripped and the base gets a closing one if it lacks it, so
    // '/app' and '/app/' give the same address.
    expect(staticUrl('/static/icon_back.png', base)).toBe(url);
  });

  // Every picture the shared components name is shipped in public/.
  it.each([
    '/static/icon_back.png',
    '/static/testDrive/fff-back.png',
    '/static/icon_close.png',
    '/static/icon_explain.png',
    ...new Set(ERROR_STATES.map((s) => s.picture)),
  ])('%s is shipped as a small PNG', (path) => {
    // join treats the leading slash of the path as a plain separator, so the result stays under
    // public/ instead of restarting at the file system root.
    const file = join(dirname(fileURLToPath(import.meta.url)), '../../public', path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(16 * 1024);
  });
});

describe('inlinedPicture', () => {
  // Keys have the shape import.meta.glob gives them. The lookup compares only the end, from
  // /public/ on, so the number of ../ steps in front does not matter.
  const inlined = { '../../../public/static/mine/jf.png': 'data:image/png;base64,AAA', '../../../public/static/mine/avatar.png': 'data:image/png;base64,BBB' };
  it.each([
    ['/static/mine/jf.png', 'data:image/png;base64,AAA'],
    ['static/mine/avatar.png', 'data:image/png;base64,BBB'],
    // Not in the code (a picture added later, or one of another folder): its address.
    ['/static/mine/icon-new.png', staticUrl('/static/mine/icon-new.png')],
    ['/static/other/jf.png', staticUrl('/static/other/jf.png')],
  ])('%s', (path, src) => {
    expect(inlinedPicture(inlined, path)).toBe(src);
  });

  // The tabs' lists of small pictures name files that are there.
  it('finds the personal tab\'s pictures in public/', () => {
    // Vite expands this call at build time, so its pattern and options have to stay literals;
    // eager with the default import makes each value the data URL itself.
    const shipped = import.meta.glob<string>('../../public/static/mine/{avatar,jf,icon-*}.png', { query: '?inline', import: 'default', eager: true });
    expect(Object.keys(shipped).length).toBeGreaterThanOrEqual(3);
    expect(inlinedPicture(shipped, '/static/mine/avatar.png')).toMatch(/^data:image\/png;base64,/);
  });
});
