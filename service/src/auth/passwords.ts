import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Refusal } from '../core/envelope.ts';
import { createHashGate } from './hashGate.ts';

/** scrypt's cost: CPU and memory (N), block size (r), parallelism (p). */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** The cost new hashes are made with: 128 MiB and a few hundred milliseconds per check. */
export const PASSWORD_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// a stored hash names its own cost; one beyond these (damaged, or planted) is refused rather than run
const MOST = { N: 2 ** 20, r: 32, p: 16, memory: 1024 * 1024 * 1024 };

function options({ N, r, p }: PasswordCost): ScryptOptions {
  // scrypt needs 128·N·r bytes, plus some room
  return { N, r, p, maxmem: 128 * N * r + 16 * 1024 * 1024 };
}

// one gate for the whole process: the thread pool and the memory the hashes take are the process's
const gated = createHashGate();

/** The key of a password; refused at once with "服务器繁忙，请稍后再试" when too many hashes run and wait already. */
function derive(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  return gated(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options(cost), (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

function format(cost: PasswordCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The parts of a stored hash, or null when it is not one this service could have made. */
function parse(stored: unknown): { cost: PasswordCost; salt: Buffer; key: Buffer } | null {
  if (typeof stored !== 'string') return null;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  if (!parts.slice(1, 4).every((part) => /^[1-9]\d{0,7}$/.test(part))) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const powerOfTwo = N > 1 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > MOST.N || r > MOST.r || p > MOST.p || 128 * N * r > MOST.memory) return null;
  if (!BASE64.test(parts[4]) || !BASE64.test(parts[5])) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length < 8 || key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt, key };
}

/** Hashes a password with scrypt and a random salt, as "scrypt$N$r$p$salt$key" (base64 parts). */
export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(cost, salt, await derive(password, salt, cost));
}

/**
 * Checks a password against a stored hash in constant time, with the cost the hash names, so that
 * hashes made at an older cost still sign in; a damaged hash never matches. Refused (nothing run)
 * when the service is busy with hashes.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (hash === null) return false;
  let key: Buffer;
  try {
    key = await derive(password, hash.salt, hash.cost);
  } catch (error) {
    // a busy service says so; a hash scrypt cannot run never matches
    if (error instanceof Refusal) throw error;
    return false;
  }
  return timingSafeEqual(key, hash.key);
}

/** True when a stored hash was made at another cost than new ones are, so the next sign-in should make it anew. */
export function needsRehash(stored: string, cost = PASSWORD_COST): boolean {
  const hash = parse(stored);
  return hash === null || hash.cost.N !== cost.N || hash.cost.r !== cost.r || hash.cost.p !== cost.p;
}

const madeOnce = new Map<string, string>();

/**
 * A hash of a demo password, blocking, made once per run and reused: every reset of the demo data
 * would otherwise pay the full cost again. Only for demo data, whose passwords are public.
 */
export function demoPasswordHash(password: string, cost = PASSWORD_COST): string {
  const key = `${cost.N}$${cost.r}$${cost.p}$${password}`;
  let hash = madeOnce.get(key);
  if (hash === undefined) {
    const salt = randomBytes(SALT_LENGTH);
    hash = format(cost, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(cost)));
    madeOnce.set(key, hash);
  }
  return hash;
}

const decoys = new Map<string, Promise<string>>();

/** Spends the time of a real check at `cost`, so that an unknown user name answers as slowly as a known one. */
export async function verifyAgainstDecoy(password: string, cost = PASSWORD_COST): Promise<false> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let decoy = decoys.get(key);
  if (decoy === undefined) {
    decoy = hashPassword(randomBytes(12).toString('hex'), cost);
    decoys.set(key, decoy);
    // made again next time when the service was too busy to make it now
    decoy.catch(() => decoys.delete(key));
  }
  await verifyPassword(password, await decoy);
  return false;
}
