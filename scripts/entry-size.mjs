// Checks the gzipped size of the entry chunk after a build: node scripts/entry-size.mjs [distDir]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const LIMIT_KB = 100;
const dist = resolve(root, process.argv[2] ?? 'dist');

function entryFromManifest() {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) return null;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
  return entry ? entry.file : null;
}

function entryFromIndex() {
  const file = join(dist, 'index.html');
  if (!existsSync(file)) return null;
  const html = readFileSync(file, 'utf8');
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/type\s*=\s*["']?module/i.test(tag)) continue;
    const src = tag.match(/src\s*=\s*["']([^"']+)["']/i);
    if (src) return src[1].replace(/^\.?\//, '');
  }
  return null;
}

const entry = entryFromManifest() ?? entryFromIndex();
if (!entry || !existsSync(join(dist, entry))) {
  console.error(`entry chunk not found in ${dist} (run vite build first)`);
  process.exit(1);
}
const kb = gzipSync(readFileSync(join(dist, entry))).length / 1024;
console.info(`entry chunk: ${entry} ${kb.toFixed(1)} KB gzipped`);
if (kb >= LIMIT_KB) {
  console.error(`the entry chunk must stay under ${LIMIT_KB} KB gzipped`);
  process.exit(1);
}
