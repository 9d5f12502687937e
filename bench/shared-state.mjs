// The two paths the processes share state on, measured on each store that could carry them:
// - throttle: one sign-in's claim on two buckets (its account and its client), counted all or none,
//   from 200 callers at once split over two connections (two processes);
// - fan-out: a message published on one connection and heard on four others (a television event, the
//   news of a write), at 2,000 messages a second.
// In this process's memory (one process only), in Redis (a sorted set per bucket counted in one script;
// PUBLISH), and in PostgreSQL (a table of events counted under an advisory lock per bucket; NOTIFY).
//   node --import tsx bench/shared-state.mjs [--seconds 5] [--postgres <postgres:// URL of an empty database>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { createMemoryState } from '../service/src/shared/memory.ts';
import { connectRedisState } from '../service/src/shared/redis.ts';
import { freePort } from '../scripts/cluster.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback);
const seconds = Number(option('seconds', 5));
const postgresUrl = option('postgres', '');
const CALLERS = 200;
const LISTENERS = 4;
const RATE = 2000;

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
const figures = (latencies, elapsed) => {
  const sorted = [...latencies].sort((a, b) => a - b);
  return `${(sorted.length / elapsed).toFixed(0).padStart(7)} /s  p50 ${quantile(sorted, 0.5).toFixed(2).padStart(6)} ms  p99 ${quantile(sorted, 0.99).toFixed(2).padStart(6)} ms`;
};

/** `hit` from CALLERS callers in turn over the given stores for a while; each caller is its own client, all on one account. */
async function throttle(stores, hit) {
  const latencies = [];
  const end = Date.now() + seconds * 1000;
  const started = performance.now();
  let n = 0;
  await Promise.all(
    Array.from({ length: CALLERS }, async (_, caller) => {
      const store = stores[caller % stores.length];
      while (Date.now() < end) {
        const at = Math.floor(Date.now() / 1000) + n++; // a fresh second now and then keeps the buckets from filling
        const start = performance.now();
        await hit(store, [
          { bucket: `signin:user:${caller % 50}@203.0.113.${caller}`, max: 1_000_000, seconds: 600 },
          { bucket: `signin@203.0.113.${caller}`, max: 1_000_000, seconds: 600 },
        ], at);
        latencies.push(performance.now() - start);
      }
    }),
  );
  return figures(latencies, (performance.now() - started) / 1000);
}

/** RATE messages a second published on one side, each timed until every listener has heard it. */
async function fanOut(publish, listen) {
  const heard = new Map();
  const latencies = [];
  await listen((message) => {
    const entry = heard.get(message);
    if (entry && ++entry.count === LISTENERS) {
      latencies.push(performance.now() - entry.sent);
      heard.delete(message);
    }
  });
  const started = performance.now();
  const total = seconds * RATE;
  for (let i = 0; i < total; i++) {
    const message = `m${i}`;
    heard.set(message, { sent: performance.now(), count: 0 });
    void publish(message);
    if (i % 20 === 19) await new Promise((resolve) => setTimeout(resolve, Math.max(0, ((i + 1) / RATE) * 1000 - (performance.now() - started))));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const sorted = latencies.sort((a, b) => a - b);
  return `${String(total).padStart(7)} msgs  p50 ${quantile(sorted, 0.5).toFixed(2).padStart(6)} ms  p99 ${quantile(sorted, 0.99).toFixed(2).padStart(6)} ms  unheard ${heard.size}`;
}

function startRedis(port, dir) {
  return new Promise((resolve, reject) => {
    const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'ignore'] });
    child.stdout.on('data', (chunk) => String(chunk).includes('Ready to accept') && resolve(child));
    child.once('exit', (code) => reject(new Error(`redis-server stopped (${code})`)));
  });
}

const stateHit = (store, claims, at) => store.hit(claims, at);
console.log(`shared state paths, ${seconds} s each: throttle from ${CALLERS} callers over two connections; fan-out to ${LISTENERS} listeners at ${RATE}/s`);

const memory = createMemoryState();
console.log(`  memory (one process)     throttle ${await throttle([memory], stateHit)}`);
console.log(
  `  memory (one process)     fan-out  ${await fanOut(
    (m) => memory.publish('bench', m),
    async (heard) => {
      // one listener for each process that would hear it
      for (let i = 0; i < LISTENERS; i++) await memory.subscribe('bench', (m) => heard(m));
    },
  )}`,
);

const dir = mkdtempSync(join(tmpdir(), 'lumetra-bench-redis-'));
const redisPort = await freePort();
const redisServer = await startRedis(redisPort, dir);
try {
  const url = `redis://127.0.0.1:${redisPort}`;
  const stores = [await connectRedisState(url), await connectRedisState(url)];
  console.log(`  Redis                    throttle ${await throttle(stores, stateHit)}`);
  const listeners = await Promise.all(Array.from({ length: LISTENERS }, () => connectRedisState(url)));
  console.log(
    `  Redis                    fan-out  ${await fanOut(
      (m) => stores[0].publish('bench', m),
      async (heard) => {
        for (const listener of listeners) await listener.subscribe('bench', heard);
      },
    )}`,
  );
  for (const store of [...stores, ...listeners]) await store.close();
} finally {
  redisServer.kill();
  rmSync(dir, { recursive: true, force: true });
}

if (!postgresUrl) {
  console.log('  PostgreSQL               not measured (give --postgres <URL of an empty database>)');
} else {
  const pools = [new pg.Pool({ connectionString: postgresUrl, max: 20 }), new pg.Pool({ connectionString: postgresUrl, max: 20 })];
  await pools[0].query('CREATE TABLE IF NOT EXISTS bench_hits (bucket TEXT NOT NULL, at BIGINT NOT NULL, token TEXT NOT NULL)');
  await pools[0].query('CREATE INDEX IF NOT EXISTS bench_hits_bucket ON bench_hits (bucket, at)');
  let tokens = 0;
  // the same rule as the Redis script: count every bucket under its lock, then add to all or none
  const pgHit = async (pool, claims, at) => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      for (const claim of claims) await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [claim.bucket]);
      for (const claim of claims) {
        const { rows } = await client.query('SELECT COUNT(*)::int AS n FROM bench_hits WHERE bucket = $1 AND at > $2', [claim.bucket, at - claim.seconds]);
        if (rows[0].n >= claim.max) {
          await client.query('ROLLBACK');
          return claims.indexOf(claim);
        }
      }
      const token = String(++tokens);
      for (const claim of claims) await client.query('INSERT INTO bench_hits (bucket, at, token) VALUES ($1, $2, $3)', [claim.bucket, at, token]);
      await client.query('COMMIT');
      return claims.map(({ bucket }) => ({ bucket, token }));
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  };
  console.log(`  PostgreSQL               throttle ${await throttle(pools, pgHit)}`);
  const listeners = await Promise.all(
    Array.from({ length: LISTENERS }, async () => {
      const client = new pg.Client({ connectionString: postgresUrl });
      await client.connect();
      return client;
    }),
  );
  console.log(
    `  PostgreSQL               fan-out  ${await fanOut(
      (m) => pools[0].query('SELECT pg_notify($1, $2)', ['bench', m]),
      async (heard) => {
        for (const client of listeners) {
          client.on('notification', (note) => heard(note.payload));
          await client.query('LISTEN bench');
        }
      },
    )}`,
  );
  await pools[0].query('DROP TABLE bench_hits');
  for (const client of listeners) await client.end();
  for (const pool of pools) await pool.end();
}
