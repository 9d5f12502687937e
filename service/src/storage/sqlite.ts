import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import type { Db, Params, RunResult, Statement, Storage } from './types.ts';

interface Open {
  live: boolean;
  depth: number;
}

const MAX_CACHED = 2000;
/** How long a statement waits, in turns of the event loop, for another connection to the file to let go of it. */
const BUSY_MS = 5000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work`, and while another connection to the file holds its write lock, runs it again after a
 * pause: the wait is the event loop's, not SQLite's busy timeout, which would stop this process, and with
 * it a transaction of another connection in the same process, for the whole wait.
 */
async function patiently<T>(work: () => T): Promise<T> {
  for (let waited = 0; ; ) {
    try {
      return work();
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || waited >= BUSY_MS) throw error;
    }
    const ms = Math.min(25, 1 + waited / 20);
    await pause(ms);
    waited += ms;
  }
}

/**
 * SQLite through better-sqlite3. Its calls are synchronous and there is one connection, so a transaction
 * holds the connection: queries from other calls wait until it ends, queries inside it (found by the
 * asynchronous context) run at once.
 */
export function openSqlite(path: string): Storage {
  const raw = new Database(path);
  if (path !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 0');

  const cache = new Map<string, Database.Statement>();
  const compiled = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= MAX_CACHED) cache.clear();
      statement = raw.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };

  const context = new AsyncLocalStorage<Open>();
  let tail: Promise<unknown> = Promise.resolve();
  let waiting = 0;

  function exclusive<T>(work: () => T | Promise<T>): Promise<T> {
    waiting++;
    const run = tail.then(work).finally(() => waiting--);
    tail = run.catch(() => undefined);
    return run;
  }

  /** Runs a query now when nothing holds the connection or the caller's transaction does; else after. */
  function query<T>(work: () => T): Promise<T> {
    if (waiting === 0 || context.getStore()?.live) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        return (error as { code?: string }).code === 'SQLITE_BUSY' ? patiently(work) : Promise.reject(error);
      }
    }
    return exclusive(() => patiently(work));
  }

  const prepare = (sql: string): Statement => ({
    run: (...params: Params) => query((): RunResult => ({ changes: compiled(sql).run(...params).changes })),
    get: <T>(...params: Params) => query(() => compiled(sql).pluck(false).get(...params) as T | undefined),
    all: <T>(...params: Params) => query(() => compiled(sql).pluck(false).all(...params) as T[]),
    value: <T>(...params: Params) => query(() => compiled(sql).pluck(true).get(...params) as T | undefined),
    column: <T>(...params: Params) => query(() => compiled(sql).pluck(true).all(...params) as T[]),
  });

  async function nested<T>(open: Open, work: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${++open.depth}`;
    raw.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(db);
      raw.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      raw.exec(`ROLLBACK TO ${name}`);
      raw.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      open.depth--;
    }
  }

  const db: Storage = {
    engine: 'sqlite',
    location: path,
    prepare,
    exec: (sql) => query(() => void raw.exec(sql)),
    lock: async () => {},
    transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
      const outer = context.getStore();
      if (outer?.live) return nested(outer, work);
      return exclusive(async () => {
        const open: Open = { live: true, depth: 0 };
        await patiently(() => raw.exec('BEGIN IMMEDIATE'));
        try {
          const result = await context.run(open, () => work(db));
          raw.exec('COMMIT');
          return result;
        } catch (error) {
          if (raw.inTransaction) raw.exec('ROLLBACK');
          throw error;
        } finally {
          open.live = false;
        }
      });
    },
    changeMark: () => query(() => `${raw.prepare('SELECT total_changes()').pluck().get()}:${raw.pragma('data_version', { simple: true })}`),
    syncSequences: async () => {},
    tables: () => query(() => raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[]),
    dropAll: () =>
      exclusive(() => {
        const views = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'view'").pluck().all() as string[];
        const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
        raw.pragma('foreign_keys = OFF');
        try {
          raw.transaction(() => {
            // names come from sqlite_master, not from outside; identifiers cannot be bound as parameters
            for (const name of views) raw.exec(`DROP VIEW IF EXISTS "${name.replaceAll('"', '""')}"`);
            for (const name of tables) raw.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
          })();
        } finally {
          raw.pragma('foreign_keys = ON');
        }
      }),
    close: () => exclusive(() => void (raw.open && raw.close())),
  };
  return db;
}
