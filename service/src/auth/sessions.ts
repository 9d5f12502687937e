import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SessionUser } from '../core/action.ts';

/** How long a sign-in stays valid. */
export const SESSION_SECONDS = 30 * 24 * 3600;

const TOKEN_PATTERN = /^[0-9a-f]{32}$/;

function digest(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

/** Starts a sign-in for a user; only a digest of the secret is kept. */
export function issueSession(db: Database.Database, userId: number, now: number): { oauth_token: string; oauth_token_secret: string } {
  const token = randomBytes(16).toString('hex');
  const secret = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO auth_tokens (token, secret_hash, user_id, ctime, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    token,
    digest(secret),
    userId,
    now,
    now + SESSION_SECONDS,
  );
  return { oauth_token: token, oauth_token_secret: secret };
}

/** The user of an "oauth-token" header ("token:secret"), or null when it is missing, wrong or expired. */
export function resolveSession(db: Database.Database, header: string | undefined, now: number): SessionUser | null {
  if (!header) return null;
  const colon = header.indexOf(':');
  const token = header.slice(0, colon);
  const secret = header.slice(colon + 1);
  if (colon < 0 || !TOKEN_PATTERN.test(token) || !TOKEN_PATTERN.test(secret)) return null;
  const row = db
    .prepare(
      `SELECT t.secret_hash, t.expires_at, u.id, u.uname FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?`,
    )
    .get(token) as { secret_hash: Buffer; expires_at: number; id: number; uname: string } | undefined;
  if (!row || !timingSafeEqual(row.secret_hash, digest(secret))) return null;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM auth_tokens WHERE token = ?').run(token);
    return null;
  }
  return { id: row.id, uname: row.uname, token };
}

/** Ends every sign-in of a user, except the one given. */
export function revokeSessions(db: Database.Database, userId: number, keepToken = ''): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token <> ?').run(userId, keepToken);
}
