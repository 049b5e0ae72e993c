// Addresses of the pictures shipped under public/static.
// The app is built with a relative base, so it may be served from any sub-path:
// an address written as "/static/…" is resolved against the app's own base.

export function staticUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + path.replace(/^\/+/, '');
}

/**
 * A picture written into the code when `inlined` (an eager `import.meta.glob` of files under
 * public/ with `?inline`) holds it, otherwise its address: the few small pictures of a
 * tab's first screen then cost it no requests.
 */
export function inlinedPicture(inlined: Record<string, string>, path: string): string {
  const name = `/public/${path.replace(/^\/+/, '')}`;
  for (const [file, data] of Object.entries(inlined)) if (file.endsWith(name)) return data;
  return staticUrl(path);
}
