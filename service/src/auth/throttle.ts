import { refuse } from '../core/envelope.ts';
import type { Hit, SharedState } from '../shared/state.ts';

/** At most `max` counted events within `seconds`, else the refusal `message`. */
export interface Limit {
  max: number;
  seconds: number;
  message: string;
}

export type { Hit };

const SIGN_IN_MESSAGE = '登录失败次数过多，请10分钟后再试';

/** Every limit the service keeps on callers; buckets below name who or what is counted. */
export const LIMITS = {
  /** failed sign-ins on one account from a device that has signed in to it before: the owner's own allowance */
  signInPerDevice: { max: 10, seconds: 600, message: SIGN_IN_MESSAGE },
  /** failed sign-ins on one account (or name) from every client it does not know, together: strangers are slowed, not the owner's devices */
  signInPerAccount: { max: 10, seconds: 600, message: SIGN_IN_MESSAGE },
  /** failed sign-ins from one client over all names: guesses sprayed over many accounts */
  signInPerClient: { max: 30, seconds: 600, message: SIGN_IN_MESSAGE },
  smsPerClient: { max: 10, seconds: 3600, message: '获取验证码过于频繁，请稍后再试' },
  /** a backstop against many clients at once: a dozen clients at their whole hourly allowance within a minute reach it, a few never do */
  smsInTotal: { max: 120, seconds: 60, message: '短信发送繁忙，请稍后再试' },
  visitorsPerClient: { max: 10, seconds: 3600, message: '游客账号创建过于频繁，请稍后再试' },
} satisfies Record<string, Limit>;

/**
 * The bucket of failed sign-ins on an account (by id when the name finds one, else the name as typed) from
 * `who`: a known device, every unknown client together, or one client.
 */
export function accountBucket(who: string, name: string, userId?: number): string {
  return `signin:${userId === undefined ? `name:${name.trim().toLowerCase()}` : `user:${userId}`}@${who}`;
}

/**
 * Counts an event in each bucket against its limit, all at once across every process: when one bucket
 * is full, nothing is counted and the call is refused with that limit's message. Answers the events
 * counted, for `giveBack`. Counted before the work they guard, so that calls sent at once see each other.
 */
export async function takeAllowance(shared: SharedState, claims: [bucket: string, limit: Limit][], now: number): Promise<Hit[]> {
  const counted = await shared.hit(
    claims.map(([bucket, { max, seconds }]) => ({ bucket, max, seconds })),
    now,
  );
  if (typeof counted === 'number') refuse(claims[counted][1].message);
  return counted;
}

/** Takes back events counted ahead, once they turn out not to count (a sign-in that succeeded). */
export async function giveBack(shared: SharedState, hits: Hit[]): Promise<void> {
  await shared.unhit(hits);
}

/** True when the bucket already holds the limit's number of events within its window. */
export async function isThrottled(shared: SharedState, bucket: string, limit: Limit, now: number): Promise<boolean> {
  return (await shared.hits(bucket, now - limit.seconds)) >= limit.max;
}

/** Forgets a bucket, e.g. an account's failures after the right password. */
export async function clearHits(shared: SharedState, bucket: string): Promise<void> {
  await shared.clear(bucket);
}
