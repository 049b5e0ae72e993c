import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

// `npm run shots`: the screenshot road alone, on the e2e harness (one worker, one server).
export default defineConfig({ ...e2e, test: { ...e2e.test, include: ['e2e/shots.road.ts'], maxWorkers: 1 } });
