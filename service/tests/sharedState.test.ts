import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import { createMemoryState } from '../src/shared/memory.ts';
import { connectRedisState } from '../src/shared/redis.ts';
import { openSharedState } from '../src/shared/open.ts';
import type { Hit, SharedState } from '../src/shared/state.ts';
import { noRedis, startRedis, type RedisServer } from './redisServer.ts';
import { testService, type TestService } from './harness.ts';

let redis: RedisServer | undefined;
const opened: SharedState[] = [];
beforeAll(async () => {
  if (noRedis) console.warn(`The Redis cases are skipped: ${noRedis}.`);
  else redis = await startRedis();
});
afterAll(async () => {
  await redis?.dispose();
});
afterEach(async () => {
  await Promise.all(opened.splice(0).map((state) => state.close()));
});

/** Two processes' views of one shared state: one memory state for both, or two connections to one Redis under a fresh prefix. */
type Pair = () => Promise<[SharedState, SharedState]>;
const memoryPair: Pair = async () => {
  const state = createMemoryState();
  return [state, state];
};
const redisPair: Pair = async () => {
  const prefix = `t${randomBytes(4).toString('hex')}:`;
  const pair = await Promise.all([connectRedisState(redis!.url, { prefix }), connectRedisState(redis!.url, { prefix })]);
  opened.push(...pair);
  return pair;
};
const engines: [string, Pair][] = [
  ['in memory', memoryPair],
  ['in Redis', redisPair],
];

describe.each(engines)('the shared state %s', (engine, pair) => {
  const skip = engine === 'in Redis' && noRedis !== null;

  it.skipIf(skip)('counts an event in every bucket or in none, within each window, seen from both processes', async () => {
    const [a, b] = await pair();
    const claims = [
      { bucket: 'account', max: 2, seconds: 600 },
      { bucket: 'client', max: 3, seconds: 60 },
    ];
    expect(await a.hit(claims, 1000)).toHaveLength(2);
    expect(await b.hit(claims, 1001)).toHaveLength(2);
    // the account is full: the client's bucket is not counted either
    expect(await a.hit(claims, 1002)).toBe(0);
    expect([await b.hits('account', 0), await b.hits('client', 0)]).toEqual([2, 2]);
    // a full client's bucket is the second claim
    expect(await a.hit([{ bucket: 'other', max: 5, seconds: 60 }, claims[1]], 1003)).toHaveLength(2);
    expect(await a.hit([{ bucket: 'other', max: 5, seconds: 60 }, claims[1]], 1004)).toBe(1);
    // past the account's window too, two more are counted there
    const account = [{ bucket: 'account', max: 2, seconds: 600 }];
    expect(await b.hit(account, 1700)).toHaveLength(1);
    const second = await a.hit(account, 1701);
    expect(await b.hit(account, 1702)).toBe(0);
    // an event given back makes room for one; a cleared bucket for all
    await b.unhit(second as Hit[]);
    expect(await b.hit(account, 1703)).toHaveLength(1);
    expect(await a.hit(account, 1704)).toBe(0);
    await a.clear('account');
    expect(await b.hits('account', 0)).toBe(0);
  });

  it.skipIf(skip)('lets exactly the limit through when both processes hit at once', async () => {
    const [a, b] = await pair();
    const claim = [{ bucket: 'burst', max: 30, seconds: 60 }];
    const results = await Promise.all(Array.from({ length: 80 }, (_, i) => (i % 2 ? a : b).hit(claim, 5000)));
    expect(results.filter(Array.isArray)).toHaveLength(30);
  });

  it.skipIf(skip)('keeps counters and entries that the other process reads', async () => {
    const [a, b] = await pair();
    expect(await b.read('writes')).toBe(0);
    await Promise.all([a.bump('writes'), b.bump('writes'), a.bump('writes')]);
    expect(await b.read('writes')).toBe(3);
    await a.put('tv', 'one', '{"name":"客厅"}', 60_000);
    await a.put('tv', 'two', '{"name":"卧室"}', 60_000);
    expect(await b.get('tv', 'one')).toBe('{"name":"客厅"}');
    await b.remove('tv', 'one');
    expect([...(await a.entries('tv'))]).toEqual([['two', '{"name":"卧室"}']]);
    expect([await a.touch('tv', 'one', 60_000), await a.touch('tv', 'two', 60_000)]).toEqual([false, true]);
    // an update brings back no entry that was removed
    expect([await b.update('tv', 'one', 'x', 60_000), await b.update('tv', 'two', '{"name":"书房"}', 60_000)]).toEqual([false, true]);
    expect([...(await a.entries('tv'))]).toEqual([['two', '{"name":"书房"}']]);
  });

  it.skipIf(skip)("delivers a message to the other process's subscribers until they stop", async () => {
    const [a, b] = await pair();
    const heard: string[] = [];
    let arrived = () => {};
    const stop = await b.subscribe('relay', (message) => {
      heard.push(message);
      arrived();
    });
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    let waiting = next();
    await a.publish('relay', 'cast');
    await waiting;
    waiting = next();
    await a.publish('relay', 'pause');
    await waiting;
    await stop();
    await a.publish('relay', 'lost');
    await b.publish('other', 'not heard');
    // a message after the stop would arrive before the answer of a round trip sent after it
    await b.read('anything');
    expect(heard).toEqual(['cast', 'pause']);
  });
});

