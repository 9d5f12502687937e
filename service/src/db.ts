import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SANDBOX_SCHEMA_SQL } from './sandbox/schema.ts';
import { openSqlite } from './storage/sqlite.ts';
import { describeUrl, openPostgres } from './storage/postgres.ts';
import { deferredStorage } from './storage/deferred.ts';
import { POSTGRES_PRELUDE, postgresSchema } from './storage/dialect.ts';
import type { Db, Storage } from './storage/types.ts';

export type { Db, Param, Row, Statement, Storage } from './storage/types.ts';
export { isUniqueViolation } from './storage/dialect.ts';

const SCHEMA_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'schema');

/**
 * The numbered schema steps, one file each in `schema/`, applied in the order of their names. A database
 * records the last step it has in `schema_version`; a step, once released, is never edited: changes come
 * as a new step at the end.
 */
const STEPS: string[] = readdirSync(SCHEMA_FOLDER)
  .filter((name) => /^\d{3}-[a-z0-9-]+\.sql$/.test(name))
  .sort()
  .map((name) => readFileSync(join(SCHEMA_FOLDER, name), 'utf8'));

/** The number of the last schema step this code knows. */
export const SCHEMA_VERSION = STEPS.length;

/** Any number will do, as long as nothing else on the database takes the same lock. */
const SCHEMA_LOCK = 20260104;

/**
 * Brings a database up to the current schema, adds the sandboxes' tables, then runs `then` in the same
 * transaction (the seed of an empty database). On PostgreSQL it holds a lock, so that processes that
 * start together take their turns.
 */
export async function migrate(db: Db, then?: (db: Db) => Promise<void>): Promise<void> {
  const text = (sql: string) => (db.engine === 'postgres' ? postgresSchema(sql) : sql);
  await db.transaction(
    async () => {
      if (db.engine === 'postgres') {
        await db.prepare('SELECT pg_advisory_xact_lock(?)').run(SCHEMA_LOCK);
        await db.exec(POSTGRES_PRELUDE);
      }
      await db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const current = (await db.prepare('SELECT version FROM schema_version').value<number>()) ?? 0;
      if (current > SCHEMA_VERSION) throw new Error(`database schema ${current} is newer than this service (${SCHEMA_VERSION})`);
      for (let step = current; step < SCHEMA_VERSION; step++) await db.exec(text(STEPS[step]));
      await db.prepare('DELETE FROM schema_version').run();
      await db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SCHEMA_VERSION);
      for (const sql of SANDBOX_SCHEMA_SQL) await db.exec(text(sql));
      await then?.(db);
    },
    { readCommitted: true },
  );
}

/** Where the data is: a SQLite file (':memory:' for a fresh one in memory) or a `postgres://` address. */
export type DatabasePlace = { path: string } | { url: string };

/**
 * Opens the database without touching its schema. A SQLite file opens at once; a PostgreSQL server is
 * reached in the background, and each call waits for it (a failure meets every call; see `openDatabase`).
 */
export function openStorage(place: DatabasePlace): Storage {
  if ('url' in place) return deferredStorage('postgres', describeUrl(place.url), openPostgres(place.url));
  return openSqlite(place.path);
}

/** Opens (and creates when missing) the database and brings it up to the current schema. */
export async function openDatabase(place: DatabasePlace): Promise<Storage> {
  const db = 'url' in place ? await openPostgres(place.url) : openSqlite(place.path);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
