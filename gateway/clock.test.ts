// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The child gets its program as text and has no file of its own to resolve './index.ts' from, so
 * the modules are named by absolute file URLs.
 */
const GATEWAY = pathToFileURL(fileURLToPath(new URL('./index.ts', import.meta.url))).href;
const SESSIONS = pathToFileURL(fileURLToPath(new URL('./testSessions.ts', import.meta.url))).href;
/** 19:30:05 UTC on New Year's Day: already 03:30 on 2 January in Beijing. */
const MOMENT = Date.UTC(2027, 0, 1, 19, 30, 5);

// Runs in a child Node whose zone is TZ: what the stand-in writes after a
// comment, a sign-in, a car order and a remote command.
const PROGRAM = `
const { createGateway } = await import(${JSON.stringify(GATEWAY)});
const { tokenFor } = await import(${JSON.stringify(SESSIONS)});
const gw = createGateway({ control: false });
gw.state.clock.set(${MOMENT});
const token = tokenFor(gw, 'M10001');
const ask = async (path, body) => (await (await gw.app.request(path, {
  method: body === undefined ? 'GET' : 'POST',
  headers: { 'content-type': 'application/json', Authorization: token },
  body: body === undefined ? undefined : JSON.stringify(body),
})).json()).result;
await ask('/qsv_cms/cms/app/article/addComment', { articleId: 'F1001', commentUser: 'M10001', commentContent: '凌晨试车' });
const comment = (await ask('/qsv_cms/cms/app/article/articleComment?articleId=F1001&userId=M10001&commentType=1&pageNo=1&pageSize=10')).records[0].createTime;
await ask('/qsv-mall/pointsMain/signin?memberId=M10001', {});
const signIn = (await ask('/qsv-mall/pointsMain/myPointsTransfer?memberId=M10001&type=add')).pointsTransferList.records[0].transferTime;
const curday = (await ask('/qsv-mall/pointsMain/myPoints?memberId=M10001')).account.curday;
const { id } = await ask('/qsv-mall/qsv-oms/order/car-generateOrder', { name: '王五', phone: '13912345678', skuId: '1001', optionIdList: [], supplyId: '303', productType: 0 });
const carOrder = (await ask('/qsv-mall/qsv-oms/order/detail?id=' + id)).createTime;
await ask('/qsv_remote_control/vehicle/v3/app/bcmControl', { vin: 'LCF20E0000000001', valid: 4, setOnOff: 4 });
const command = (await ask('/qsv_remote_control/vehicle/v3/app/queryControlHistory?vin=LCF20E0000000001&pageNo=1&pageSize=1')).list[0].sendTime;
console.log(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, comment, signIn, curday, carOrder, command }));
process.exit(0);
`;

/**
 * Each zone gets a fresh process, so that TZ is in place before any date code runs there.
 */
function runIn(zone: string): Record<string, string> {
  // No shell is involved, so the program's quotes and line breaks arrive intact. The tsx import
  // lets the child load TypeScript. A non-zero exit or 30 seconds without an end throws and fails
  // the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', PROGRAM], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Only the last line is parsed, so anything printed before the JSON does no harm.
  return JSON.parse(out.trim().split('\n').pop()!) as Record<string, string>;
}

describe('the stand-in writes Beijing time', () => {
  // At the chosen moment it is 19:30 in UTC and 11:30 in Los Angeles, both still on 1 January. A
  // time written in the server's zone would show the wrong day as well as the wrong hour.
  it.each(['UTC', 'America/Los_Angeles'])('on a server in %s', (zone) => {
    const written = runIn(zone);
    // Makes sure the child really took the zone; otherwise the checks below would prove nothing
    // about it.
    expect(written.zone).toBe(zone);
    const minute = '2027-01-02 03:30';
    // The clock runs on from second 05, so the seconds may reach 09 while the requests are
    // handled. The second argument of expect names the field when one fails.
    for (const field of ['comment', 'signIn', 'carOrder', 'command']) expect(written[field], field).toMatch(new RegExp(`^${minute}:0[5-9]$`));
    // The sign-in counts for the Beijing day.
    expect(written.curday).toBe('yes');
  }, 60_000);
});
