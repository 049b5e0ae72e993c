// Exact decimal arithmetic of the checkout's totals, on scaled integers.
// An operand is a number or a numeric text; anything else counts as 0.

const NUMERAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Scaled {
  /** The digits without the point, as an integer. */
  int: bigint;
  /** How many of them come after the point. */
  decimals: number;
}

function textOf(v: unknown): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return '0';
    // The shortest text of a float is the decimal it was written as; spell out exponents.
    return /e/i.test(String(v)) ? v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : String(v);
  }
  return typeof v === 'string' ? v.trim() : '0';
}

function scaled(v: unknown): Scaled {
  const m = NUMERAL.exec(textOf(v));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { int: 0n, decimals: 0 };
  const fraction = m[3] ?? '';
  const int = BigInt((m[2] || '0') + fraction);
  return { int: m[1] === '-' ? -int : int, decimals: fraction.length };
}

const pow10 = (n: number): bigint => 10n ** BigInt(n);

function rescale(s: Scaled, decimals: number): bigint {
  return s.int * pow10(decimals - s.decimals);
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

/** The exact product, as a number. */
export function accMul(a: unknown, b: unknown): number {
  const x = scaled(a);
  const y = scaled(b);
  return Number(decimalText(x.int * y.int, x.decimals + y.decimals));
}

/** The exact sum, as a number. */
export function accAdd(a: unknown, b: unknown): number {
  const x = scaled(a);
  const y = scaled(b);
  const d = Math.max(x.decimals, y.decimals);
  return Number(decimalText(rescale(x, d) + rescale(y, d), d));
}

/** The exact difference a − b, as a text with as many decimals as the longer operand. */
export function accSubtr(a: unknown, b: unknown): string {
  const x = scaled(a);
  const y = scaled(b);
  const d = Math.max(x.decimals, y.decimals);
  return decimalText(rescale(x, d) - rescale(y, d), d);
}

/** A value as a text with exactly two decimals, rounded half away from zero. */
export function fixed2(v: unknown): string {
  const s = scaled(v);
  if (s.decimals <= 2) return decimalText(rescale(s, 2), 2);
  const drop = pow10(s.decimals - 2);
  const abs = s.int < 0n ? -s.int : s.int;
  const cents = (abs + drop / 2n) / drop;
  return decimalText(s.int < 0n ? -cents : cents, 2);
}

/** Whether a value is a numeral (number or numeric text). */
export function isNumeral(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERAL.test(v.trim()) && /\d/.test(v));
}
