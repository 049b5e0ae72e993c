// The application upgrade checker: asks the gateway for the latest version and,
// when it is newer than the installed one, presents its own update page.
import { navigateTo } from '@/platform/pages';
import { getAppProperties } from '@/platform/runtime';
import { getText } from '@/platform/storage';
import { UPDATE_PAGE } from './pageTable';
import { vyRequest } from './http';
import { buildQuery } from './query';
import { plainText } from './text';
import { isAccepted } from '@/types/api';

export interface UpgradeAnswer {
  /** 1 newer version (its page is shown), 0 the latest is installed, -1 a version that cannot be read. */
  result?: { code: number };
}

export interface LatestVersion {
  version: string;
  description: string;
  downloadUrl: string;
}

/** Segments of a version such as "1.10.0"; null for anything else. */
function segments(version: unknown): number[] | null {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version.trim())) return null;
  return version.trim().split('.').map(Number);
}

/** Compares two versions segment by segment (missing segments count 0); null when either cannot be read. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const x = segments(a);
  const y = segments(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The latest release as the update page is opened with. */
export function updatePageAddress(latest: LatestVersion): string {
  return `/${UPDATE_PAGE}${buildQuery({ version: latest.version, description: latest.description, downloadUrl: latest.downloadUrl })}`;
}

/** Always answers: `{}` when the check was refused or failed. */
export async function upgradeCheck(): Promise<UpgradeAnswer> {
  try {
    const installed = (await getAppProperties()).version;
    const reply = await vyRequest({
      url: '/app/version/latest',
      method: 'GET',
      data: { operateSystem: getText('operateSystem'), appVersion: installed },
    });
    if (!isAccepted(reply)) return {};
    const latest = reply.result;
    if (latest === null || latest === undefined) return { result: { code: 0 } };
    if (typeof latest !== 'object') return { result: { code: -1 } };
    const r = latest as Record<string, unknown>;
    const order = compareVersions(r.version, installed);
    if (order === null) return { result: { code: -1 } };
    if (order <= 0) return { result: { code: 0 } };
    navigateTo(updatePageAddress({ version: plainText(r.version), description: plainText(r.description), downloadUrl: plainText(r.downloadUrl) }));
    return { result: { code: 1 } };
  } catch {
    return {};
  }
}

/** Only an https address, or one of the app's own origin, is opened for a download. */
export function isDownloadAddress(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
  if (url.trim() === '') return false;
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' || (u.protocol === 'http:' && u.origin === new URL(base).origin);
  } catch {
    return false;
  }
}
