import { accountRoutes } from './account';
import { carRoutes } from './car';
import { communityRoutes } from './community';
import { purchaseRoutes } from './purchase';
import type { RouteModule } from '../types';

// Each area keeps its endpoints in one file of its own (routes/<area>.ts)
// exporting a RouteModule, listed here. A module registers on the service it
// belongs to, e.g.
//   services.vehicleTest.post('/app/order/vehicleByPhone', (c) => reply(c, ...))
// answers /qsv_vehicle/app/order/vehicleByPhone.
export const routeModules: RouteModule[] = [accountRoutes, carRoutes, communityRoutes, purchaseRoutes];
