// Which document addresses the app opens in a web view or hands to its PDF
// viewer: https addresses, and addresses on the app's own origin. The latter
// are the app's own files (in development and in the end-to-end builds the
// stand-in back end serves them there, over http). Anything else (http to
// another host, file:, data:, javascript:, a relative address) is refused.

export function isAllowedDocumentUrl(url: unknown, appOrigin: string): boolean {
  if (typeof url !== 'string' || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && appOrigin !== 'null' && parsed.origin === appOrigin;
}

export function appOrigin(): string {
  return globalThis.location?.origin ?? 'null';
}
