/*
 * Checks that the totals' arithmetic is exact on values binary floats get wrong, such as 19.9 × 3,
 * and that sums and products are numbers while differences are texts.
 */
import { describe, expect, it } from 'vitest';
import { accAdd, accMul, accSubtr, fixed2 } from './decimal';

describe('exact decimals', () => {
  // '19.80' keeps its two decimals, so 1980 − 990 gives '9.90', not '9.9'.
  it.each([
    [accMul, 19.9, 3, 59.7],
    [accMul, 1.005, 1000, 1005],
    [accMul, '9.9', '3', 29.7],
    [accMul, 100, 2, 200],
    [accMul, 0.1, 0.2, 0.02],
    [accAdd, 4.35, 0.1, 4.45],
    [accAdd, 0.1, 0.2, 0.3],
    [accAdd, 9.9, 9.9, 19.8],
    [accAdd, '19.80', 8, 27.8],
    [accAdd, 100, 0, 100],
    [accSubtr, '19.80', 9.9, '9.90'],
    [accSubtr, 300, 100, '200'],
    [accSubtr, '200.00', 100, '100.00'],
    [accSubtr, 0.3, 0.1, '0.2'],
  ] as const)('%o(%o, %o) = %o', (fn, a, b, out) => {
    expect((fn as (a: unknown, b: unknown) => unknown)(a, b)).toBe(out);
  });

  it('non-numerals count as 0, never NaN', () => {
    expect(accMul('abc', 3)).toBe(0);
    expect(accAdd(undefined, 2)).toBe(2);
    expect(accSubtr(null, 'x')).toBe('0');
    expect(fixed2(Number.NaN)).toBe('0.00');
  });

  it('two decimals', () => {
    // '1.005' is 1005 with three decimals: (1005 + 5) / 10 gives 101 cents, so '1.01'.
    expect([fixed2(200), fixed2(19.8), fixed2('1.005'), fixed2(-2.5), fixed2(0.125)]).toEqual(['200.00', '19.80', '1.01', '-2.50', '0.13']);
  });
});
