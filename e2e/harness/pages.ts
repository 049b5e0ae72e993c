// The built pages and home tab bodies, each with the address that opens it as
// the app would: the roads that go over every page (bad replies, ...) take
// their list from here. A page still showing its placeholder is left out.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ScriptSpec } from './gateway';
import { OWNER } from './accounts';
import { pageTable } from '../../src/shell/pageTable';

export const HOME = 'pages/index/index';
const VIN = encodeURIComponent(OWNER.vin);
const PLATE = encodeURIComponent('粤B12345');

// The query each page gets from the page that opens it.
export const OPENER_QUERY: Record<string, string> = {
  'pages/index/login_next': `?phone=${OWNER.phone}`,
  'pages/airConditioner/airConditioner': '?airCurrentMode=&isReservation=false&airReservationMode=&airSwitch=0&currentMode=',
  'pages/airConditioner/appointmentTime': '?airSwitch=0',
  'pages/carCharge/carCharge': '?soc=76',
  'pages/carInformation/licensePlate': `?vin=${VIN}&carNo=${PLATE}`,
  'pages/carInformation/carInformation': `?vin=${VIN}`,
  'pages/carInformation/carMaster': `?vin=${VIN}`,
  'pages/carInformation/carMaste_next': `?phone=13900000009&carname=${encodeURIComponent('王五')}&vin=${VIN}`,
  'pages/carInformation/masteComplete': `?vin=${VIN}`,
  'pages/carInformation/carExamine': `?vin=${VIN}`,
  'pages/loveCar/vehiclePosition/vehiclePosition': `?lon=113.944&lat=22.5362&vehiclePosition=${encodeURIComponent('广东省深圳市南山区深南大道9999号')}`,
  'pages/loveCar/topicGuide/topicGuide': `?topicId=T100&title=${encodeURIComponent('纯电入门')}&desc=${encodeURIComponent('第一次买电车，看这里')}`,
  'pages/loveCar/breakRuleQuery/breakRuleRecord': `?cph=${PLATE}&cjh=${VIN}&fdj=EM20E0001&cx=52`,
  'pages/buy/buy': '?realPayAmount=5000&id=7001',
  'pages/buy/buy-result': '?orderId=7003',
  'pages/buy/coupons': '?no=7003',
  'pages/buy/coupons-result': '?id=7003',
  'pages/index/customiz': '?id=101',
};

// The home page's tab bodies and the address that shows each (tab 0 is also the plain address).
export const HOME_TABS: Array<[query: string, body: string]> = [
  ['?active=0', 'find'],
  ['?active=1', 'productIndex'],
  ['?active=2&switchHome=1', 'index'],
  ['?active=2&switchHome=2', 'home'],
  ['?active=3', 'news'],
  ['?active=4', 'mine'],
];

const source = (file: string) => {
  try {
    return readFileSync(resolve(file), 'utf8');
  } catch {
    return null;
  }
};

/** A page still showing the placeholder is not built yet and has nothing to break. */
export const isBuilt = (route: string) => !/<PendingPage\s*\/>/.test(source(`src/${route}.vue`) ?? '<PendingPage />');

/** A tab body not built yet is an empty `tab-body` block. */
export const isBuiltBody = (name: string) =>
  !/<template>\s*<div class="tab-body[^"]*"><\/div>\s*<\/template>/.test(source(`src/components/main/${name}.vue`) ?? '<template><div class="tab-body"></div></template>');

// For the my-car body the owner check keeps answering "yes": on any other answer
// the tab shows the buy body instead, and the body's own calls would go untried.
const OWNER_SAYS_YES: ScriptSpec = { path: '/qsv-mall/qsv-ums/member/userVehicle', code: 200, message: 'yes', times: -1 };
const TAB_SCRIPTS: Record<string, ScriptSpec[]> = { index: [OWNER_SAYS_YES] };

export interface Target {
  route: string;
  address: string;
  /** What must hold drawn content; the page's scrolling area by default. */
  body?: string;
  /** Scripts queued before anything else the road scripts (the targets sharing them run together). */
  first?: ScriptSpec[];
}

/** Every built page at its opener's address, then every built home tab body. */
export function builtTargets(): Target[] {
  return [
    ...pageTable.filter((row) => isBuilt(row.path)).map((row) => ({ route: row.path, address: row.path + (OPENER_QUERY[row.path] ?? '') })),
    ...HOME_TABS.filter(([, body]) => isBuiltBody(body)).map(([query, body]) => ({
      route: HOME,
      address: HOME + query,
      body: '.home__body',
      first: TAB_SCRIPTS[body],
    })),
  ];
}

/** Targets by the scripts they need first, so each group runs under one set of scripts. */
export function groupByFirstScripts(targets: Target[]): Target[][] {
  const groups: Target[][] = [];
  for (const t of targets) {
    const key = JSON.stringify(t.first ?? []);
    const same = groups.find((g) => JSON.stringify(g[0].first ?? []) === key);
    if (same) same.push(t);
    else groups.push([t]);
  }
  return groups;
}
