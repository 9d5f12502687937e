import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

function peer(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/**
 * The address a request comes from: the connection's peer, or, behind `trustProxy` proxies, the
 * X-Forwarded-For entry that many places before it (each trusted proxy appends the address it saw).
 */
export function clientAddress(req: IncomingMessage, trustProxy: number): string {
  if (trustProxy === 0) return peer(req);
  const header = req.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((entry) => entry.trim()).filter(Boolean);
  const chain = [...forwarded, peer(req)];
  const entry = chain[Math.max(0, chain.length - 1 - trustProxy)];
  return isIP(entry) ? entry : peer(req);
}

function groupsOf(ipv6: string): string[] {
  const [head, tail] = ipv6.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
}

/**
 * What throttles count a client by: an IPv4 address (also when written IPv4-mapped), or the /64
 * network of an IPv6 address, since one subscriber holds a whole /64.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  return `${groupsOf(address.split('%')[0]).slice(0, 4).join(':')}::/64`;
}

/** True for 127.0.0.0/8 and ::1, also IPv4-mapped. */
export function isLoopback(address: string): boolean {
  const key = clientKey(address);
  return /^127\.\d+\.\d+\.\d+$/.test(key) || (isIP(address) === 6 && groupsOf(address).join(':') === '0:0:0:0:0:0:0:1');
}

/** True for addresses of a private network: loopback, 10/8, 172.16/12, 192.168/16, link-local, and IPv6's fc00::/7 and fe80::/10. */
export function isPrivate(address: string): boolean {
  if (isLoopback(address)) return true;
  const key = clientKey(address);
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(key);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (isIP(address) !== 6) return false;
  const first = parseInt(groupsOf(address.split('%')[0])[0] || '0', 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/**
 * The network a client stands in, as devices that find each other see it: every private address is one
 * local network (the service's own LAN); a public address is a home behind its router (its `clientKey`).
 */
export function networkOf(address: string): string {
  return isPrivate(address) ? 'local' : clientKey(address);
}

/** True when the Host header names this machine (localhost, 127.x or [::1]), as it does unless a name was rebound to it. */
export function hostIsLoopback(req: IncomingMessage): boolean {
  const host = (req.headers.host ?? '').toLowerCase().replace(/:\d{1,5}$/, '');
  return host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';
}

function originHost(origin: string): string | null {
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * True when a browser made the request for a page of another origin: Sec-Fetch-Site says so, or
 * the Origin header names neither the host asked nor `publicUrl`. Requests without these headers
 * (the app's own calls carry same-origin ones; tools carry none) pass.
 */
export function isCrossSite(req: IncomingMessage, publicUrl = ''): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const from = originHost(origin);
  if (from === null) return true;
  const own = [String(req.headers.host ?? '').toLowerCase(), publicUrl ? originHost(publicUrl) : null];
  return !own.includes(from);
}
