// Checks the gzipped size of the entry chunk after a build: node scripts/entry-size.mjs [distDir]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const LIMIT_KB = 100;
/**
 * A relative argument is resolved against the project root, not the directory the command runs in;
 * an absolute path is taken as it is.
 */
const dist = resolve(root, process.argv[2] ?? 'dist');

function entryFromManifest() {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) return null;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  // The manifest can mark several chunks as entries; the first JavaScript one in its order is
  // measured.
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
  return entry ? entry.file : null;
}

// Every module script of the entry page counts: the page runs them all at the start.
function entriesFromIndex() {
  const file = join(dist, 'index.html');
  if (!existsSync(file)) return [];
  const html = readFileSync(file, 'utf8');
  const found = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/type\s*=\s*["']?module/i.test(tag)) continue;
    const src = tag.match(/src\s*=\s*["']([^"']+)["']/i);
    // Drops a leading `./` or `/`, so `./assets/a.js` becomes `assets/a.js`, relative to the build
    // directory like the manifest's names.
    if (src) found.push(src[1].replace(/^\.?\//, ''));
  }
  return found;
}

const fromManifest = entryFromManifest();
const entries = fromManifest ? [fromManifest] : entriesFromIndex();
// An empty list has to stop here: its sizes would add up to 0 KB and pass the limit.
if (!entries.length || !entries.every((entry) => existsSync(join(dist, entry)))) {
  console.error(`entry chunk not found in ${dist} (run vite build first)`);
  process.exit(1);
}
const sizes = entries.map((entry) => [entry, gzipSync(readFileSync(join(dist, entry))).length / 1024]);
const kb = sizes.reduce((sum, [, size]) => sum + size, 0);
console.info(`entry chunk: ${sizes.map(([entry, size]) => `${entry} ${size.toFixed(1)} KB`).join(' + ')} gzipped${sizes.length > 1 ? `, ${kb.toFixed(1)} KB in all` : ''}`);
// The limit itself fails: exactly 100 KB, counted as 1024 bytes each, ends with status 1.
if (kb >= LIMIT_KB) {
  console.error(`the entry chunk must stay under ${LIMIT_KB} KB gzipped`);
  process.exit(1);
}
