import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createFixtures } from './fixtures';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../public');

/** Every app picture the starting data names: whole values and `src` addresses inside HTML. */
function staticPictures(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/(?:^|src=")\/?(static\/[^"\s,]+\.(?:png|jpg|webp|svg|gif))/g)) out.add(m[1]);
    for (const part of value.split(',')) if (/^\/?static\/\S+\.(png|jpg|webp|svg|gif)$/.test(part)) out.add(part.replace(/^\//, ''));
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) staticPictures(v, out);
  }
  return out;
}

describe('starting data', () => {
  const pictures = [...staticPictures(createFixtures())];

  it('names drawn pictures (products, banners, cars)', () => {
    expect(pictures).toEqual(expect.arrayContaining(['static/mall/goods/fridge.webp', 'static/find/banners/banner-1.webp', 'static/car/KX20E-white.png']));
  });

  it.each(pictures)('%s is shipped in public/', (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });
});
