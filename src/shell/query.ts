// Query values arrive as raw text; pages decode them with this helper.
import { plainText } from './text';

/** Decodes a percent-encoded value; malformed escapes are kept as they stand. */
export function decodeQueryValue(value: unknown): string {
  const text = plainText(value);
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode each well-formed run of escapes and leave the rest.
    return text.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Builds "?k=v&…" in key order; values are percent-encoded, null and undefined become "". */
export function buildQuery(param: Record<string, unknown> | undefined): string {
  if (!param) return '';
  const keys = Object.keys(param);
  if (!keys.length) return '';
  return (
    '?' +
    keys
      .map((k) => {
        const v = param[k];
        return `${k}=${encodeURIComponent(plainText(v))}`;
      })
      .join('&')
  );
}
