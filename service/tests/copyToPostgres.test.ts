import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStudyService, type StudyService } from '../src/app.ts';
import { openDatabase, type Storage } from '../src/db.ts';
import { copyDatabase } from '../src/storage/copy.ts';
import { onPostgres, TEST_PASSWORD_COST } from './harness.ts';
import { emptyDatabase } from './postgresDatabases.ts';

const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step();
});

async function sqliteFolder(): Promise<{ file: string; service: StudyService }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-copy-'));
  const service = createStudyService({ settings: { dataDir, serverKey: 'copy-test' }, passwordCost: TEST_PASSWORD_COST });
  await service.ready;
  return { file: join(dataDir, 'lumetra.sqlite'), service };
}

async function emptyPostgres(): Promise<{ url: string; db: Storage }> {
  const database = await emptyDatabase();
  const db = await openDatabase({ url: database.url });
  cleanup.push(database.drop, () => db.close());
  return { url: database.url, db };
}

const count = (db: Storage, table: string) => db.prepare(`SELECT COUNT(*) FROM "${table}"`).value();

describe.skipIf(!onPostgres)('moving a SQLite data folder to PostgreSQL', () => {
  it('copies every table with its counts, and the service goes on there: the same sign-in, new ids after the copied ones', async () => {
    const { file, service: before } = await sqliteFolder();
    const token = await before.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    expect(token.code).toBe(1);
    const demo = { 'oauth-token': `${(token.data as Record<string, string>).oauth_token}:${(token.data as Record<string, string>).oauth_token_secret}` };
    const address = await before.db.prepare("SELECT a.id FROM addresses a JOIN users u ON u.id = a.user_id WHERE u.uname = 'demo'").value();
    const bought = await before.handle({ serviceName: 'goods.buyGoods', method: 'POST', params: { goods_id: '1', count: '1', address_id: String(address), pay: 'lcnpay', money: '30' }, headers: demo });
    expect(bought.code).toBe(1);
    await before.close();

    const from = await openDatabase({ path: file });
    cleanup.push(() => from.close());
    const { url, db: to } = await emptyPostgres();
    const copied = await copyDatabase(from, to);
    const tables = (await from.tables()).filter((table) => table !== 'schema_version');
    expect(copied.map((entry) => entry.table).sort()).toEqual(tables.sort());
    for (const table of tables) expect([table, await count(to, table)]).toEqual([table, await count(from, table)]);
    expect(copied.find((entry) => entry.table === 'users')!.rows).toBeGreaterThan(10);

    const after = createStudyService({ databaseUrl: url, settings: { serverKey: 'copy-test' }, passwordCost: TEST_PASSWORD_COST });
    cleanup.push(() => after.close());
    await after.ready;
    const again = await after.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    expect(again.code).toBe(1);
    const headers = { 'oauth-token': `${(again.data as Record<string, string>).oauth_token}:${(again.data as Record<string, string>).oauth_token_secret}` };
    const orders = await after.handle({ serviceName: 'order.getGoodsOrderList', method: 'GET', params: {}, headers });
    expect(orders.data).toHaveLength(1);
    const highest = (await from.prepare('SELECT MAX(id) FROM users').value())!;
    const visitor = await after.handle({ serviceName: 'ios.createAccount', method: 'GET', params: { device: 'device-after-the-copy' }, headers: {} });
    expect(visitor.code).toBe(1);
    expect((await to.prepare("SELECT id FROM users WHERE uname LIKE '游客%' ORDER BY id DESC LIMIT 1").value())!).toBeGreaterThan(highest);
  });

  it('refuses a database that holds rows, and leaves it as it was', async () => {
    const { file, service } = await sqliteFolder();
    await service.close();
    const from = await openDatabase({ path: file });
    cleanup.push(() => from.close());
    const { db: to } = await emptyPostgres();
    await to.prepare("INSERT INTO regions (area_id, pid, title) VALUES (1, 0, '已有的')").run();
    await expect(copyDatabase(from, to)).rejects.toThrow(/not empty \(regions holds 1 rows\)/);
    expect(await count(to, 'regions')).toBe(1);
    expect(await count(to, 'users')).toBe(0);
  });
});
