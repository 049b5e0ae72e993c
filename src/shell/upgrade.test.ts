/*
 * Covers the version comparison, the filter on download addresses, and the whole upgrade check run
 * against a fake fetch and the real page table. The check is judged by both its answer and the
 * page on top afterwards, because opening the update page is a side effect that only a newer
 * version may cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, type FakeReply } from '@/test/fakeFetch';
import { configurePages, pagesControl, startPages, top } from '@/platform/pages';
import { pageTable } from './pageTable';
import { compareVersions, isDownloadAddress, upgradeCheck } from './upgrade';

describe('version comparison', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.0', '1.0.0', 0],
    ['2', '1.99.99', 1],
    ['latest', '1.0.0', null],
    ['1.0.0-beta', '1.0.0', null],
    [null, '1.0.0', null],
    [100, '1.0.0', null],
  ])('%j vs %j → %j', (a, b, order) => {
    // Segments compare as numbers: 1.10.0 beats 1.9.0 because 10 - 9 is positive, where a text
    // comparison would say the opposite. A missing segment counts as 0.
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('download address', () => {
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://app.test/qsv_vehicle/app/version/download', true],
    ['http://dl.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    // The base is what lets the app.test address through on plain http. An empty address is
    // refused before parsing, since it would resolve to the base itself and pass.
    expect(isDownloadAddress(url, 'http://app.test/index.html')).toBe(ok);
  });
});

describe('upgradeCheck', () => {
  let reply: FakeReply;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    configurePages(pageTable, {});
    pagesControl.reset();
    startPages('');
    // The callback reads `reply` at each request, so a test can change the answer between calls
    // without installing the fake again.
    fake = installFakeFetch(() => reply);
  });
  afterEach(() => fake.restore());
  const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });

  it('asks with the installed version and answers by the reply, opening the update page only for a newer one', async () => {
    reply = ok({ version: __APP_VERSION__, description: 'x', downloadUrl: 'https://d' });
    expect(await upgradeCheck()).toEqual({ result: { code: 0 } });
    expect(new URL(fake.sent[0].url).searchParams.get('appVersion')).toBe(__APP_VERSION__);
    // In turn: no release on offer, a result that is not an object, a version that cannot be read,
    // and one older than the installed version.
    for (const [result, code] of [[null, 0], ['x', -1], [{ version: 'latest' }, -1], [{ version: '0.9' }, 0]] as const) {
      reply = ok(result);
      expect(await upgradeCheck()).toEqual({ result: { code } });
    }
    expect(top()?.route).toBe('pages/index/index');
    reply = ok({ version: '99.1.0', description: '修复 <b>问题</b>&更多', downloadUrl: 'https://d/app.apk' });
    expect(await upgradeCheck()).toEqual({ result: { code: 1 } });
    expect(top()?.route).toBe('pages/upgrade/update');
    // The page options hold the description still encoded, so markup, & and Chinese text must
    // survive the trip through the query string.
    expect(decodeURIComponent(top()!.options.description)).toBe('修复 <b>问题</b>&更多');
  });

  // Refusal, HTTP error and network failure all end in an answer without `result`, which callers
  // can tell from code 0; the promise never rejects here.
  it('answers {} when refused or failed', async () => {
    reply = { body: { success: false, code: 500, message: 'x', result: null } };
    expect(await upgradeCheck()).toEqual({});
    reply = { status: 502 };
    expect(await upgradeCheck()).toEqual({});
    reply = { network: true };
    expect(await upgradeCheck()).toEqual({});
  });
});
