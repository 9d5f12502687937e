import { hmacSha256, sameSecret } from './signing.ts';

/** How long a paid lesson's media address plays, e.g. on a television it was cast to. */
export const MEDIA_PASS_SECONDS = 4 * 3600;

function signed(key: Buffer, userId: number, videoId: string, expires: number): string {
  return hmacSha256(key, `${userId}:${videoId}:${expires}`, 'base64').replace(/[+/=]/g, (c) => ({ '+': '-', '/': '_', '=': '' })[c]!);
}

/** A pass that lets one video id's media play for a while, made out to the user it was handed to. */
export function issueMediaPass(key: Buffer, userId: number, videoId: string, now: number): string {
  const expires = now + MEDIA_PASS_SECONDS;
  return `${userId}.${expires}.${signed(key, userId, videoId, expires)}`;
}

/** The user a pass was made out to, when it is genuine, for this video id and not yet expired; else null. */
export function passHolder(key: Buffer, pass: string | null, videoId: string, now: number): number | null {
  const m = pass === null ? null : /^(\d{1,12})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(pass);
  if (m === null) return null;
  const [, userId, expires, mac] = m;
  if (!sameSecret(mac, signed(key, Number(userId), videoId, Number(expires))) || Number(expires) <= now) return null;
  return Number(userId);
}
