/*
 * Tests the password hashes through the module's exported functions. Hashes come from three
 * sources: fresh ones from hashPassword, sound ones at other costs from madeWith, and damaged ones
 * altered from a single good hash. Each goes through both verifyPassword and needsRehash, since a
 * hash may still check and yet be due for renewal.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PASSWORD_COST, hashPassword, needsRehash, verifyPassword } from './passwords.ts';

/**
 * Builds the stored format without hashPassword, so a change to that format fails here.
 */
function madeWith(password: string, N: number, r: number, p: number): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N, r, p, maxmem: 256 * 1024 * 1024 });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

describe('password hashes', () => {
  it('are made at the current cost and check the right password only', async () => {
    const stored = await hashPassword('demo123');
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', String(PASSWORD_COST.N), String(PASSWORD_COST.r), String(PASSWORD_COST.p)]);
    // Pinned as a number, because the line above would pass at whatever cost the constant held.
    expect(PASSWORD_COST.N).toBe(2 ** 17);
    expect(await verifyPassword('demo123', stored)).toBe(true);
    expect(await verifyPassword('demo124', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  it.each([
    ['a lower cost', 2 ** 14, 8, 1],
    ['another block size and parallelism', 2 ** 12, 4, 2],
  ])('made at %s still check, and ask to be made anew', async (_case, N, r, p) => {
    const stored = madeWith('demo123', N, r, p);
    expect(await verifyPassword('demo123', stored)).toBe(true);
    expect(await verifyPassword('wrong12', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(true);
  });

  const good = madeWith('demo123', 2 ** 12, 8, 1).split('$');
  const swap = (index: number, value: string) => good.map((part, i) => (i === index ? value : part)).join('$');
  // In the last row N = 2^20 and r = 32 are each allowed, but 128·N·r is 4 GiB, over the 1 GiB
  // limit. Its pattern relies on good having N = 4096.
  it.each([
    ['empty', ''],
    ['another scheme', swap(0, 'bcrypt')],
    ['a part missing', good.slice(0, 5).join('$')],
    ['a part too many', [...good, 'x'].join('$')],
    ['N not a power of two', swap(1, '1000')],
    ['N of one', swap(1, '1')],
    ['N beyond any cost this service uses', swap(1, String(2 ** 24))],
    ['r of zero', swap(2, '0')],
    ['r in letters', swap(2, 'eight')],
    ['a negative p', swap(3, '-1')],
    ['a salt that is not base64', swap(4, '!!!')],
    ['a short key', swap(5, Buffer.alloc(16).toString('base64'))],
    ['a memory need beyond the limit', swap(2, '32').replace(/\$4096\$/, `$${2 ** 20}$`)],
  ])('refuse a damaged hash (%s) without throwing', async (_case, stored) => {
    await expect(verifyPassword('demo123', stored)).resolves.toBe(false);
    expect(needsRehash(stored)).toBe(true);
  });
});
