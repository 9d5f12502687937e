import { createHash, timingSafeEqual } from 'node:crypto';

/** How far the phone's clock may be from ours. */
export const TIME_TOKEN_SKEW = 300;

/** The token the app sends for a time in seconds: md5 of the decimal seconds followed by the hex seconds. */
export function timeTokenFor(seconds: number): { hextime: string; token: string } {
  const hextime = seconds.toString(16);
  return { hextime, token: createHash('md5').update(`${seconds}${hextime}`).digest('hex') };
}

/** Null when `hextime` and `token` are a valid time token for `now`, else the reason for the user. */
export function timeTokenProblem(params: Record<string, string>, now: number): string | null {
  const hextime = String(params.hextime ?? '');
  const token = String(params.token ?? '');
  if (!hextime || !token) return '缺少时间令牌，请更新应用后重试';
  if (!/^[0-9a-f]{1,12}$/.test(hextime) || !/^[0-9a-f]{32}$/.test(token)) return '时间令牌无效';
  const seconds = parseInt(hextime, 16);
  const expected = Buffer.from(timeTokenFor(seconds).token);
  if (!timingSafeEqual(expected, Buffer.from(token))) return '时间令牌无效';
  if (Math.abs(now - seconds) > TIME_TOKEN_SKEW) return '时间令牌已过期，请校准手机时间后重试';
  return null;
}
