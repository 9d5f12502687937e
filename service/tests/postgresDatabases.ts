// Fresh PostgreSQL databases for tests, when `TEST_DATABASE_URL` names a server (`npm test` starts one):
// each test service gets a database of its own, copied from a template seeded once per seed time.
import { createHash, randomBytes } from 'node:crypto';
import pg from 'pg';
import { createStudyService, type StudyServiceOptions } from '../src/app.ts';

/** The server's address (its `postgres` database), or '' to test on SQLite. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';
/** set when the server is thrown away after the run: dropping each database would only slow the run */
const THROWAWAY = Boolean(process.env.TEST_DATABASE_THROWAWAY);

const dropper = (name: string) => async () => {
  if (!THROWAWAY) await admin(async (client) => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)));
};

const withDatabase = (url: string, name: string) => {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
};

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const templates = new Map<string, Promise<string>>();

const HOUR_MS = 3600_000;

/**
 * The template seeded at `options.now()`, made by the first worker that asks for it; a service on the
 * real clock gets the one seeded at the start of the hour, not one of its own.
 */
function template(options: StudyServiceOptions): Promise<string> {
  const seedTime = Math.floor((options.now?.() ?? Math.floor(Date.now() / HOUR_MS) * HOUR_MS) / 1000);
  const key = createHash('sha256').update(JSON.stringify([seedTime, options.passwordCost ?? null])).digest('hex').slice(0, 16);
  const name = `lumetra_template_${key}`;
  let made = templates.get(name);
  if (!made) {
    made = admin(async (client) => {
      // workers run in parallel: the lock makes one of them seed, the others find its template
      await client.query('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
        if (found.rowCount) return name;
        // one left by a run that stopped half way is made anew
        await client.query(`DROP DATABASE IF EXISTS ${name}_making WITH (FORCE)`);
        await client.query(`CREATE DATABASE ${name}_making`);
        const settings = { ...options.settings, serverKey: 'template' };
        const service = createStudyService({ ...options, now: () => seedTime * 1000, settings, databaseUrl: withDatabase(TEST_DATABASE_URL, `${name}_making`) });
        await service.ready;
        await service.close();
        await client.query(`ALTER DATABASE ${name}_making RENAME TO ${name}`);
        return name;
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    });
    templates.set(name, made);
  }
  return made;
}

/** A new database with nothing in it, and how to drop it. */
export async function emptyDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `lumetra_test_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  return { url: withDatabase(TEST_DATABASE_URL, name), drop: dropper(name) };
}

/** A new database with the demo data as of `options.now()`, and how to drop it. */
export async function freshDatabase(options: StudyServiceOptions): Promise<{ url: string; drop: () => Promise<void> }> {
  const source = await template(options);
  const name = `lumetra_test_${randomBytes(6).toString('hex')}`;
  await admin(async (client) => {
    for (let attempt = 1; ; attempt++) {
      try {
        await client.query(`CREATE DATABASE ${name} TEMPLATE ${source}`);
        return;
      } catch (error) {
        // another worker copying the same template at the same moment
        if (attempt >= 20 || !/being accessed by other users/.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
      }
    }
  });
  return { url: withDatabase(TEST_DATABASE_URL, name), drop: dropper(name) };
}
