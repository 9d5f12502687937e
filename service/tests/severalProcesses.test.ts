import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMemoryState } from '../src/shared/memory.ts';
import { connectRedisState } from '../src/shared/redis.ts';
import type { SharedState } from '../src/shared/state.ts';
import { createTelevisionRelay } from '../src/sandbox/televisions.ts';
import { noRedis, startRedis, type RedisServer } from './redisServer.ts';
import { testService, type TestService } from './harness.ts';

// Two services in one test stand for two processes behind a balancer: each over its own database
// connection, sharing one state (in memory, or through one Redis).
let redis: RedisServer | undefined;
beforeAll(async () => {
  if (noRedis) console.warn(`The Redis cases are skipped: ${noRedis}.`);
  else redis = await startRedis();
});
afterAll(async () => {
  await redis?.dispose();
});

let running: TestService[] = [];
let states: SharedState[] = [];
afterEach(async () => {
  for (const t of running) await t.service.close();
  await Promise.all(states.map((state) => state.close()));
  running = [];
  states = [];
});

type Engine = () => Promise<[SharedState, SharedState]>;
const engines: [string, Engine][] = [
  [
    'in memory',
    async () => {
      const state = createMemoryState();
      return [state, state];
    },
  ],
  [
    'in Redis',
    async () => {
      const prefix = `p${randomBytes(4).toString('hex')}:`;
      return Promise.all([connectRedisState(redis!.url, { prefix }), connectRedisState(redis!.url, { prefix })]);
    },
  ],
];

/** Two processes over one data folder (one SQLite file), or over two databases when `apart`. */
async function twoProcesses(engine: Engine, apart = false): Promise<[TestService, TestService]> {
  states = await engine();
  const folder = mkdtempSync(join(tmpdir(), 'lumetra-two-'));
  const dbPath = (i: number) => join(folder, apart ? `lumetra-${i}.sqlite` : 'lumetra.sqlite');
  running = await Promise.all(states.map(async (shared, i) => await testService(undefined, { serverKey: 'one key for both' }, { shared, dbPath: dbPath(i) })));
  return running as [TestService, TestService];
}

describe.each(engines)('two processes sharing their state %s', (engine, open) => {
  const skip = engine === 'in Redis' && noRedis !== null;

  it.skipIf(skip)('count sign-in failures and SMS codes across both: guesses split over them stop at the limit', async () => {
    const [a, b] = await twoProcesses(open);
    const guesses = [];
    for (let i = 0; i < 12; i++) guesses.push((await (i % 2 ? a : b).call('passport.login', { uname: 'demo', upwd: 'wrong1' }, { client: '203.0.113.7' })).msg);
    expect(guesses).toEqual([...Array(10).fill('用户名或密码错误'), ...Array(2).fill('登录失败次数过多，请10分钟后再试')]);
    expect((await a.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '203.0.113.7' })).msg).toBe('登录失败次数过多，请10分钟后再试');
    expect((await b.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '203.0.113.7' })).msg).toBe('登录失败次数过多，请10分钟后再试');
    // unknown clients share the account's allowance, on every process
    expect((await b.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '198.51.100.1' })).msg).toBe('登录失败次数过多，请10分钟后再试');

    const phone = (i: number) => `139${String(20_000_000 + i).slice(-8)}`;
    for (let i = 0; i < 10; i++) expect((await (i < 5 ? a : b).call('passport.getRegphoneCode', { phone: phone(i) }, { client: '192.0.2.9' })).code).toBe(1);
    expect((await a.call('passport.getRegphoneCode', { phone: phone(10) }, { client: '192.0.2.9' })).msg).toBe('获取验证码过于频繁，请稍后再试');
  });

  it.skipIf(skip)('keep "home.index" until a write on either, then both answer it anew', async () => {
    // apart, neither database tells the other of its writes: only the shared state does, as with a database server
    const [a, b] = await twoProcesses(open, true);
    const first = await b.call('home.index');
    expect(await b.call('home.index')).toBe(first);
    await a.signIn();
    const after = await b.call('home.index');
    expect(after).not.toBe(first);
    expect(after).toEqual(first);
    expect(await b.call('home.index')).toBe(after);
  });
});

/** A stream's events as they arrive, and a wait for the next of a name. */
function stream() {
  const events: [string, unknown][] = [];
  const waiting: { event: string; resolve: (data: unknown) => void }[] = [];
  const send = (event: string, data: unknown) => {
    const index = waiting.findIndex((w) => w.event === event);
    if (index >= 0) waiting.splice(index, 1)[0].resolve(data);
    else events.push([event, data]);
  };
  const next = (event: string) =>
    new Promise<unknown>((resolve) => {
      const index = events.findIndex(([name]) => name === event);
      if (index >= 0) resolve(events.splice(index, 1)[0][1]);
      else waiting.push({ event, resolve });
    });
  return { send, next };
}

describe.each(engines)('the television relay on two processes sharing their state %s', (engine, open) => {
  it.skipIf(engine === 'in Redis' && noRedis !== null)('lets a phone whose stream is on one cast to and drive a television whose stream is on the other', async () => {
    states = await open();
    const [here, there] = states.map((shared) => createTelevisionRelay({ shared }));
    const phone = stream();
    const tv = stream();
    // one home network, reaching the balancer through its own address
    const home = { client: '192.0.2.1', network: 'local' };
    const p = (await here.openPhone(phone.send, home))!;
    expect(await phone.next('devices')).toEqual([]);
    const r = (await there.openReceiver('客厅', tv.send, home))!;
    expect(await phone.next('devices')).toEqual([{ id: r.id, name: '客厅' }]);

    // the posts reach either process, whichever the balancer picks
    expect(await there.command(p.id, p.key, { command: 'cast', device: r.id, url: 'http://localhost/vendor/media/v1/a-sd.mp4', title: '第一讲', position: 42 })).toBeNull();
    expect(await tv.next('cast')).toEqual({ url: 'http://localhost/vendor/media/v1/a-sd.mp4', title: '第一讲', position: 42 });
    expect(await here.command(p.id, p.key, { command: 'seek', seconds: 300 })).toBeNull();
    expect(await tv.next('seek')).toEqual({ seconds: 300 });
    expect(await here.report(r.id, r.key, { playing: true, position: 300, volume: 80, ended: false })).toBeNull();
    expect(await phone.next('state')).toEqual({ playing: true, position: 300, volume: 80, ended: false });
    expect(await here.command(p.id, r.key, { command: 'pause' })).toBe('unknown');

    await there.close(r.id);
    expect(await phone.next('gone')).toEqual({ id: r.id });
    expect(await phone.next('devices')).toEqual([]);
    expect(await there.command(p.id, p.key, { command: 'resume' })).toBe('gone');
  });
});
