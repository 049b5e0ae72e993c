// The Content-Security-Policy the server sends, derived from the app's settings:
// scripts only from the app's origin, and connections, pictures, media and frames
// only to the hosts the settings name (gateway, push stream, map, media storage,
// SIM partner). The build writes it beside the app (content-policy.json), so the
// policy always matches the settings the build was made with.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { settingsFrom, type Settings } from '../src/settings';

/** Stands for the page's own origin while the settings are read outside a page. */
export const OWN_ORIGIN = 'http://own-origin.invalid';

export const POLICY_FILE = 'content-policy.json';

export type Directives = Record<string, string[]>;

export interface ContentPolicies {
  /** The app's entry page: never framed. */
  app: Directives;
  /** Every other reply: the app shows its own documents (PDF viewer, task page, partner stand-in) in its web view. */
  framed: Directives;
}

/**
 * The CSP source of an address: "'self'" on the page's own origin, else its scheme
 * and host. A map tile template's placeholder in the first label ("webrd0{s}.…")
 * becomes a wildcard label. Null for anything that is not an http(s) address.
 */
export function sourceOf(address: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  if (host.includes('@')) return null;
  if (/[{}]/.test(host)) {
    const [first, ...rest] = host.split('.');
    if (!first.includes('{') || rest.some((label) => /[{}]/.test(label)) || rest.length < 2) return null;
    host = `*.${rest.join('.')}`;
  }
  if (!/^[a-z0-9.*:[\]-]+$/.test(host)) return null;
  const origin = `${scheme}://${host}`;
  return origin === OWN_ORIGIN ? "'self'" : origin;
}

function sources(...lists: Array<string | null | undefined | Array<string | null | undefined>>): string[] {
  const out: string[] = [];
  for (const item of lists.flat()) {
    if (item && !out.includes(item)) out.push(item);
  }
  return out;
}

const hosts = (addresses: string[]) => addresses.filter((a) => a !== '').map(sourceOf);

/** CSP hashes ('sha256-…') of the inline scripts and style elements the build's pages hold. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const NO_INLINE: InlineHashes = { scripts: [], styles: [] };

/** The two policies for settings read with OWN_ORIGIN as the page's origin. */
export function contentPolicies(s: Settings, inline: InlineHashes = NO_INLINE): ContentPolicies {
  const media = hosts(s.mediaHosts);
  const partner = hosts([s.sim.pageHost, s.sim.backUrl]);
  const base: Directives = {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...inline.scripts],
    scriptSrcAttr: ["'none'"],
    // Style attributes carry the server's rich-text formatting (through the sanitiser),
    // and the kit and Vue's prebuilt templates write them too: they cannot be hashed.
    // Style elements are another matter: only the app's files and the hashed ones.
    // (A browser without style-src-elem reads style-src for both.)
    styleSrc: ["'self'", "'unsafe-inline'"],
    styleSrcElem: ["'self'", ...inline.styles],
    // data: for the pictures the build inlines, blob: for pictures the user picked.
    imgSrc: sources("'self'", 'data:', 'blob:', media, hosts([s.map.tileUrl])),
    fontSrc: ["'self'", 'data:'],
    mediaSrc: sources("'self'", media),
    // blob: for the upload reading a picked picture; the media storage for the PDF viewer.
    connectSrc: sources("'self'", hosts([s.gateway, s.pushStream, s.map.regeoHost, s.paymentStandIn]), media, 'blob:'),
    // The app's own documents, the partner's pages, and documents of the media storage.
    frameSrc: sources("'self'", partner, media),
    workerSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
  };
  return {
    app: { ...base, frameAncestors: ["'none'"] },
    framed: { ...base, frameAncestors: ["'self'"] },
  };
}

/** The policies for a build made with `env` whose pages hold `inline`. */
export function policiesForEnv(env: Record<string, string | undefined>, inline: InlineHashes = NO_INLINE): ContentPolicies {
  return contentPolicies(settingsFrom(env, () => OWN_ORIGIN), inline);
}

/** The header text of one policy. */
export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => [name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), ...values].join(' '))
    .join('; ');
}

/** The build's policies; without a build's file, those of the server's own environment. */
export function readPolicies(distDir: string): ContentPolicies {
  const file = resolve(distDir, POLICY_FILE);
  if (existsSync(file)) {
    try {
      const read = JSON.parse(readFileSync(file, 'utf8')) as ContentPolicies;
      if (read && typeof read.app === 'object' && typeof read.framed === 'object') return read;
    } catch {
      /* a damaged file: fall back below */
    }
  }
  return policiesForEnv(process.env);
}
