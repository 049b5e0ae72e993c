// Writes the server's Content-Security-Policy beside the build, derived from the
// settings as this build has them (server/contentPolicy.ts), with the hashes of
// the inline scripts and style elements of the built pages: nothing inline runs
// unless it was hashed here.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { POLICY_FILE, policiesForEnv, type InlineHashes } from '../server/contentPolicy';

async function htmlFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? htmlFiles(join(dir, e.name)) : Promise.resolve(e.name.endsWith('.html') ? [join(dir, e.name)] : []))));
  return nested.flat();
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// A script element of another type (a JSON data block) runs nothing and needs no hash.
const runs = (attrs: string): boolean => {
  const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
  return type === undefined || type === 'module' || /^(text|application)\/(java|ecma)script$/.test(type);
};

/** The hashes of the inline script and style elements of one page (a script with `src` is not inline). */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs) && runs(attrs))
    .map(([, , body]) => sha256(body));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, body]) => sha256(body));
  return { scripts, styles };
}

export function contentPolicyFile(mode: string, root: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-policy-file',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Once the pages are written (the public ones, such as the PDF viewer, come first),
    // and before the build's compressed copies are made.
    async writeBundle() {
      const found = await Promise.all((await htmlFiles(outDir)).map(async (file) => inlineHashes(await readFile(file, 'utf8'))));
      const hashes: InlineHashes = { scripts: [...new Set(found.flatMap((h) => h.scripts))], styles: [...new Set(found.flatMap((h) => h.styles))] };
      const policies = policiesForEnv(loadEnv(mode, root, 'VITE_'), hashes);
      await writeFile(join(outDir, POLICY_FILE), `${JSON.stringify(policies, null, 2)}\n`);
    },
  };
}
