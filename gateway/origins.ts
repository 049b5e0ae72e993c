// Which origins are this server's own. A browser names the host it was sent
// to in Host and Origin, but a page that made its own name point at this
// machine sends its own name in both: so the names are taken from the address
// the connection came in on, never from the request.
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.');
}

/** `http://host:port` for each name of the address this request came in on; in process (no socket), the request's own. */
export function ownOrigins(c: Context): string[] {
  const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
  if (!socket?.localAddress || !socket.localPort) return [new URL(c.req.url).origin];
  const address = socket.localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  const hosts = [address.includes(':') ? `[${address}]` : address, ...(isLoopback(address) ? ['localhost'] : [])];
  const scheme = 'encrypted' in socket && socket.encrypted ? 'https' : 'http';
  const port = socket.localPort === (scheme === 'https' ? 443 : 80) ? '' : `:${socket.localPort}`;
  return hosts.map((host) => `${scheme}://${host}${port}`);
}

/** The request was sent to one of this server's own names, and from none but its own pages (or from a script without a page). */
export function fromOwnPages(c: Context): boolean {
  const own = ownOrigins(c);
  const scheme = new URL(own[0]).protocol;
  const host = c.req.header('host');
  if (host !== undefined && !own.includes(`${scheme}//${host.toLowerCase()}`)) return false;
  const origin = c.req.header('origin');
  return origin === undefined || own.includes(origin.toLowerCase());
}
