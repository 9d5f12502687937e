import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';

const KEY_SETTINGS = { pay: 'SANDBOX_PAY_KEY', iap: 'SANDBOX_IAP_KEY', vod: 'SANDBOX_VOD_KEY', live: 'SANDBOX_LIVE_KEY' } as const;

export type SandboxKeyName = keyof typeof KEY_SETTINGS;

/**
 * The secret a sandbox provider signs with: its setting (SANDBOX_PAY_KEY, SANDBOX_IAP_KEY, SANDBOX_VOD_KEY, SANDBOX_LIVE_KEY) when
 * given, else a random key made on first use and kept in the database, so that parameters and
 * receipts handed out stay valid across restarts.
 */
export async function sandboxKey(db: Db, name: SandboxKeyName, env: NodeJS.ProcessEnv = process.env): Promise<Buffer> {
  const configured = env[KEY_SETTINGS[name]];
  if (configured) return Buffer.from(configured, 'utf8');
  await db.prepare('INSERT INTO sandbox_keys (name, secret) VALUES (?, ?) ON CONFLICT DO NOTHING').run(name, randomBytes(32));
  const row = await db.prepare('SELECT secret FROM sandbox_keys WHERE name = ?').get(name) as { secret: Buffer };
  return row.secret;
}

/** HMAC-SHA256 of a text under a key. */
export function hmacSha256(key: Buffer, text: string, encoding: 'hex' | 'base64'): string {
  return createHmac('sha256', key).update(text, 'utf8').digest(encoding);
}

/** The text a provider signs: the fields sorted by name, as name=value joined by "&". */
export function canonicalFields(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}
