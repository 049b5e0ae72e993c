import { vehicleConditionRoutes } from './vehicleCondition';
import { historyRoutes } from './history';
import { userRoutes } from './user';
import { vehicleRoutes } from './vehicle';
import { carCareRoutes } from './carCare';
import { contentRoutes } from './content';
import { carInformationRoutes } from './carInformation';
import { airConditionerRoutes } from './airConditioner';
import { accountRoutes } from './account';
import type { Hono } from 'hono';
import type { ServiceKey } from '../services';
import type { GatewayState } from '../state';
import type { PushHub } from '../push';

/** What an area's routes register on: one router per service, plus the shared state and push. */
export interface RouteContext {
  services: Record<ServiceKey, Hono>;
  state: GatewayState;
  push: PushHub;
}

export type RouteModule = (ctx: RouteContext) => void;

// Each area keeps its endpoints in a file of its own (routes/vehicle.ts,
// routes/user.ts, ...) exporting a RouteModule, listed here. A module
// registers on the service it belongs to, e.g.
//   services.vehicleTest.post('/app/order/vehicleByPhone', (c) => reply(c, ...))
// answers /qsv_vehicle/app/order/vehicleByPhone.
export const routeModules: RouteModule[] = [userRoutes, carInformationRoutes, carCareRoutes, contentRoutes, vehicleRoutes, airConditionerRoutes, vehicleConditionRoutes, historyRoutes, accountRoutes];
