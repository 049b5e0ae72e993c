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
  'pages/find/details/question': '?id=Q1',
  'pages/find/details/guide': `?keyword=T301&title=${encodeURIComponent('家用首选')}&subTitle=`,
  'pages/find/details/nineSquared': `?keyword=N1&title=${encodeURIComponent('新手购车')}&subTitle=`,
  'pages/find/article/articleList': `?keyword=${encodeURIComponent('充电')}`,
  'pages/loveCar/breakRuleQuery/breakRuleRecord': `?cph=${PLATE}&cjh=${VIN}&fdj=EM20E0001&cx=52`,
  'pages/shop/product-details': '?id=P101',
  'pages/shop/submit-order': `?productData=${encodeURIComponent(JSON.stringify({ name: '车载香氛', oneSku: '海洋', twoSku: '', threeSku: '', pointsOrPrice: 9.9, total: 1, id: 'P102', skuId: 'S1021', publishChannel: 2, productType: 1, stock: 30, pic: '' }))}`,
  'pages/shop/add-consignee': '?status=edit&id=A1',
  'pages/shop/pay': '?orderId=9002&productId=P102&pointsOrPriceFreightTotal=27.8',
  'pages/shop/submit-success': '?status=true&orderId=9002&publishChannel=2',
  'pages/shop/order-details': '?orderId=9004&publishChannel=2',
  'pages/shop/logistics': '?id=9004',
  'pages/shop/refund': '?orderId=9006',
  'pages/shop/refund-details': '?orderId=9008',
  'pages/buy/buy': '?realPayAmount=5000&id=7001',
  'pages/buy/buy-result': '?orderId=7003',
  'pages/buy/coupons': '?no=7003',
  'pages/buy/coupons-result': '?id=7003',
  'pages/index/customiz': '?id=101',
  'pages/find/details/article': '?linkDataId=F1001&commentId=CF1001-1',
  'pages/find/report/report': '?contentId=F1001&reportFlag=1',
  'pages/find/details/action': '?activityId=E103&userId=M10001',
  'pages/find/details/feedback': '?activityId=E213&activityType=3&activitySupplyId=',
  'pages/find/details/result': '?activityId=E213&activitySupplyId=3001',
  'pages/testDrive/index': '?carId=101',
  'pages/testDrive/carDetails': '?id=901&carId=101',
  'pages/testDrive/toConfigure': '?carId=101',
  'pages/order/car-order-detail': '?id=7003',
  'pages/order/car-order-refund-detail': '?id=7215',
  'pages/order/car-order-refund': `?id=7212&realPayAmount=5000&carInfo=${encodeURIComponent(JSON.stringify({ productName: '澄帆青柚', productAttr: '[]' }))}`,
  'pages/order/car-order-version-preview': `?orderInfo=${encodeURIComponent(JSON.stringify({ productPic: 'static/car/KX20E.png', productAttr: JSON.stringify([{ name: '版本', value: '长续航版' }, { name: '外观', value: '星云白', price: 0 }]) }))}`,
  'pages/message/messageText': `?boxId=B01&boxName=${encodeURIComponent('系统通知')}`,
  'pages/message/messageList': `?boxId=B02&boxName=${encodeURIComponent('订单&物流')}`,
  'pages/mine/Logoff_failed': '?code=3',
  'pages/mine/certification/vornaCert': `?sign=${encodeURIComponent('c2ln+bi/1==')}&iccid=${OWNER.iccid}&nonce=1&page=${encodeURIComponent('/pages/mine/certification/certification')}`,
  'pages/shop/vornaRecharge': `?sign=${encodeURIComponent('c2ln+bi/1==')}&iccid=${OWNER.iccid}&nonce=1`,
  'pages/upgrade/update': `?version=9.9.0&description=${encodeURIComponent('修复已知问题')}&downloadUrl=${encodeURIComponent('https://example.com/app.apk')}`,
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

// Pages that leave by themselves soon after opening; their own roads cover them.
const LEAVES_BY_DESIGN = new Set([
  // Replaces itself by the login page 3 s after opening.
  'pages/mine/Logout_successful',
]);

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
    ...pageTable.filter((row) => isBuilt(row.path) && !LEAVES_BY_DESIGN.has(row.path)).map((row) => ({ route: row.path, address: row.path + (OPENER_QUERY[row.path] ?? '') })),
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
