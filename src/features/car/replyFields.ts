// Reading the vehicle services' replies and pushes, where any field may be
// missing or of another type than expected.

/** A reported value kept as the server sent it. */
export type Reported = number | string | null;

/** The value as a record; null for anything else, arrays too. */
export function group(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A number or text as sent; anything else is unknown. */
export function reported(v: unknown): Reported {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

/** A text, or a number as text; anything else is empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
