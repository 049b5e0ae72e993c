// Share 2 of the bad-reply road over the binding actions and masked requests (see e2e/harness/actionRoad.ts).
import { actionRoad } from './harness/actionRoad';

actionRoad(2);
