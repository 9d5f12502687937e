import type { Param, Storage } from './types.ts';

/** Rows of one table, as the copy counted them on both sides. */
export interface CopiedTable {
  table: string;
  rows: number;
}

/** Parameters per INSERT: PostgreSQL takes at most 65535 in one statement. */
const MAX_PARAMS = 30_000;
const MAX_ROWS = 1000;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables of a SQLite database, each after the tables its foreign keys point at. */
async function tablesInOrder(from: Storage): Promise<string[]> {
  const tables = (await from.tables()).filter((name) => name !== 'schema_version');
  const parents = new Map<string, string[]>();
  for (const table of tables) {
    const keys = await from.prepare('SELECT "table" FROM pragma_foreign_key_list(?)').column<string>(table);
    parents.set(table, keys.filter((parent) => parent !== table));
  }
  const ordered: string[] = [];
  const visit = (table: string, path: string[]) => {
    if (ordered.includes(table) || path.includes(table)) return;
    for (const parent of parents.get(table) ?? []) visit(parent, [...path, table]);
    ordered.push(table);
  };
  for (const table of tables) visit(table, []);
  return ordered;
}

/**
 * Copies every table of a SQLite database into an empty PostgreSQL one at the same schema, in one
 * transaction: each table's rows are counted on both sides, and the id sequences are set past the
 * copied ids. Refuses a target that holds any row; a failure leaves the target as it was.
 */
export async function copyDatabase(from: Storage, to: Storage, progress: (copied: CopiedTable) => void = () => {}): Promise<CopiedTable[]> {
  if (from.engine !== 'sqlite' || to.engine !== 'postgres') throw new Error('the copy goes from a SQLite database to a PostgreSQL one');
  const tables = await tablesInOrder(from);
  const targetTables = new Set(await to.tables());
  const missing = tables.filter((table) => !targetTables.has(table));
  if (missing.length) throw new Error(`the target database has no table ${missing.join(', ')}: is its service older than this one?`);
  return to.transaction(
    async () => {
      for (const table of tables) {
        const rows = (await to.prepare(`SELECT COUNT(*) FROM ${quoted(table)}`).value())!;
        if (rows > 0) throw new Error(`the target database is not empty (${table} holds ${rows} rows): copy into an empty database`);
      }
      const copied: CopiedTable[] = [];
      for (const table of tables) {
        const columns = await from.prepare('SELECT name FROM pragma_table_info(?) ORDER BY cid').column<string>(table);
        const list = columns.map(quoted).join(', ');
        const batch = Math.max(1, Math.min(MAX_ROWS, Math.floor(MAX_PARAMS / columns.length)));
        let written = 0;
        for (;;) {
          const rows = await from.prepare(`SELECT ${list} FROM ${quoted(table)} ORDER BY rowid LIMIT ? OFFSET ?`).all<Record<string, Param>>(batch, written);
          if (rows.length === 0) break;
          const one = `(${columns.map(() => '?').join(', ')})`;
          const values = rows.flatMap((row) => columns.map((column) => row[column] ?? null));
          await to.prepare(`INSERT INTO ${quoted(table)} (${list}) VALUES ${rows.map(() => one).join(', ')}`).run(...values);
          written += rows.length;
        }
        const there = (await to.prepare(`SELECT COUNT(*) FROM ${quoted(table)}`).value())!;
        const here = (await from.prepare(`SELECT COUNT(*) FROM ${quoted(table)}`).value())!;
        if (there !== here || there !== written) throw new Error(`${table}: ${here} rows in the SQLite database, ${there} copied`);
        copied.push({ table, rows: there });
        progress({ table, rows: there });
      }
      await to.syncSequences();
      return copied;
    },
    { readCommitted: true },
  );
}
