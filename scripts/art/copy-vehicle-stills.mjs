// The vehicle list's per-model pictures (public/static/car/<model>.png) are
// the still picture of each model: the first find-car frame, car_00020.
// Run after draw-vehicle-frames.mjs:  node scripts/art/copy-vehicle-stills.mjs
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');
const MODELS = ['KX20E', 'KX21E', 'KX23E'];

mkdirSync(join(STATIC, 'car'), { recursive: true });
for (const model of MODELS) {
  copyFileSync(join(STATIC, 'carSearch', model, 'car_00020.png'), join(STATIC, 'car', `${model}.png`));
}
