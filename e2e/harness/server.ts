import { inject } from 'vitest';

/** Base URL (ending in "/") of this worker's server. */
export function appUrl(): string {
  const servers = inject('e2eServers');
  const pool = Number(process.env.VITEST_POOL_ID ?? 1);
  return servers[(Math.max(1, pool) - 1) % servers.length];
}
