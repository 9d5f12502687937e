import type { Hit, SharedState } from './state.ts';

/** The shared state of one process: nothing leaves it. Two services handed the same one share it as two processes share Redis. */
export function createMemoryState(clock: () => number = Date.now): SharedState {
  const buckets = new Map<string, Map<string, number>>();
  const counters = new Map<string, number>();
  const spaces = new Map<string, Map<string, { value: string; until: number }>>();
  const channels = new Map<string, Set<(message: string) => void>>();
  let tokens = 0;

  const live = (space: string) => {
    const entries = spaces.get(space) ?? new Map<string, { value: string; until: number }>();
    spaces.set(space, entries);
    const now = clock();
    for (const [id, entry] of entries) if (entry.until <= now) entries.delete(id);
    return entries;
  };
  const count = (bucket: string, since: number) => {
    let n = 0;
    for (const at of buckets.get(bucket)?.values() ?? []) if (at > since) n++;
    return n;
  };

  return {
    kind: 'memory',
    async hit(claims, at) {
      for (const [index, claim] of claims.entries()) {
        const events = buckets.get(claim.bucket);
        for (const [token, when] of events ?? []) if (when <= at - claim.seconds) events!.delete(token);
        if (count(claim.bucket, at - claim.seconds) >= claim.max) return index;
      }
      const token = String(++tokens);
      return claims.map(({ bucket }): Hit => {
        const events = buckets.get(bucket) ?? new Map<string, number>();
        buckets.set(bucket, events.set(token, at));
        return { bucket, token };
      });
    },
    async unhit(hits) {
      for (const { bucket, token } of hits) buckets.get(bucket)?.delete(token);
    },
    hits: async (bucket, since) => count(bucket, since),
    async clear(bucket) {
      buckets.delete(bucket);
    },
    async bump(counter) {
      const value = (counters.get(counter) ?? 0) + 1;
      counters.set(counter, value);
      return value;
    },
    read: async (counter) => counters.get(counter) ?? 0,
    async put(space, id, value, ttlMs) {
      live(space).set(id, { value, until: clock() + ttlMs });
    },
    async update(space, id, value, ttlMs) {
      const entries = live(space);
      if (entries.has(id)) entries.set(id, { value, until: clock() + ttlMs });
      return entries.has(id);
    },
    async touch(space, id, ttlMs) {
      const entry = live(space).get(id);
      if (entry) entry.until = clock() + ttlMs;
      return entry !== undefined;
    },
    get: async (space, id) => live(space).get(id)?.value ?? null,
    async remove(space, id) {
      spaces.get(space)?.delete(id);
    },
    entries: async (space) => new Map([...live(space)].map(([id, entry]) => [id, entry.value])),
    async publish(channel, message) {
      for (const listener of [...(channels.get(channel) ?? [])]) listener(message);
    },
    async subscribe(channel, listener) {
      const listeners = channels.get(channel) ?? new Set();
      channels.set(channel, listeners.add(listener));
      return async () => {
        listeners.delete(listener);
      };
    },
    async close() {
      channels.clear();
    },
  };
}
