// Exact sums of yuan amounts. Amounts are read from their text as decimals
// (scaled integers), never added as JavaScript floats.
import type { Amount } from './records';

const SCALE = 6;
const FACTOR = 10n ** BigInt(SCALE);
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount in millionths of a yuan, or null when it is no decimal numeral. */
export function parseAmount(amount: Amount | null | undefined): bigint | null {
  if (amount === undefined || amount === null) return null;
  if (typeof amount === 'number' && !Number.isFinite(amount)) return null;
  // A float's shortest text is the decimal it was written as; exponents are spelled out.
  const text = typeof amount === 'number' ? (/e/i.test(String(amount)) ? amount.toFixed(SCALE) : String(amount)) : String(amount).trim();
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const value = BigInt(m[2] || '0') * FACTOR + BigInt((m[3] ?? '').slice(0, SCALE).padEnd(SCALE, '0'));
  return m[1] === '-' ? -value : value;
}

/** Whether an amount is a numeral equal to zero ("0", "0.0", "0.00"); empty or other text is not. */
export function isZeroAmount(amount: Amount | null | undefined): boolean {
  return parseAmount(amount) === 0n;
}

/** The exact sum; amounts that are no numerals count as 0. */
export function sumAmounts(amounts: ReadonlyArray<Amount | null | undefined>): bigint {
  return amounts.reduce<bigint>((sum, a) => sum + (parseAmount(a) ?? 0n), 0n);
}

/** A plain decimal text without trailing zeros: 160200.1, 5000. */
export function amountText(value: bigint): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const whole = abs / FACTOR;
  const fraction = (abs % FACTOR).toString().padStart(SCALE, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** A decimal text with two decimals, rounded half up: 0.30, 169400.20. */
export function amountFixed2(value: bigint): string {
  const step = FACTOR / 100n;
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const cents = (abs + step / 2n) / step;
  return `${negative && cents > 0n ? '-' : ''}${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/** The amount as a JavaScript number, for stored records that keep a number. */
export function amountNumber(value: bigint): number {
  return Number(amountText(value));
}
