// Addresses of the pictures shipped under public/static.
// The app is built with a relative base, so it may be served from any sub-path:
// an address written as "/static/…" is resolved against the app's own base.

export function staticUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + path.replace(/^\/+/, '');
}
