// Accessibility road, share 3 of the built pages (see e2e/harness/axe.ts).
import { axeRoad } from './harness/axe';

axeRoad(2);
