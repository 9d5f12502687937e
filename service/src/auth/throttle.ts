import type Database from 'better-sqlite3';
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
export function isThrottled(db: Database.Database, bucket: string, limit: Limit, now: number): boolean {
  const n = db.prepare('SELECT COUNT(*) FROM throttle_hits WHERE bucket = ? AND ctime > ?').pluck().get(bucket, now - limit.seconds) as number;
  return n >= limit.max;
}

/** Refuses the call with the limit's message when the bucket is full. */
export function checkLimit(db: Database.Database, bucket: string, limit: Limit, now: number): void {
  if (isThrottled(db, bucket, limit, now)) refuse(limit.message);
}

/** Counts an event in each bucket and answers the rows, for `dropHits`; events older than every window are dropped on the way. */
export function countHit(db: Database.Database, buckets: string[], now: number): number[] {
  db.prepare('DELETE FROM throttle_hits WHERE ctime <= ?').run(now - LONGEST);
  const insert = db.prepare('INSERT INTO throttle_hits (bucket, ctime) VALUES (?, ?)');
  return buckets.map((bucket) => Number(insert.run(bucket, now).lastInsertRowid));
}

/** Takes back events counted ahead, once they turn out not to count (a sign-in that succeeded). */
export function dropHits(db: Database.Database, rows: number[]): void {
  const drop = db.prepare('DELETE FROM throttle_hits WHERE rowid = ?');
  for (const row of rows) drop.run(row);
}

/** Forgets a bucket, e.g. an account's failures after the right password. */
export function clearHits(db: Database.Database, bucket: string): void {
  db.prepare('DELETE FROM throttle_hits WHERE bucket = ?').run(bucket);
}
