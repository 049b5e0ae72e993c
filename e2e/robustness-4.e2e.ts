// Part 4 of the bad-reply road over every built page (see e2e/harness/robustness.ts).
import { badRepliesRoad } from './harness/robustness';

badRepliesRoad(4);
