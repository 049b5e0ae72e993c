// Which folder of src/ may import which (README, "Layout"). Every area folder
// under src/features gets its own block, so a new area is covered as soon as
// its folder exists.
import { readdirSync } from 'node:fs';

const FEATURES_DIR = new URL('./src/features/', import.meta.url);

/** The areas: the folders of src/features. */
export function areaNames() {
  try {
    return readdirSync(FEATURES_DIR, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  } catch {
    return [];
  }
}

const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const UP = { regex: '^\\.\\./', message: 'Across folders, import with an @/ path.' };
const UP_TWICE = { regex: '^\\.\\./\\.\\./', message: 'Across folders, import with an @/ path.' };
const PAGES = { regex: '^@/pages(/|$)', message: 'Only the page registry reaches pages.' };
const OUTSIDE_PLATFORM = {
  regex: '^@/(?!platform(/|$)|settings$)',
  message: 'The platform layer imports only the platform and settings.',
};
const ANY_FEATURE = {
  regex: '^@/features(/|$)',
  message: 'The shell, shared components and app-wide records import no area; move the code to the area or pass it in.',
};
const FEATURE_INSIDE = {
  regex: '^@/features/[^/]+/',
  message: "Reach an area only through its index: import from '@/features/<area>'.",
};

const areaComponents = (areas) =>
  areas.length ? [{ regex: `^@/components/(${areas.map(escape).join('|')})/`, message: "An area's components belong to its pages and its home tab." }] : [];

/** Inside another area than `area`. */
const otherAreaInside = (area) => ({
  regex: `^@/features/(?!${escape(area)}/)[^/]+/`,
  message: "Reach another area only through its index: import from '@/features/<area>'.",
});

const TESTS = '**/*.test.ts';

/** The rule for `files`: the patterns, and for code other than tests also no pages. */
function layer(files, patterns, { pages = true } = {}) {
  const rule = (list) => ({ 'no-restricted-imports': ['error', { patterns: list }] });
  if (!pages) return [{ files, rules: rule(patterns) }];
  return [
    { files, ignores: [TESTS], rules: rule([...patterns, PAGES]) },
    { files: files.map((f) => [f, TESTS]), rules: rule(patterns) },
  ];
}

export function layerRules(areas = areaNames()) {
  const shared = [
    'src/*.ts',
    'src/*.vue',
    'src/shell/**',
    'src/types/**',
    'src/components/**',
    'src/pdfViewer/**',
    'src/test/**',
  ];
  return [
    // Pages may use any module of any area: they are the areas' views.
    ...layer(['src/**/*.ts', 'src/**/*.vue'], [UP], { pages: false }),
    ...layer(shared, [UP, ANY_FEATURE, ...areaComponents(areas)]),
    // The home page's tab bodies host every area's tab.
    ...layer(['src/components/main/**'], [UP, FEATURE_INSIDE]),
    // An area folder not known yet: other areas only through their index.
    ...layer(['src/features/**'], [UP, FEATURE_INSIDE]),
    ...areas.flatMap((area) => layer([`src/features/${area}/**`, `src/components/${area}/**`], [UP, otherAreaInside(area)])),
    ...layer(['src/platform/*.ts'], [UP, OUTSIDE_PLATFORM]),
    ...layer(['src/platform/*/**'], [UP_TWICE, OUTSIDE_PLATFORM]),
  ];
}
