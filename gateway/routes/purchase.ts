// Car purchase on the mall root: products, dealers, bookings and car orders.
import type { RouteModule } from './index';
import { reply, refuse } from '../reply';
import { fieldsOf } from './session';
import type { StandInDealer } from '../fixtures/purchase';

// ---- test drives, experience centres, model details and car orders ----

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in whole metres. */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The dealers of a region (all without one), nearest first when a position came along. */
export function dealersFor(dealers: StandInDealer[], f: Record<string, unknown>) {
  const lat = Number(f.lat);
  const lon = Number(f.lon);
  const located = present(f.lat) && present(f.lon) && Number.isFinite(lat) && Number.isFinite(lon);
  const list = dealers
    .filter((d) => !present(f.provinceId) || d.provinceId === String(f.provinceId))
    .filter((d) => !present(f.cityId) || d.cityId === String(f.cityId))
    .map(({ provinceId: _p, cityId: _c, ...d }) => ({
      ...d,
      distance: located && d.dealerLat !== null && d.dealerLon !== null ? metresBetween({ latitude: lat, longitude: lon }, { latitude: d.dealerLat, longitude: d.dealerLon }) : 0,
    }));
  return located ? list.sort((a, b) => a.distance - b.distance) : list;
}

const HUES: Record<string, number> = { qingyou: 152, 'qingyou-pro': 212, yuanhang: 28 };

function carSvg(name: string): string {
  const base = name.replace(/-side$/, '');
  const hue = HUES[base] ?? 262;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,88%)"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient>
<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${hue},60%,36%)"/></linearGradient></defs>
<rect width="750" height="440" fill="url(#sky)"/><ellipse cx="375" cy="350" rx="300" ry="22" fill="rgba(0,0,0,.12)"/>
<path d="M110 320 q-8-60 40-78 l90-22 q60-60 150-64 q100-2 170 62 l60 14 q40 10 40 60 v28z" fill="url(#body)"/>
<path d="M262 214 q50-44 128-46 q80 0 128 46z" fill="rgba(255,255,255,.65)"/>
<circle cx="230" cy="326" r="40" fill="#1d2230"/><circle cx="230" cy="326" r="18" fill="#9aa3b5"/>
<circle cx="540" cy="326" r="40" fill="#1d2230"/><circle cx="540" cy="326" r="18" fill="#9aa3b5"/></svg>`;
}

/** Picture paths on the mall root as full addresses of the request's origin. */
function withOrigin<T extends Record<string, unknown>>(origin: string, record: T, keys: string[]): T {
  const out: Record<string, unknown> = { ...record };
  for (const key of keys) if (typeof out[key] === 'string' && String(out[key]).startsWith('/')) out[key] = origin + String(out[key]);
  return out as T;
}

const PHONE_RULE = /^1[3-9]\d{9}$/;

export const testDriveRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

  mall.get('/files/car/:file', (c) => c.body(carSvg(c.req.param('file').replace(/\.svg$/, '')), 200, { 'Content-Type': 'image/svg+xml' }));

  mall.get('/qsv-pms/car/list', (c) => {
    const origin = new URL(c.req.url).origin;
    const records = state.carModels.map((m) => withOrigin(origin, m, ['pic', 'detailHtml']));
    return reply(c, { records, total: records.length, size: records.length, current: 1, pages: 1 });
  });

  mall.get('/qsv-pms/pmsSupply/list', (c) => reply(c, dealersFor(state.dealers, c.req.query())));

  mall.post('/sms/sendSms', async (c) => {
    const f = await fieldsOf(c);
    if (!PHONE_RULE.test(String(f.phone ?? ''))) return refuse(c, '手机号格式不正确');
    return reply(c, null, { message: '验证码已发送' });
  });

  mall.post('/umsUserTestDrive/add', async (c) => {
    const f = await fieldsOf(c);
    if (!present(f.userName) || !present(f.userPhone) || !present(f.code)) return refuse(c, '请填写完整的预约信息');
    state.testDrives.push(f);
    return reply(c, null, { message: '预约成功' });
  });
};
