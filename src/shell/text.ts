/** A value as text: nothing (undefined or null) is the empty text, anything else its own text. */
export function plainText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
