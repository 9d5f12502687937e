// The time token of the services that require one. Its own module, so that the MD5 digest loads with the
// screens that send such a call, not with the service client every screen uses.
import { md5 } from 'js-md5';

/** The time token at `nowMs` (milliseconds): the seconds in hex and the MD5 of decimal seconds followed by the hex. */
export function timeToken(nowMs = Date.now()): { hextime: string; token: string } {
  const seconds = Math.floor(nowMs / 1000);
  const hextime = seconds.toString(16);
  return { hextime, token: md5(`${seconds}${hextime}`) };
}
