// Accessibility road, share 2 of the built pages (see e2e/harness/axe.ts).
import { axeRoad } from './harness/axe';

axeRoad(1);
