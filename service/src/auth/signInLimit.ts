import type Database from 'better-sqlite3';

const WINDOW_SECONDS = 10 * 60;
const MAX_FAILURES = 10;

/** What failures are counted by: the account when the name finds one (by user name or phone), else the name as typed. */
export function signInKey(name: string, userId?: number): string {
  return userId === undefined ? `name:${name.trim().toLowerCase()}` : `user:${userId}`;
}

/** True when the account (or name) has had too many failed sign-ins in the last ten minutes. */
export function signInBlocked(db: Database.Database, key: string, now: number): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM login_failures WHERE account_key = ? AND ctime > ?').get(key, now - WINDOW_SECONDS) as {
    n: number;
  };
  return n >= MAX_FAILURES;
}

/** Counts a failed sign-in; old failures are dropped on the way. */
export function recordSignInFailure(db: Database.Database, key: string, now: number): void {
  db.prepare('DELETE FROM login_failures WHERE ctime <= ?').run(now - WINDOW_SECONDS);
  db.prepare('INSERT INTO login_failures (account_key, ctime) VALUES (?, ?)').run(key, now);
}

/** Forgets the failures of an account after a successful sign-in. */
export function clearSignInFailures(db: Database.Database, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE account_key = ?').run(key);
}
