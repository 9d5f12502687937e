import type { Db } from '../db.ts';
import { refuse } from '../core/envelope.ts';

/** At most `max` counted events within `seconds`, else the refusal `message`. */
export interface Limit {
  max: number;
  seconds: number;
  message: string;
}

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

const LONGEST = Math.max(...Object.values(LIMITS).map((limit) => limit.seconds));

/**
 * The bucket of failed sign-ins on an account (by id when the name finds one, else the name as typed) from
 * `who`: a known device, every unknown client together, or one client.
 */
export function accountBucket(who: string, name: string, userId?: number): string {
  return `signin:${userId === undefined ? `name:${name.trim().toLowerCase()}` : `user:${userId}`}@${who}`;
}

/** True when the bucket already holds the limit's number of events within its window. */
export async function isThrottled(db: Db, bucket: string, limit: Limit, now: number): Promise<boolean> {
  const n = await db.prepare('SELECT COUNT(*) FROM throttle_hits WHERE bucket = ? AND ctime > ?').value(bucket, now - limit.seconds) as number;
  return n >= limit.max;
}

/** Refuses the call with the limit's message when the bucket is full. */
export async function checkLimit(db: Db, bucket: string, limit: Limit, now: number): Promise<void> {
  if (await isThrottled(db, bucket, limit, now)) refuse(limit.message);
}

/** Counts an event in each bucket and answers the rows, for `dropHits`; events older than every window are dropped on the way. */
export async function countHit(db: Db, buckets: string[], now: number): Promise<number[]> {
  await db.prepare('DELETE FROM throttle_hits WHERE ctime <= ?').run(now - LONGEST);
  const insert = db.prepare('INSERT INTO throttle_hits (bucket, ctime) VALUES (?, ?) RETURNING id');
  const rows: number[] = [];
  for (const bucket of buckets) rows.push((await insert.value(bucket, now))!);
  return rows;
}

/**
 * Refuses the call when any of the buckets is full, else counts an event in each and answers the rows
 * (for `dropHits`), as one transaction: calls that come at once see each other's events. The buckets are
 * locked (in one order, so that two calls never wait on each other), so that a burst waits its turn
 * instead of failing and running again.
 */
export function admit(db: Db, checks: [bucket: string, limit: Limit][], now: number): Promise<number[]> {
  return db.transaction(async () => {
    for (const bucket of checks.map(([name]) => name).sort()) await db.lock(`throttle:${bucket}`);
    for (const [bucket, limit] of checks) await checkLimit(db, bucket, limit, now);
    return countHit(
      db,
      checks.map(([bucket]) => bucket),
      now,
    );
  }, { readCommitted: true });
}

/** Takes back events counted ahead, once they turn out not to count (a sign-in that succeeded). */
export async function dropHits(db: Db, rows: number[]): Promise<void> {
  const drop = db.prepare('DELETE FROM throttle_hits WHERE id = ?');
  for (const row of rows) await drop.run(row);
}

/** Forgets a bucket, e.g. an account's failures after the right password. */
export async function clearHits(db: Db, bucket: string): Promise<void> {
  await db.prepare('DELETE FROM throttle_hits WHERE bucket = ?').run(bucket);
}
