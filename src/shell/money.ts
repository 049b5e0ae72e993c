// Exact money arithmetic for every area. Amounts are read from their text as
// scaled integers, never added as JavaScript floats; an operand is a number or
// a numeric text.

const NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Scaled {
  /** The digits without the point, as an integer. */
  int: bigint;
  /** How many of them come after the point. */
  decimals: number;
}

function textOf(v: unknown): string | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    // The shortest text of a float is the decimal it was written as; spell out exponents.
    return /e/i.test(String(v)) ? v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : String(v);
  }
  return typeof v === 'string' ? v.trim() : null;
}

/** The value as a scaled integer, or null when it is no decimal numeral. */
function scaled(v: unknown): Scaled | null {
  const text = textOf(v);
  const m = text === null ? null : NUMERAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const int = BigInt((m[2] || '0') + fraction);
  return { int: m[1] === '-' ? -int : int, decimals: fraction.length };
}

const ZERO: Scaled = { int: 0n, decimals: 0 };
const orZero = (v: unknown): Scaled => scaled(v) ?? ZERO;
const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** The integer at another number of decimals; fewer decimals cut the rest off. */
function rescale(s: Scaled, decimals: number): bigint {
  return decimals >= s.decimals ? s.int * pow10(decimals - s.decimals) : s.int / pow10(s.decimals - decimals);
}

/** The integer `int` over 10^decimals as a text with exactly that many decimals. */
function decimalText(int: bigint, decimals: number): string {
  const negative = int < 0n;
  const abs = negative ? -int : int;
  const digits = abs.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return `${negative ? '-' : ''}${whole}${decimals ? `.${fraction}` : ''}`;
}

/** Rounded half away from zero to the fen, as a text with two decimals. */
function fenText(s: Scaled): string {
  if (s.decimals <= 2) return decimalText(rescale(s, 2), 2);
  const drop = pow10(s.decimals - 2);
  const abs = s.int < 0n ? -s.int : s.int;
  const cents = (abs + drop / 2n) / drop;
  return decimalText(s.int < 0n ? -cents : cents, 2);
}

/** Whether a value is a numeral (number or numeric text). */
export function isNumeral(v: unknown): boolean {
  return scaled(v) !== null;
}

// The checkout's operations: anything that is no numeral counts as 0.

/** The exact product, as a number. */
export function accMul(a: unknown, b: unknown): number {
  const x = orZero(a);
  const y = orZero(b);
  return Number(decimalText(x.int * y.int, x.decimals + y.decimals));
}

/** The exact sum, as a number. */
export function accAdd(a: unknown, b: unknown): number {
  const x = orZero(a);
  const y = orZero(b);
  const d = Math.max(x.decimals, y.decimals);
  return Number(decimalText(rescale(x, d) + rescale(y, d), d));
}

/** The exact difference a − b, as a text with as many decimals as the longer operand. */
export function accSubtr(a: unknown, b: unknown): string {
  const x = orZero(a);
  const y = orZero(b);
  const d = Math.max(x.decimals, y.decimals);
  return decimalText(rescale(x, d) - rescale(y, d), d);
}

/** A value as a text with exactly two decimals, rounded half away from zero. */
export function fixed2(v: unknown): string {
  return fenText(orZero(v));
}

// Sums of yuan amounts, held in millionths of a yuan.

const SCALE = 6;

/** The amount in millionths of a yuan (further decimals cut off), or null when it is no decimal numeral. */
export function parseAmount(amount: unknown): bigint | null {
  const s = scaled(amount);
  return s && rescale(s, SCALE);
}

/** Whether an amount is a numeral equal to zero ("0", "0.0", "0.00"); empty or other text is not. */
export function isZeroAmount(amount: unknown): boolean {
  return parseAmount(amount) === 0n;
}

/** The exact sum; amounts that are no numerals count as 0. */
export function sumAmounts(amounts: ReadonlyArray<unknown>): bigint {
  return amounts.reduce<bigint>((sum, a) => sum + (parseAmount(a) ?? 0n), 0n);
}

/** A plain decimal text without trailing zeros: 160200.1, 5000. */
export function amountText(value: bigint): string {
  return decimalText(value, SCALE).replace(/\.?0+$/, '');
}

/** A decimal text with two decimals, rounded half up: 0.30, 169400.20. */
export function amountFixed2(value: bigint): string {
  return fenText({ int: value, decimals: SCALE });
}

/** The amount as a JavaScript number, for stored records that keep a number. */
export function amountNumber(value: bigint): number {
  return Number(amountText(value));
}
