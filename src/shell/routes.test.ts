/*
 * Checks the way from a route name to an opened page, along with the decoding of query values and
 * the shape of the page table. Address cases compare the text `routeAddress` builds, while the
 * `vyRouter` case goes on to the shared page stack and reads the parameters back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurePages, stack, startPages } from '@/platform/pages';
import { pageTable } from './pageTable';
import { routeAddress, vyRouter } from './routes';
import { decodeQueryValue } from './query';

// The stack is module state that outlives a test, so each one starts again with the entry page
// alone on it.
beforeEach(() => {
  configurePages(pageTable, {});
  startPages('');
});

describe('vyRouter', () => {
  // `as const` keeps each name a literal that fits `RouteName`. An empty, null or undefined
  // parameter stays in the address as `soc=` and is not left out.
  it.each([
    [{ name: 'carStatus' as const }, '/pages/carStatus/carStatus'],
    [{ name: 'vehicleManage' as const, param: {} }, '/pages/loveCar/vehicleManage/vehicleManage'],
    [{ name: 'licensePlate' as const, param: { vin: 'V1', carNo: '' } }, '/pages/carInformation/licensePlate?vin=V1&carNo='],
    [{ name: 'carCharge' as const, param: { soc: null } }, '/pages/carCharge/carCharge?soc='],
    [{ name: 'carCharge' as const, param: { soc: undefined } }, '/pages/carCharge/carCharge?soc='],
    [
      { name: 'vehiclePosition' as const, param: { lon: 113.2, lat: 23.1, vehiclePosition: '广州 A&B=C' } },
      '/pages/loveCar/vehiclePosition/vehiclePosition?lon=113.2&lat=23.1&vehiclePosition=%E5%B9%BF%E5%B7%9E%20A%26B%3DC',
    ],
  ])('%j opens %s', (options, address) => {
    expect(routeAddress(options.name, 'param' in options ? options.param : undefined)).toBe(address);
  });

  it('opens the page on top; a value holding & and = arrives whole', () => {
    // Opening the same page twice must stack it twice, so the second call lands at index 2.
    vyRouter({ name: 'licensePlate', param: { vin: 'V&1', carNo: 'a=b' } });
    vyRouter({ name: 'licensePlate', param: { vin: 'V&1', carNo: 'a=b' } });
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/carInformation/licensePlate', 'pages/carInformation/licensePlate']);
    const q = stack[2].options;
    expect(decodeQueryValue(q.vin)).toBe('V&1');
    expect(decodeQueryValue(q.carNo)).toBe('a=b');
  });
});

describe('decodeQueryValue', () => {
  // A broken escape must not throw or spoil the rest: '100%' comes back as it is, and
  // '%E4%BD%A0%zz' decodes its valid part and keeps '%zz'.
  it.each([
    ['%E4%BD%A0%E5%A5%BD', '你好'],
    ['100%', '100%'],
    ['%E4%BD%A0%zz', '你%zz'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('%s', (raw, text) => {
    expect(decodeQueryValue(raw)).toBe(text);
  });
});

describe('page table', () => {
  it('holds 83 distinct pages with the entry page first', () => {
    // Adding or removing a page means changing both counts; the one over the Set catches a path
    // listed twice.
    expect(pageTable).toHaveLength(83);
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(83);
    expect(pageTable[0].path).toBe('pages/index/index');
    expect(pageTable.filter((r) => r.pullRefresh).map((r) => r.path)).toEqual([
      'pages/carInformation/carExamine',
      'pages/carInformation/masteComplete',
    ]);
  });
});
