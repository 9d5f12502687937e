import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DigestPurpose } from './serverKey.ts';
import { cookieValue } from './cookies.ts';

// A device cookie marks a browser that has signed in to an account before: its wrong passwords are counted
// apart from everyone else's, so that strangers guessing at the account cannot lock the owner out.

/** The cookie's name; sent only to the service path, never to scripts. */
export const DEVICE_COOKIE = 'lumetra_device';
const DEVICE_SECONDS = 365 * 24 * 3600;

type Digest = (purpose: DigestPurpose, text: string) => Buffer;

/** The Set-Cookie value that makes this browser a known device of the account, for a year. */
export function deviceCookie(digest: Digest, userId: number, now: number): string {
  const body = `${userId}.${randomBytes(12).toString('base64url')}.${now + DEVICE_SECONDS}`;
  const value = `${body}.${digest('signin-device', body).toString('base64url')}`;
  return `${DEVICE_COOKIE}=${value}; Max-Age=${DEVICE_SECONDS}; Path=/index.php; HttpOnly; SameSite=Strict`;
}

/** The device the request's cookie names as one that signed in to the account `userId`; null when it names none (or another's). */
export function knownDevice(digest: Digest, cookieHeader: string | undefined, userId: number, now: number): string | null {
  const value = cookieValue(cookieHeader, DEVICE_COOKIE);
  const m = value === null ? null : /^(\d{1,12})\.([A-Za-z0-9_-]{16})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
  if (m === null) return null;
  const [, owner, nonce, expires, mac] = m;
  const expected = digest('signin-device', `${owner}.${nonce}.${expires}`);
  if (!timingSafeEqual(Buffer.from(mac, 'base64url'), expected)) return null;
  return Number(owner) === userId && Number(expires) > now ? nonce : null;
}
