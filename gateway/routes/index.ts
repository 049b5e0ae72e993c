import { accountRoutes } from './account';
import { carRoutes } from './car';
import { communityRoutes } from './community';
import { mallRoutes } from './mall';
import { mapRoutes } from './map';
import { paymentRoutes } from './payment';
import { purchaseRoutes, testDriveRoutes } from './purchase';
import type { RouteModule } from '../types';

// Each area keeps its endpoints in one file of its own (routes/<area>.ts)
// exporting a RouteModule, listed here. A module registers on the service it
// belongs to, e.g.
//   services.vehicleTest.post('/app/order/vehicleByPhone', (c) => reply(c, ...))
// answers /qsv_vehicle/app/order/vehicleByPhone.
// The mall goes before the car purchase: it answers the shared product and
// order requests for mall goods and hands the rest on.
export const routeModules: RouteModule[] = [accountRoutes, carRoutes, communityRoutes, mallRoutes, purchaseRoutes, testDriveRoutes, paymentRoutes, mapRoutes];
