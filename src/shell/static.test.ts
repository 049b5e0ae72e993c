import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ERROR_STATES } from '@/components/errorStates';
import { staticUrl } from './static';

describe('staticUrl', () => {
  it.each([
    ['./', './static/icon_back.png'],
    ['/', '/static/icon_back.png'],
    ['/app/', '/app/static/icon_back.png'],
    ['/app', '/app/static/icon_back.png'],
  ])('resolves against the base %s', (base, url) => {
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
    const file = join(dirname(fileURLToPath(import.meta.url)), '../../public', path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(16 * 1024);
  });
});
