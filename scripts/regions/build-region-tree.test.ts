// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'build-region-tree.mjs');

describe('region tree build', () => {
  it('the stored tree is what the script makes from the installed division list', () => {
    // Throws (exit 1) when the JSON was edited by hand or the package changed without a rebuild.
    const out = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(out).toMatch(/34 provinces, 345 cities/);
  });
});
