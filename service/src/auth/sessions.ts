import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';
import type { SessionUser } from '../core/action.ts';

/** How long a sign-in stays valid. */
export const SESSION_SECONDS = 30 * 24 * 3600;

const TOKEN_PATTERN = /^[0-9a-f]{32}$/;

function digest(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

/** Starts a sign-in for a user; only a digest of the secret is kept. */
export async function issueSession(db: Db, userId: number, now: number): Promise<{ oauth_token: string; oauth_token_secret: string; }> {
  const token = randomBytes(16).toString('hex');
  const secret = randomBytes(16).toString('hex');
  await db.prepare('INSERT INTO auth_tokens (token, secret_hash, user_id, ctime, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    token,
    digest(secret),
    userId,
    now,
    now + SESSION_SECONDS,
  );
  return { oauth_token: token, oauth_token_secret: secret };
}

/** The user of an "oauth-token" header ("token:secret"), or null when it is missing, wrong or expired. */
export async function resolveSession(db: Db, header: string | undefined, now: number): Promise<SessionUser | null> {
  if (!header) return null;
  const colon = header.indexOf(':');
  const token = header.slice(0, colon);
  const secret = header.slice(colon + 1);
  if (colon < 0 || !TOKEN_PATTERN.test(token) || !TOKEN_PATTERN.test(secret)) return null;
  const row = await db
    .prepare(
      `SELECT t.secret_hash, t.expires_at, u.id, u.uname FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?`,
    )
    .get(token) as { secret_hash: Buffer; expires_at: number; id: number; uname: string } | undefined;
  if (!row || !timingSafeEqual(row.secret_hash, digest(secret))) return null;
  if (row.expires_at <= now) {
    await db.prepare('DELETE FROM auth_tokens WHERE token = ?').run(token);
    return null;
  }
  return { id: row.id, uname: row.uname, token };
}

/** Ends every sign-in of a user, except the one given. */
export async function revokeSessions(db: Db, userId: number, keepToken = ''): Promise<void> {
  await db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token <> ?').run(userId, keepToken);
}
