// @vitest-environment node
// The import direction between src/ folders, checked through ESLint itself.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, specifier: string): Promise<boolean> {
  const code = filePath.endsWith('.vue')
    ? `<template><div /></template>\n<script setup lang="ts">\nimport x from '${specifier}';\nvoid x;\n</script>\n`
    : `import x from '${specifier}';\nexport default x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length) throw new Error(fatal.map((m) => m.message).join('; '));
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import direction', () => {
  // The first run loads the parsers and plugins; on a busy machine that alone takes seconds.
  beforeAll(async () => {
    await restricted('src/shell/http.ts', '@/platform/http');
    await restricted('src/components/navBar.vue', '@/shell/routes');
  }, 60_000);

  it.each([
    // The platform imports no app folder.
    ['src/platform/storage.ts', '@/shell/http', true],
    ['src/platform/storage.ts', '@/features/car', true],
    ['src/platform/storage.ts', '@/components/navBar.vue', true],
    ['src/platform/views/PageFrame.vue', '@/shell/routes', true],
    ['src/platform/views/PageFrame.vue', '../../shell/routes', true],
    ['src/platform/views/PageFrame.vue', '../pages', false],
    ['src/platform/storage.ts', '@/settings', false],
    ['src/platform/storage.ts', '@/platform/ui', false],
    // The shell, shared components and app-wide records import no area.
    ['src/shell/http.ts', '@/features/car', true],
    ['src/shell/http.ts', '@/features/car/vehicle', true],
    ['src/shell/http.ts', '../features/car/vehicle', true],
    ['src/types/api.ts', '@/features/account', true],
    ['src/components/navBar.vue', '@/features/car', true],
    ['src/components/navBar.vue', '@/components/car/helpText.vue', true],
    ['src/components/legal/LegalDocument.vue', '@/features/community', true],
    ['src/shell/http.ts', '@/pages/index/useHome', true],
    ['src/shell/http.ts', '@/platform/http', false],
    ['src/components/navBar.vue', '@/shell/routes', false],
    // A shared component's test may mount a page.
    ['src/components/relationList.test.ts', '@/pages/loveCar/commonFqa/commonFqa.vue', false],
    // The home tab bodies host the areas' tabs, through their index.
    ['src/components/main/index.vue', '@/features/car', false],
    ['src/components/main/index.vue', '@/components/car/helpText.vue', false],
    ['src/components/main/index.vue', '@/features/car/useMyCar', true],
    // An area uses its own modules freely, another area only through its index.
    ['src/features/community/content.ts', '@/features/car', false],
    ['src/features/community/content.ts', '@/features/car/vehicle', true],
    ['src/features/community/content.ts', '../car/vehicle', true],
    ['src/features/car/vehicle.ts', '@/features/car/types/vehicle', false],
    ['src/features/car/vehicle.ts', '@/shell/http', false],
    ['src/features/car/vehicle.ts', '@/components/dateTimeWheels', false],
    ['src/features/car/vehicle.ts', '@/pages/carStatus/carStatus.vue', true],
    ['src/components/car/helpText.vue', '@/features/car/myCar', false],
    ['src/components/car/helpText.vue', '@/features/community/content', true],
    // A folder that is not an area yet is held to the same rule.
    ['src/features/newArea/orders.ts', '@/features/car/vehicle', true],
    ['src/features/newArea/orders.ts', '@/features/car', false],
    // Pages are the areas' views.
    ['src/pages/carStatus/carStatus.vue', '@/features/car/useCarStatus', false],
    ['src/pages/carStatus/carStatus.vue', '../index/useHome', true],
  ])('%s importing %s is refused: %s', async (file, specifier, refused) => {
    expect(await restricted(file, specifier)).toBe(refused);
  });
});
