/*
 * Checks that the addresses inside the starting data lead to files that exist. Recursive walkers
 * go through whatever `createFixtures` returns and collect app pictures, stored video names and
 * uses of the plain cover. Pictures are then looked up under `public`, while video names go
 * through `clipOf` and `clipFile`, the same mapping the gateway's media code provides. Nothing is
 * requested over HTTP; the checks read the data and the disk.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createFixtures } from './fixtures';
import { clipFile, clipOf } from './media';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../public');

/** Every stored video the starting data names (`src` addresses inside HTML). */
function storedVideos(value: unknown, out = new Set<string>()): Set<string> {
  // The capture stops at a quote, a question mark or white space, so a poster address such as
  // `/files/video/F1001-1.mp4?x-oss-process=...` yields `F1001-1.mp4`, and the set merges it with
  // the video's own address.
  if (typeof value === 'string') for (const m of value.matchAll(/\/files\/video\/([^"?\s]+)/g)) out.add(m[1]);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) storedVideos(v, out);
  return out;
}

/** Every app picture the starting data names: whole values and `src` addresses inside HTML. */
function staticPictures(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // The optional leading slash stays outside the capture, so `/static/a.png` and `static/a.png`
    // count as one picture.
    for (const m of value.matchAll(/(?:^|src=")\/?(static\/[^"\s,]+\.(?:png|jpg|webp|svg|gif))/g)) out.add(m[1]);
    // A value may be a comma-separated list. For `static/a.png,static/b.png` the pattern above
    // finds just the first, as the second follows neither the start nor `src="`; splitting finds
    // both.
    for (const part of value.split(',')) if (/^\/?static\/\S+\.(png|jpg|webp|svg|gif)$/.test(part)) out.add(part.replace(/^\//, ''));
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) staticPictures(v, out);
  }
  return out;
}

describe('starting data', () => {
  // Collected while the file loads, since `it.each` needs its list before any test runs. The named
  // pictures expected below also guard against a walker that finds nothing, which would leave no
  // cases.
  const pictures = [...staticPictures(createFixtures())];

  it('names drawn pictures (products, banners, cars)', () => {
    expect(pictures).toEqual(expect.arrayContaining(['static/mall/goods/fridge.webp', 'static/find/banners/banner-1.webp', 'static/car/config/KX20E-white-19.webp', 'static/car/config/option-roof.webp']));
  });

  it.each(pictures)('%s is shipped in public/', (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });
});

/** Where the starting data names a content-service picture (the stand-in's plain drawn cover). */
function plainCovers(value: unknown, at = '', out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (value.includes('/qsv_cms/files/cover/')) out.push(at);
  } else if (value && typeof value === 'object') {
    // Builds a dotted path, with array indexes as keys, so a failure shows where the cover is
    // named, for example `list.0.image`.
    for (const [k, v] of Object.entries(value)) plainCovers(v, at ? `${at}.${k}` : k, out);
  }
  return out;
}

describe('pictures of the lists, tiles, votes, comments, activities and messages', () => {
  it('are drawn as their subjects, none the plain cover', () => {
    expect(plainCovers(createFixtures())).toEqual([]);
  });
});

describe('stored videos', () => {
  const videos = [...storedVideos(createFixtures())];

  it('are named by the articles', () => {
    expect(videos).toEqual(expect.arrayContaining(['F1001-1.mp4', 'F1001-2.mp4']));
    expect(videos.filter((f) => !clipOf(f))).toEqual([]);
  });

  it('each play a shipped clip with its poster', () => {
    const missing = videos.filter((file) => {
      const clip = clipOf(file);
      // The null check comes first because `clipFile` needs a clip name. Filtering instead of
      // asserting per file makes a failure list all the videos concerned.
      return !clip || !existsSync(clipFile(clip, 'mp4')) || !existsSync(clipFile(clip, 'jpg'));
    });
    expect(missing).toEqual([]);
  });
});
