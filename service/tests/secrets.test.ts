import { createHash, randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createStudyService, type StudyService } from '../src/app.ts';
import { openTestService, TEST_PASSWORD_COST, testService, type TestService } from './harness.ts';

let t: TestService | undefined;
const opened: StudyService[] = [];
afterEach(async () => {
  await t?.service.close();
  t = undefined;
  for (const service of opened.splice(0)) await service.close();
});

async function open(dir: string, serverKey = ''): Promise<StudyService> {
  const service = createStudyService({ dbPath: join(dir, 'lumetra.sqlite'), settings: { serverKey }, passwordCost: TEST_PASSWORD_COST });
  opened.push(service);
  return service;
}

/**
 * Builds the stored form by hand: scheme, N, r, p, salt and derived key, joined by `$`. N = 16384
 * is an eighth of the 131072 expected after the sign-in, and needs about 16 MiB (128 × N × r).
 */
const cheapHash = (password: string) => {
  const salt = randomBytes(16);
  return ['scrypt', 16384, 8, 1, salt.toString('base64'), scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')].join('$');
};

describe('passwords at rest', () => {
  it('made at an older cost sign in, and are made anew at the current cost by that sign-in', async () => {
    // the service's own cost here, not the cheap one of the other tests
    const service = await openTestService();
    opened.push(service);
    const login = () => service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    await service.db.prepare("UPDATE users SET password_hash = ? WHERE uname = 'demo'").run(cheapHash('demo123'));
    expect((await login()).code).toBe(1);
    const stored = await service.db.prepare("SELECT password_hash FROM users WHERE uname = 'demo'").value() as string;
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect((await login()).code).toBe(1);
  });

  it('that are damaged refuse the sign-in like a wrong password, without an internal error', async () => {
    t = await testService();
    const damaged = ['scrypt', 1000, 8, 1, randomBytes(16).toString('base64'), randomBytes(32).toString('base64')].join('$');
    await t.service.db.prepare("UPDATE users SET password_hash = ? WHERE uname = 'demo'").run(damaged);
    expect(await t.call('passport.login', { uname: 'demo', upwd: 'demo123' })).toEqual({ code: 0, msg: '用户名或密码错误', data: null });
  });
});

describe('codes and devices at rest', () => {
  it('keep an SMS code only as a digest keyed by the server, which a bare digest of phone and code does not match', async () => {
    t = await testService();
    await t.call('passport.getRegphoneCode', { phone: '13912345678' });
    const code = t.service.lastSmsCode('13912345678')!;
    const stored = await t.service.db.prepare('SELECT code_hash FROM sms_codes WHERE phone = ?').value('13912345678') as Buffer;
    expect(stored.equals(createHash('sha256').update(`13912345678:${code}`).digest())).toBe(false);
    expect(stored.toString('hex')).not.toContain(code);
    expect((await t.call('passport.regist', { type: '2', login: '13912345678', code, password: 'abc123' })).code).toBe(1);
  });

  it('keep a visitor device only as a digest', async () => {
    t = await testService();
    await t.call('ios.createAccount', { device: 'SECRET-DEVICE-42' });
    const row = await t.service.db.prepare("SELECT uname, device, device_digest FROM users WHERE uname LIKE '游客%'").get() as { device: string | null; device_digest: Buffer };
    expect(row.device).toBeNull();
    expect(JSON.stringify(await t.service.db.prepare('SELECT * FROM users').all())).not.toContain('SECRET-DEVICE-42');
    expect(row.device_digest.toString('hex')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('the server key', () => {
  it('is made once in the data folder, readable by its owner alone, and keeps codes and devices good across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-key-'));
    let service = await open(dir);
    const key = readFileSync(join(dir, 'server.key'), 'utf8');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(statSync(join(dir, 'server.key')).mode & 0o077).toBe(0);
    const first = await (service).handle({ serviceName: 'ios.createAccount', method: 'GET', params: { device: 'DEVICE-A' }, headers: {} });
    await (service).close();
    opened.length = 0;
    service = await open(dir);
    expect(readFileSync(join(dir, 'server.key'), 'utf8')).toBe(key);
    const again = await (service).handle({ serviceName: 'ios.createAccount', method: 'GET', params: { device: 'DEVICE-A' }, headers: {} });
    expect((again.data as { uname: string }).uname).toBe((first.data as { uname: string }).uname);
  });

  it('comes from SERVER_KEY when set: another key finds no device made under the first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-key-'));
    const device = { serviceName: 'ios.createAccount', method: 'GET' as const, params: { device: 'DEVICE-B' }, headers: {} };
    let service = await open(dir, 'first key from the setting');
    const first = ((await (service).handle(device)).data as { uname: string }).uname;
    await (service).close();
    opened.length = 0;
    service = await open(dir, 'another key');
    expect(((await (service).handle(device)).data as { uname: string }).uname).not.toBe(first);
    expect(() => statSync(join(dir, 'server.key'))).toThrow();
  });

  it('moves devices kept in plain text before over to digests at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-key-'));
    await (await open(dir)).close();
    opened.length = 0;
    const raw = new Database(join(dir, 'lumetra.sqlite'));
    raw.prepare("INSERT INTO users (uname, device, ctime) VALUES ('游客1', 'OLD-DEVICE', 0)").run();
    raw.close();
    const service = await open(dir);
    expect(await service.db.prepare("SELECT device FROM users WHERE uname = '游客1'").value()).toBeNull();
    const answer = await service.handle({ serviceName: 'ios.createAccount', method: 'GET', params: { device: 'OLD-DEVICE' }, headers: {} });
    expect((answer.data as { uname: string }).uname).toBe('游客1');
  });
});