describe('entries in memory', () => {
  it('are gone once their time is up, unless touched', async () => {
    let now = 0;
    const state = createMemoryState(() => now);
    await state.put('tv', 'one', 'a', 1000);
    await state.put('tv', 'two', 'b', 1000);
    now = 900;
    await state.touch('tv', 'two', 1000);
    now = 1000;
    expect([...(await state.entries('tv')).keys()]).toEqual(['two']);
    expect(await state.get('tv', 'one')).toBeNull();
  });
});

describe.skipIf(noRedis !== null)('Redis lost while running', () => {
  let t: TestService;
  afterEach(() => t?.service.close());

  it('refuses the throttled calls with "服务器繁忙，请稍后再试", lets none through unthrottled, and recovers when Redis is back', async () => {
    const shared = await connectRedisState(redis!.url, { prefix: `t${randomBytes(4).toString('hex')}:` });
    opened.push(shared);
    t = await testService(undefined, {}, { shared });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await t.call('passport.login', { uname: 'demo', upwd: 'wrong1' }, { client: '203.0.113.7' })).msg).toBe('用户名或密码错误');
    await redis!.stop();
    const during = await Promise.all([
      t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '203.0.113.7' }),
      t.call('passport.getRegphoneCode', { phone: '13912345678' }, { client: '203.0.113.7' }),
    ]);
    expect(during.map((answer) => [answer.code, answer.msg])).toEqual(Array(2).fill([0, '服务器繁忙，请稍后再试']));
    expect(t.service.lastSmsCode('13912345678')).toBeNull();
    // reads that need nothing shared are answered from the database as always
    expect((await t.call('home.index')).code).toBe(1);
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/demo123|\n\s+at /);
    log.mockRestore();
    await redis!.start();
    await vi.waitFor(async () => expect((await t.call('passport.login', { uname: 'demo', upwd: 'demo123' }, { client: '203.0.113.7' })).code).toBe(1), { timeout: 5000, interval: 50 });
  });

  it.each([
    ['redis://127.0.0.1:1', 'Lumetra cannot reach Redis at redis://127.0.0.1:1 (REDIS_URL): nothing listens there. Start Redis there or correct REDIS_URL.'],
    ['redis://:hunter2@127.0.0.1:1/2', 'Lumetra cannot reach Redis at redis://127.0.0.1:1/2 (REDIS_URL): nothing listens there. Start Redis there or correct REDIS_URL.'],
  ])('that cannot be reached at the start (%s) is said in one line, without its password', async (redisUrl, line) => {
    await expect(openSharedState({ redisUrl })).rejects.toThrow(line);
  });

  it('with a wrong password is said so', async () => {
    const admin = new Redis(redis!.url);
    await admin.config('SET', 'requirepass', 'right');
    try {
      await expect(openSharedState({ redisUrl: `redis://:wrong@127.0.0.1:${redis!.port}` })).rejects.toThrow(
        `Lumetra cannot reach Redis at redis://127.0.0.1:${redis!.port} (REDIS_URL): it refused the user name or password. Start Redis there or correct REDIS_URL.`,
      );
      const right = await openSharedState({ redisUrl: `redis://:right@127.0.0.1:${redis!.port}` });
      await right.close();
    } finally {
      await admin.config('SET', 'requirepass', '');
      admin.disconnect();
    }
  });
});
