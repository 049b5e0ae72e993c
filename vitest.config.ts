import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['*.test.ts', 'src/**/*.test.ts', 'gateway/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Vant's modules import their own CSS; run them through Vite rather than Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
