import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';
import { fontFiles } from './scripts/fontFiles';
import { startChunk } from './scripts/startChunk';
import { contentPolicyFile } from './scripts/contentPolicyFile';
import { tabChunks } from './scripts/tabChunks';
import { preloadTabs } from './scripts/preloadTabs';

const AREA_INDEX = /\/src\/features\/[^/]+\/index\.ts$/;
const ENTRY = /\/src\/main\.ts$/;
const START_PAGE = /\/src\/pages\/index\/index\.vue$/;
// Modules that only re-export: an area's index, the kit's index.
const BARREL = (id: string) => AREA_INDEX.test(id) || /\/node_modules\/vant\/es\/index\.mjs$/.test(id);
const startPageChunk = startChunk(ENTRY, START_PAGE, 'start', BARREL);
// The home tab bodies: the chunk each becomes, and the tab (tab 2 with its body) the home page's address asks for.
const TABS = [
  { chunk: 'tabFind', tab: '0', page: /\/src\/components\/main\/find\.vue$/ },
  { chunk: 'tabMall', tab: '1', page: /\/src\/components\/main\/productIndex\.vue$/ },
  { chunk: 'tabMyCar', tab: '2:1', page: /\/src\/components\/main\/index\.vue$/ },
  { chunk: 'tabBuyCar', tab: '2:2', page: /\/src\/components\/main\/home\.vue$/ },
  { chunk: 'tabNews', tab: '3', page: /\/src\/components\/main\/news\.vue$/ },
  { chunk: 'tabMine', tab: '4', page: /\/src\/components\/main\/mine\.vue$/ },
];
const LOGIN_PAGE = /\/src\/pages\/index\/login\.vue$/;
// The login page is a first screen too: the messages and personal tabs send a tourist there.
// What several of them load goes with the start page. What other pages load too stays out of
// the login page's chunk, and a library other than the kit out of any: those pages would
// otherwise fetch the login page's or a tab's code for it.
const tabBodyChunk = tabChunks([ENTRY, START_PAGE], { ...Object.fromEntries(TABS.map((t) => [t.chunk, t.page])), login: LOGIN_PAGE }, 'start', {
  barrel: BARREL,
  // A library's helpers from the bundler's plugins (ids starting \0) go with the library.
  apart: (id, chunk) => chunk === 'login' || ((id.startsWith('\0') || /\/node_modules\//.test(id)) && !/\/node_modules\/vant\//.test(id)),
});
const TAB_HINTS = /\/src\/tabHints\.ts$/;
const HINTS_MODULES = /\/src\/(tabHints|settings|platform\/(storage|platformKeys|http)|shell\/(earlyReplies|static))\.ts$/;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are imported where a template uses them,
    // so each page chunk carries only its own controls.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // The home page is the first page of every start, with the tab its address asks for.
    preloadTabs(TAB_HINTS, ENTRY, START_PAGE, { ...Object.fromEntries(TABS.map((t) => [t.tab, t.page])), login: LOGIN_PAGE }),
    fontFiles(fileURLToPath(new URL('./node_modules/.cache/font-files', import.meta.url))),
    contentPolicyFile(mode, fileURLToPath(new URL('.', import.meta.url))),
    precompress(),
    {
      // The sanitiser's library only builds its instance when loaded: where an area's index
      // brings it along unused (a tab that draws no server HTML), it is left out.
      name: 'sanitiser-without-side-effects',
      transform: (code, id) => (/\/node_modules\/dompurify\//.test(id) ? { code, map: null, moduleSideEffects: false } : undefined),
    },
    {
      // An area's index only names what its modules export: a tab that takes one thing
      // from it gets that thing's module, not every module the index lists.
      name: 'area-index-without-side-effects',
      transform: (code, id) => (AREA_INDEX.test(id) ? { code, map: null, moduleSideEffects: false } : undefined),
    },
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component here and in the kit uses setup: the options API's code can go.
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Two chunks importing each other means a chunk rule above put a module on the wrong side:
      // a page would then fetch code it has no part in. Fail the build rather than ship it.
      onwarn(warning, warn) {
        if (warning.code === 'CIRCULAR_CHUNK') throw new Error(warning.message);
        warn(warning);
      },
      // The PDF viewer page (public/static/pdf/web/viewer.html) loads its script under a fixed
      // name next to it; being an entry of its own keeps pdf.js out of the app's chunks.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdfViewer: fileURLToPath(new URL('./src/pdfViewer/viewer.ts', import.meta.url)),
        tabHints: fileURLToPath(new URL('./src/tabHints.ts', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk: { name: string }) => (chunk.name === 'pdfViewer' ? 'static/pdf/web/viewer.js' : 'assets/[name]-[hash].js'),
        // What the viewer shares with the app gets a chunk of its own, so the viewer never loads an app chunk.
        // The start page and what only it needs of the shared modules are one chunk;
        // a manual chunk holds only what it is given.
        onlyExplicitManualChunks: true,
        // The tab hints' script holds what it imports, so it runs as soon as it is in, not
        // once the app's entry, which shares those modules, has run.
        manualChunks: (id, meta) =>
          /\/src\/(pdfViewer\/report|shell\/documentUrl)\.ts$/.test(id)
            ? 'documentRules'
            : HINTS_MODULES.test(id)
              ? 'tabHints'
              : (startPageChunk(id, meta) ?? tabBodyChunk(id, meta)),
      },
    },
  },
}));
