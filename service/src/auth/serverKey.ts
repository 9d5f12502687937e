import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file in the data folder that keeps the key made when SERVER_KEY is not set. */
export const KEY_FILE = 'server.key';

/**
 * The server's secret: SERVER_KEY when set; else, with a data folder, the key kept in it (made at
 * first start, readable only by the owner); else a fresh key for this run. Codes and device
 * digests made under one key cannot be checked under another, so the key is kept, not remade.
 */
export function loadServerKey(configured: string, dataDir: string | null): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  if (dataDir === null) return randomBytes(32);
  const path = join(dataDir, KEY_FILE);
  try {
    writeFileSync(path, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  }
  const text = readFileSync(path, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw Object.assign(new Error(`${path} does not hold a key (64 hexadecimal digits)`), { code: 'EBADKEY', path });
  return Buffer.from(text, 'hex');
}

export type DigestPurpose = 'sms' | 'device' | 'viewer' | 'media' | 'signin-device';

/** Keyed digests, one derived key per purpose, so that no digest of one use stands for another. */
export function keyedDigests(key: Buffer): (purpose: DigestPurpose, text: string) => Buffer {
  const keys = new Map<DigestPurpose, Buffer>();
  return (purpose, text) => {
    let sub = keys.get(purpose);
    if (sub === undefined) {
      sub = createHmac('sha256', key).update(`lumetra:${purpose}`).digest();
      keys.set(purpose, sub);
    }
    return createHmac('sha256', sub).update(text, 'utf8').digest();
  };
}
