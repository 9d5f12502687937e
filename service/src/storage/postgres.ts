import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { isRaceFailure, postgresQuery, postgresValues, type PostgresQuery } from './dialect.ts';
import type { Db, Params, Statement, Storage, TransactionOptions } from './types.ts';

interface Open {
  client: pg.PoolClient;
  /** the transaction's queries, one after the other: its connection takes one at a time */
  queue: Promise<unknown>;
  live: boolean;
  depth: number;
  wrote: boolean;
}

/** How often a transaction that raced another is run again before its caller gets the fault. */
const MAX_ATTEMPTS = 30;
const MAX_CACHED = 2000;

// 64-bit integers (ids, counts) and numerics (sums) as numbers, as SQLite answers them
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? (text: string) => Number(text) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The server and database of a `postgres://` address, without user or password. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname || 'localhost'}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    return 'an address that is not a URL';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** PostgreSQL through a pool of `pg` connections; a transaction has a connection of its own. */
export async function openPostgres(url: string, options: { max?: number } = {}): Promise<Storage> {
  const location = describeUrl(url);
  const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, connectionTimeoutMillis: 5000, keepAlive: true, types });
  // a connection lost while idle is dropped from the pool; the next query opens a new one
  pool.on('error', (error) => console.error(`database ${location}: ${error.message}`));
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new Error(`DATABASE_URL: cannot reach the database at ${location}: ${reason(error)}`, { cause: error });
  }

  const cache = new Map<string, PostgresQuery>();
  const translated = (sql: string) => {
    let query = cache.get(sql);
    if (!query) {
      if (cache.size >= MAX_CACHED) cache.clear();
      query = postgresQuery(sql);
      cache.set(sql, query);
    }
    return query;
  };

  const context = new AsyncLocalStorage<Open>();
  let writes = 0;

  async function send(sql: string, params: Params, rowMode?: 'array'): Promise<pg.QueryResult> {
    const query = translated(sql);
    const open = context.getStore();
    const config = { text: query.text, values: postgresValues(query, params), ...(rowMode ? { rowMode } : {}) } as pg.QueryConfig;
    let result: pg.QueryResult;
    if (open?.live) {
      const client = open.client;
      const turn = open.queue.then(() => client.query(config));
      open.queue = turn.catch(() => undefined);
      result = await turn;
    } else {
      result = await pool.query(config);
    }
    if (result.command !== 'SELECT' && (result.rowCount ?? 0) > 0) {
      if (open?.live) open.wrote = true;
      else writes++;
    }
    return result;
  }

  const prepare = (sql: string): Statement => ({
    run: async (...params) => ({ changes: (await send(sql, params)).rowCount ?? 0 }),
    get: async (...params) => (await send(sql, params)).rows[0],
    all: async (...params) => (await send(sql, params)).rows,
    value: async (...params) => (await send(sql, params, 'array')).rows[0]?.[0],
    column: async <T>(...params: Params) => (await send(sql, params, 'array')).rows.map((row: unknown[]) => row[0] as T),
  });

  async function nested<T>(open: Open, work: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${++open.depth}`;
    await open.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work(db);
      await open.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      if (!isRaceFailure(error)) await open.client.query(`ROLLBACK TO SAVEPOINT ${name}`).catch(() => undefined);
      throw error;
    } finally {
      open.depth--;
    }
  }

  async function once<T>(work: (tx: Db) => Promise<T>, options: TransactionOptions): Promise<T> {
    const client = await pool.connect();
    const open: Open = { client, queue: Promise.resolve(), live: true, depth: 0, wrote: false };
    let broken = false;
    // a connection lost while the transaction holds it fails the query at hand; the client is not used again
    const lost = () => {
      broken = true;
    };
    client.on('error', lost);
    try {
      await client.query(options.readCommitted ? 'BEGIN' : 'BEGIN ISOLATION LEVEL SERIALIZABLE');
      const result = await context.run(open, () => work(db));
      open.live = false;
      await client.query('COMMIT');
      if (open.wrote) writes++;
      return result;
    } catch (error) {
      open.live = false;
      await client.query('ROLLBACK').catch(() => {
        broken = true;
      });
      throw error;
    } finally {
      open.live = false;
      client.off('error', lost);
      client.release(broken);
    }
  }

  const db: Storage = {
    engine: 'postgres',
    location,
    prepare,
    async lock(name) {
      await db.prepare('SELECT pg_advisory_xact_lock(hashtext(?))').get(name);
    },
    async exec(sql) {
      await send(sql, []);
      writes++;
    },
    async transaction<T>(work: (tx: Db) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
      const outer = context.getStore();
      if (outer?.live) return nested(outer, work);
      for (let attempt = 1; ; attempt++) {
        try {
          return await once(work, options);
        } catch (error) {
          if (!isRaceFailure(error) || attempt >= MAX_ATTEMPTS) throw error;
          // spread the retries, so the transactions that raced do not meet again
          await pause(Math.random() * Math.min(50, 2 * attempt));
        }
      }
    },
    changeMark: async () => String(writes),
    async syncSequences() {
      const columns = await db
        .prepare("SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() AND is_identity = 'YES'")
        .all<{ table_name: string; column_name: string }>();
      for (const { table_name: table, column_name: column } of columns) {
        const quoted = `"${table.replaceAll('"', '""')}"`;
        const max = (await db.prepare(`SELECT MAX("${column.replaceAll('"', '""')}") FROM ${quoted}`).value<number | null>()) ?? 0;
        await db.prepare('SELECT setval(pg_get_serial_sequence(?, ?), ?, ?)').run(quoted, column, Math.max(max, 1), max > 0 ? 'true' : 'false');
      }
    },
    tables: () => db.prepare("SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name").column<string>(),
    async dropAll() {
      await db.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public');
    },
    close: async () => {
      if (!pool.ended) await pool.end();
    },
  };
  return db;
}

function reason(error: unknown): string {
  const e = error as { code?: string; message?: string; errors?: { message?: string }[] };
  const message = e.message || e.errors?.map((inner) => inner.message).join('; ') || String(error);
  return e.code && !message.includes(e.code) ? `${message} (${e.code})` : message;
}
