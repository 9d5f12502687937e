import type Database from 'better-sqlite3';

const WINDOW_SECONDS = 10 * 60;
const MAX_FAILURES = 10;

function key(uname: string): string {
  return uname.trim().toLowerCase();
}

/** True when the user name has had too many failed sign-ins in the last ten minutes. */
export function signInBlocked(db: Database.Database, uname: string, now: number): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM login_failures WHERE uname = ? AND ctime > ?').get(key(uname), now - WINDOW_SECONDS) as {
    n: number;
  };
  return n >= MAX_FAILURES;
}

/** Counts a failed sign-in; old failures are dropped on the way. */
export function recordSignInFailure(db: Database.Database, uname: string, now: number): void {
  db.prepare('DELETE FROM login_failures WHERE ctime <= ?').run(now - WINDOW_SECONDS);
  db.prepare('INSERT INTO login_failures (uname, ctime) VALUES (?, ?)').run(key(uname), now);
}

/** Forgets the failures of a user name after a successful sign-in. */
export function clearSignInFailures(db: Database.Database, uname: string): void {
  db.prepare('DELETE FROM login_failures WHERE uname = ?').run(key(uname));
}
