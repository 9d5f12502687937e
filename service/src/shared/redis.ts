import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import { SharedStateDown, type Hit, type SharedState } from './state.ts';

// Counts one event in every bucket, or in none when one is full; answers 0, or the 1-based index of the full one.
// KEYS: the buckets; ARGV: at, token, then max and window seconds for each bucket.
const HIT = `
local at = tonumber(ARGV[1])
for i, key in ipairs(KEYS) do
  local max, seconds = tonumber(ARGV[1 + 2 * i]), tonumber(ARGV[2 + 2 * i])
  redis.call('ZREMRANGEBYSCORE', key, '-inf', at - seconds)
  if redis.call('ZCOUNT', key, '(' .. (at - seconds), '+inf') >= max then return i end
end
for i, key in ipairs(KEYS) do
  redis.call('ZADD', key, at, ARGV[2])
  redis.call('EXPIRE', key, tonumber(ARGV[2 + 2 * i]) + 1)
end
return 0
`;

export interface RedisStateOptions {
  /** put before every key and channel, so that several services (or tests) may share one Redis */
  prefix?: string;
  /** how long the first connection may take */
  connectTimeoutMs?: number;
}

type HitCommand = (keyCount: number, ...args: (string | number)[]) => Promise<number>;

function down(error: unknown): never {
  throw new SharedStateDown(error);
}

/**
 * Connects to Redis at `url` and answers the shared state kept there; rejects when it cannot be reached.
 * Once connected, a lost connection is tried again in the background, and every call meanwhile rejects
 * at once with `SharedStateDown` (no queue of calls waiting for it).
 */
export async function connectRedisState(url: string, options: RedisStateOptions = {}): Promise<SharedState> {
  const prefix = options.prefix ?? 'lumetra:';
  const settings = { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 0, connectTimeout: options.connectTimeoutMs ?? 5000, retryStrategy: (): null => null };
  const redis = new Redis(url, settings);
  const subscriber = new Redis(url, settings);
  // the first connection is tried once, and its error (refused, unknown host) says why; an error
  // event without a listener would end the process
  let cause: unknown = null;
  const noteError = (error: unknown) => {
    cause ??= error;
  };
  redis.on('error', noteError);
  subscriber.on('error', noteError);
  try {
    await Promise.all([redis.connect(), subscriber.connect()]);
  } catch (error) {
    redis.disconnect();
    subscriber.disconnect();
    throw cause ?? error;
  }
  for (const client of [redis, subscriber]) client.options.retryStrategy = (times: number) => Math.min(100 * times, 2000);
  redis.defineCommand('lumetraHit', { lua: HIT });
  const hitCommand = (redis as unknown as { lumetraHit: HitCommand }).lumetraHit.bind(redis);

  const listeners = new Map<string, Set<(message: string) => void>>();
  subscriber.on('message', (channel: string, message: string) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(message);
  });
  const me = randomBytes(6).toString('hex');
  let tokens = 0;
  const hitsKey = (bucket: string) => `${prefix}hits:${bucket}`;
  const spaceKey = (space: string) => `${prefix}space:${space}`;
  const entryKey = (space: string, id: string) => `${prefix}space:${space}:${id}`;

  return {
    kind: 'redis',
    async hit(claims, at) {
      const token = `${me}.${++tokens}`;
      const full = await hitCommand(claims.length, ...claims.map((c) => hitsKey(c.bucket)), at, token, ...claims.flatMap((c) => [c.max, c.seconds])).catch(down);
      return full === 0 ? claims.map(({ bucket }): Hit => ({ bucket, token })) : full - 1;
    },
    async unhit(hits) {
      if (hits.length === 0) return;
      const batch = redis.multi();
      for (const { bucket, token } of hits) batch.zrem(hitsKey(bucket), token);
      await batch.exec().catch(down);
    },
    hits: (bucket, since) => redis.zcount(hitsKey(bucket), `(${since}`, '+inf').catch(down),
    async clear(bucket) {
      await redis.del(hitsKey(bucket)).catch(down);
    },
    bump: (counter) => redis.incr(`${prefix}count:${counter}`).catch(down),
    read: async (counter) => Number((await redis.get(`${prefix}count:${counter}`).catch(down)) ?? 0),
    async put(space, id, value, ttlMs) {
      await redis.multi().set(entryKey(space, id), value, 'PX', ttlMs).sadd(spaceKey(space), id).exec().catch(down);
    },
    update: async (space, id, value, ttlMs) => (await redis.set(entryKey(space, id), value, 'PX', ttlMs, 'XX').catch(down)) === 'OK',
    touch: async (space, id, ttlMs) => (await redis.pexpire(entryKey(space, id), ttlMs).catch(down)) === 1,
    get: (space, id) => redis.get(entryKey(space, id)).catch(down),
    async remove(space, id) {
      await redis.multi().del(entryKey(space, id)).srem(spaceKey(space), id).exec().catch(down);
    },
    async entries(space) {
      const ids = await redis.smembers(spaceKey(space)).catch(down);
      const found = new Map<string, string>();
      if (ids.length === 0) return found;
      const values = await redis.mget(ids.map((id) => entryKey(space, id))).catch(down);
      const expired = ids.filter((id, i) => {
        const value = values[i];
        if (value !== null) found.set(id, value);
        return value === null;
      });
      if (expired.length > 0) await redis.srem(spaceKey(space), ...expired).catch(down);
      return found;
    },
    async publish(channel, message) {
      await redis.publish(prefix + channel, message).catch(down);
    },
    async subscribe(channel, listener) {
      const name = prefix + channel;
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
        await subscriber.subscribe(name).catch((error: unknown) => {
          listeners.delete(name);
          down(error);
        });
      }
      set.add(listener);
      return async () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(name) === set) {
          listeners.delete(name);
          await subscriber.unsubscribe(name).catch(() => {});
        }
      };
    },
    async close() {
      listeners.clear();
      await Promise.all([redis.quit().catch(() => redis.disconnect()), subscriber.quit().catch(() => subscriber.disconnect())]);
    },
  };
}
