import { afterEach, describe, expect, it } from 'vitest';
import pg from 'pg';
import { onPostgres, testService, type TestService } from './harness.ts';
import { TEST_DATABASE_URL } from './postgresDatabases.ts';

let t: TestService;
afterEach(() => t?.service.close());

async function asAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const BUSY = '服务器繁忙，请稍后再试';

describe.skipIf(!onPostgres)('the database lost while the service runs', () => {
  it('answers "服务器繁忙" while it cannot be reached, and answers again once it is back', async () => {
    t = await testService();
    const token = await t.signIn();
    const name = (await t.service.db.prepare('SELECT current_database()').value<string>())!;
    await asAdmin(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    await asAdmin(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}'`);
    expect(await t.call('user.balanceConfig', {}, { token })).toMatchObject({ code: 0, msg: BUSY });
    expect(await t.call('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' }, { method: 'POST', token })).toMatchObject({ code: 0, msg: BUSY });
    await asAdmin(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    expect((await t.call('user.balanceConfig', {}, { token })).data.learncoin_info.balance).toBe('128.00');
    expect((await t.call('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' }, { method: 'POST', token })).code).toBe(1);
  });

  it('leaves nothing half written when the connection is lost in the middle of a purchase', async () => {
    t = await testService();
    const token = await t.signIn();
    // the balance is taken, then the connection dies as the log line is written
    await t.service.db.exec(`
      CREATE FUNCTION lose_connection() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN PERFORM pg_terminate_backend(pg_backend_pid()); RETURN NEW; END $$;
      CREATE TRIGGER lose_connection BEFORE INSERT ON balance_logs FOR EACH ROW EXECUTE FUNCTION lose_connection();
    `);
    expect(await t.call('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' }, { method: 'POST', token })).toMatchObject({ code: 0, msg: BUSY });
    await t.service.db.exec('DROP TRIGGER lose_connection ON balance_logs');
    expect((await t.call('user.balanceConfig', {}, { token })).data.learncoin_info.balance).toBe('128.00');
    expect((await t.call('album.getInfo', { id: '8' }, { token })).data.is_buy).toBe(0);
    expect(await t.service.db.prepare("SELECT COUNT(*) FROM orders WHERE album_id = 8 AND status = 'paid'").value()).toBe(0);
    const bought = await t.call('album.buyAlbum', { album_id: '8', pay_for: 'lcnpay' }, { method: 'POST', token });
    expect(bought.code).toBe(1);
    expect((await t.call('user.balanceConfig', {}, { token })).data.learncoin_info.balance).not.toBe('128.00');
  });
});
