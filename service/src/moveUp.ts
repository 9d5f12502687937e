// Copies a SQLite data folder into an empty PostgreSQL database, for a school that started on the
// embedded default:  DATABASE_URL=postgres://… npm run copy-to-postgres -w service [-- <data folder>]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './db.ts';
import { copyDatabase } from './storage/copy.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const folder = resolve(process.argv[2] ?? settings.dataDir);
const file = join(folder, 'lumetra.sqlite');
if (!settings.databaseUrl) {
  console.error('Set DATABASE_URL to the postgres:// address of the empty database to copy into.');
  process.exit(1);
}
if (!existsSync(file)) {
  console.error(`There is no ${file}: name the data folder to copy (npm run copy-to-postgres -w service -- <folder>).`);
  process.exit(1);
}

try {
  const from = await openDatabase({ path: file });
  const to = await openDatabase({ url: settings.databaseUrl });
  try {
    const started = Date.now();
    const copied = await copyDatabase(from, to, ({ table, rows }) => console.log(`  ${table}: ${rows} rows`));
    const total = copied.reduce((sum, { rows }) => sum + rows, 0);
    console.log(`Copied ${copied.length} tables, ${total} rows, into ${to.location} in ${((Date.now() - started) / 1000).toFixed(1)} s; the counts agree.`);
    console.log(`Give the service on PostgreSQL the key this folder's service had (its ${join(folder, 'server.key')} in DATA_DIR, or the same SERVER_KEY): visitor devices and SMS codes are kept under it.`);
  } finally {
    await Promise.all([from.close(), to.close()]);
  }
} catch (error) {
  console.error(`The copy stopped, and the PostgreSQL database is as it was: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
