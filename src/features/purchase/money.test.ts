/*
 * Checks that yuan amounts keep decimal precision from parsing through summing to display. Inputs
 * pass through parseAmount as BigInt millionths, and the two formatters turn the totals back into
 * text.
 */
import { describe, expect, it } from 'vitest';
import { amountFixed2, amountText, isZeroAmount, parseAmount, sumAmounts } from './money';

describe('exact amounts', () => {
  it.each([
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    [0, true],
    [' 0 ', true],
    ['0.01', false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [null, false],
    ['1e3', false],
  ])('%j is a zero payment: %s', (amount, zero) => {
    expect(isZeroAmount(amount as string)).toBe(zero);
  });

  it('sums what floats get wrong', () => {
    expect(amountText(sumAmounts([0.1, 0.2]))).toBe('0.3');
    expect(amountFixed2(sumAmounts([0.1, 0.2]))).toBe('0.30');
    expect(amountText(sumAmounts(['159900.3', 99.9, '199.9']))).toBe('160200.1');
    // Undefined and 'x' add nothing to the sum instead of spoiling it, so 5000 + 0 + 0 + 0 stays
    // 5000.
    expect(amountText(sumAmounts([5000, '0', undefined, 'x']))).toBe('5000');
  });

  it.each([
    [0n, '0.00'],
    [parseAmount('169400.2')!, '169400.20'],
    [parseAmount('0.005')!, '0.01'],
    [parseAmount('0.004')!, '0.00'],
    [parseAmount('-1.5')!, '-1.50'],
  ])('%s with two decimals is %s', (value, text) => {
    // Half a cent is added before dividing: 0.005 is 5000 millionths, plus 5000 makes one full
    // cent, while 0.004 reaches only 9000 of 10000.
    expect(amountFixed2(value)).toBe(text);
  });

  it('reads numbers as the decimals they were written as', () => {
    expect(parseAmount(2000.2)).toBe(2000200000n);
    expect(parseAmount(1e-7)).toBe(0n);
    expect(parseAmount(Number.NaN)).toBeNull();
    expect(parseAmount('.5')).toBe(500000n);
    expect(parseAmount('.')).toBeNull();
  });
});
