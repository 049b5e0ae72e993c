// The violation query (common queries, violation records) and the owner's manual.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { RouteModule } from './index';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';
import type { StandInCommonQuery } from '../fixtures/carCare';

const MANUAL_FILE = new URL('../fixtures/userManual.pdf', import.meta.url);
const MANUAL_PATH = '/files/manual/';

/**
 * The PDF is read on the first request for it and then kept for the life of the process, so a
 * replaced file shows up after a restart. If the read throws, nothing is stored and the next
 * request tries again.
 */
let manualBytes: Buffer | null = null;
function manual(): Buffer {
  manualBytes ??= readFileSync(MANUAL_FILE);
  return manualBytes;
}

/**
 * Turns a missing field into an empty string, so callers can test for absence with a plain !.
 * Other values are converted, so the number 0 becomes '0' and counts as present.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The address of a manual, on the origin the request came to. */
function manualUrl(c: Context, materialCode: string): string {
  // The code is encoded to stay a single path segment: 'A/1' gives 'A%2F1.pdf', which still fits
  // the one :file parameter of the route below.
  return `${new URL(c.req.url).origin}/qsv_vehicle${MANUAL_PATH}${encodeURIComponent(materialCode)}.pdf`;
}

export const carCareRoutes: RouteModule = ({ services, state }) => {
  const vehicle = services.vehicleTest;

  vehicle.get('/app/wz/searchRecord', (c) => {
    const userId = text(c.req.query('userId'));
    return reply(c, state.commonQueries[userId] ?? []);
  });

  // The plate is deleted from the caller's own common queries.
  vehicle.get('/app/wz/delRecord', (c) => {
    const userId = accountOf(c, state)?.userId ?? text(c.req.header('memberId'));
    const cph = text(c.req.query('cph'));
    const list = state.commonQueries[userId] ?? [];
    const i = list.findIndex((q) => q.cph === cph);
    // The check on i must come before the splice: with -1, splice would remove the last entry of
    // the list.
    if (!cph || i < 0) return refuse(c, '删除失败');
    list.splice(i, 1);
    return reply(c, null, { message: '删除成功' });
  });

  vehicle.post('/app/wz/list', async (c) => {
    const f = await fieldsOf(c);
    const query: StandInCommonQuery = { cph: text(f.cph), cjh: text(f.cjh), fdj: text(f.fdj), cx: text(f.cx) };
    if (!query.cph || !query.cjh || !query.fdj || !query.cx) return refuse(c, '查询参数不完整');
    const car = state.violationCars[query.cph];
    // A plate that is not in violationCars passes and is answered with no violations. For a known
    // plate both numbers must match; cx is required above but not compared.
    if (car && (car.cjh !== query.cjh || car.fdj !== query.fdj)) return refuse(c, '车辆识别代号或发动机号码有误');

    // A query with a member id becomes one of that member's common queries.
    const userId = text(f.userId);
    if (userId) {
      // The assignment stores a new list in the state, so the unshift below is kept for later
      // requests.
      const list = (state.commonQueries[userId] ??= []);
      const i = list.findIndex((q) => q.cph === query.cph);
      // Removing the old entry first keeps a plate in the list once, with the latest query in
      // front: [A, B] queried for B becomes [B, A].
      if (i >= 0) list.splice(i, 1);
      list.unshift(query);
    }

    const violations = car?.violations ?? [];
    // wzts is the number of violations, and the two sums start at 0, so an empty list gives 0 for
    // all three. Two violations with wzjf 3 and 6 give wzjfhj 9.
    return reply(c, {
      cph: query.cph,
      cjh: query.cjh,
      fdj: query.fdj,
      wzts: violations.length,
      wzjfhj: violations.reduce((n, v) => n + v.wzjf, 0),
      wzfkhj: violations.reduce((n, v) => n + v.wzfk, 0),
      data: violations,
    });
  });

  vehicle.get('/app/order/getInstructionsByConfigId', (c) => {
    const code = text(c.req.query('materialCode'));
    // An unknown code is still a successful answer, with an empty url in place of an address.
    return reply(c, { url: state.manualCodes.includes(code) ? manualUrl(c, code) : '' });
  });

  vehicle.get(`${MANUAL_PATH}:file`, (c) => {
    const file = c.req.param('file');
    // Cuts the four characters of '.pdf', so 'KX.pdf' asks for the code KX.
    const code = file.endsWith('.pdf') ? decodeURIComponent(file.slice(0, -4)) : '';
    if (!state.manualCodes.includes(code)) return c.text('Not Found', 404);
    // One PDF serves every known code. The Uint8Array is a copy, so the cached buffer itself is
    // not handed to the response.
    return c.body(new Uint8Array(manual()), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'inline; filename="userManual.pdf"',
      'Cache-Control': 'no-cache',
    });
  });
};
