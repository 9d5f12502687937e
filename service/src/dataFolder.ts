/*
 * Turns an error met while opening the data folder into one readable line: the path itself is
 * probed first, then the error's code is looked up in a table, and its message serves when neither
 * fits.
 */
import { statSync } from 'node:fs';

const WHAT: [codes: string[], what: string][] = [
  [['ENOTDIR', 'EEXIST'], 'it is a file, not a folder'],
  [['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN', 'SQLITE_PERM'], 'it cannot be written to (read-only)'],
  [['ENOSPC', 'EDQUOT', 'SQLITE_FULL'], 'the disk is full'],
  [['SQLITE_CORRUPT', 'SQLITE_NOTADB'], 'the database in it is damaged'],
  [['EBADKEY'], 'its server.key holds no key'],
];

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** One line that says which data folder cannot be used and why, for an error met while opening it. */
export function dataFolderProblem(error: unknown, dir: string): string {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  // SQLite's extended codes match by prefix: `SQLITE_READONLY_DBMOVED` begins with
  // `SQLITE_READONLY_` and so gives the read-only text.
  const known = isFile(dir) ? WHAT[0][1] : WHAT.find(([codes]) => codes.some((c) => code === c || code.startsWith(`${c}_`)))?.[1];
  const what = known ?? (error instanceof Error ? error.message.split('\n')[0] : String(error));
  return `Lumetra cannot use the data folder ${dir}: ${what}. Set DATA_DIR to a folder it may write to.`;
}
