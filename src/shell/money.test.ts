/*
 * Pins down the money helpers: exact products, sums and differences, rounding to two decimals, and
 * which inputs count as numerals. One table runs the arithmetic through a shared two-argument
 * shape, a second compares isNumeral with isZeroAmount, and the last test looks at the scaled
 * integers beneath the texts.
 */
import { describe, expect, it } from 'vitest';
import {
  accAdd,
  accMul,
  accSubtr,
  amountFixed2,
  amountNumber,
  amountText,
  fixed2,
  isNumeral,
  isZeroAmount,
  parseAmount,
  sumAmounts,
} from './money';

type Op = (a: unknown, b: unknown) => unknown;
const sum: Op = (a, b) => amountText(sumAmounts([a, b]));
const sumFen: Op = (a, b) => amountFixed2(sumAmounts([a, b]));
/**
 * Ignores its second argument, hence the null in those rows.
 */
const fen: Op = (a) => fixed2(a);

describe('exact money', () => {
  // For '1.005' the integer is 1005 with three decimals, and (1005 + 5) / 10 gives 101, so '1.01'.
  // For '-0.001' the same step gives 0, and a bigint zero has no sign, so no '-0.00' appears.
  it.each([
    // products
    ['mul', accMul, 19.9, 3, 59.7],
    ['mul', accMul, 1.005, 1000, 1005],
    ['mul', accMul, '9.9', '3', 29.7],
    ['mul', accMul, 0.1, 0.2, 0.02],
    ['mul', accMul, 'abc', 3, 0],
    // sums
    ['add', accAdd, 0.1, 0.2, 0.3],
    ['add', accAdd, 4.35, 0.1, 4.45],
    ['add', accAdd, '19.80', 8, 27.8],
    ['add', accAdd, undefined, 2, 2],
    ['sum', sum, 0.1, 0.2, '0.3'],
    ['sum', sum, '159900.3', '300', '160200.3'],
    ['sum', sum, 5000, 'x', '5000'],
    ['sum', sum, '-1.5', 0, '-1.5'],
    // differences keep the longer operand's decimals
    ['sub', accSubtr, '19.80', 9.9, '9.90'],
    ['sub', accSubtr, 300, 100, '200'],
    ['sub', accSubtr, 0.3, 0.1, '0.2'],
    ['sub', accSubtr, 1, '3.5', '-2.5'],
    ['sub', accSubtr, null, 'x', '0'],
    // rounding to the fen, half away from zero
    ['fen', fen, 200, null, '200.00'],
    ['fen', fen, '1.005', null, '1.01'],
    ['fen', fen, 0.125, null, '0.13'],
    ['fen', fen, -2.5, null, '-2.50'],
    ['fen', fen, '-0.001', null, '0.00'],
    ['fen', fen, Number.NaN, null, '0.00'],
    ['fen', sumFen, 0.1, 0.2, '0.30'],
    ['fen', sumFen, '0.005', 0, '0.01'],
    ['fen', sumFen, '0.004', 0, '0.00'],
    ['fen', sumFen, '-1.5', 0, '-1.50'],
    ['fen', sumFen, '169400.2', 0, '169400.20'],
  ] as const)('%s(%o, %o) = %o', (_kind, op, a, b, out) => {
    expect((op as Op)(a, b)).toBe(out);
  });

  // Text that is no numeral parses to null, not 0n, so an empty amount is never taken for a zero
  // payment.
  it.each([
    ['0', true, true],
    ['0.00', true, true],
    [0, true, true],
    [' 0 ', true, true],
    ['0.01', true, false],
    ['.5', true, false],
    ['', false, false],
    ['.', false, false],
    ['abc', false, false],
    ['1e3', false, false],
    [undefined, false, false],
    [null, false, false],
    [Number.NaN, false, false],
  ])('%j: numeral %s, zero payment %s', (v, numeral, zero) => {
    expect(isNumeral(v)).toBe(numeral);
    expect(isZeroAmount(v)).toBe(zero);
  });

  it('reads numbers as the decimals they were written as, to the millionth', () => {
    expect(parseAmount(2000.2)).toBe(2000200000n);
    // The number is spelled out as 0.0000001, and its seventh decimal is then cut off.
    expect(parseAmount(1e-7)).toBe(0n);
    expect(parseAmount('.5')).toBe(500000n);
    expect(parseAmount('.')).toBeNull();
    expect(amountNumber(sumAmounts(['99.9', 0.1]))).toBe(100);
  });
});
