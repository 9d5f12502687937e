import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dataFolderProblem } from '../src/dataFolder.ts';

const serviceRoot = fileURLToPath(new URL('..', import.meta.url));

describe('a data folder that cannot be used', () => {
  it('stops the start with one line naming the folder and what is wrong, and a non-zero exit', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lumetra-data-')), 'not-a-folder');
    writeFileSync(file, 'x');
    // A start that did not stop would be ended after 30 seconds, and its status would then fail
    // the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serviceRoot, env: { ...process.env, DATA_DIR: file, PORT: '0' }, encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([`Lumetra cannot use the data folder ${file}: it is a file, not a folder. Set DATA_DIR to a folder it may write to.`]);
  });

  it.each([
    ['EROFS', 'it cannot be written to (read-only)'],
    ['EACCES', 'it cannot be written to (read-only)'],
    ['SQLITE_READONLY', 'it cannot be written to (read-only)'],
    ['SQLITE_CANTOPEN', 'it cannot be written to (read-only)'],
    ['ENOSPC', 'the disk is full'],
    ['SQLITE_FULL', 'the disk is full'],
    ['SQLITE_NOTADB', 'the database in it is damaged'],
    ['SQLITE_IOERR_WRITE', 'disk I/O error'],
  ])('says what %s means', (code, what) => {
    // The second line stands in for a stack trace: the SQLITE_IOERR_WRITE row expects just the
    // first line of the message.
    const error = Object.assign(new Error('disk I/O error\n    at somewhere'), { code });
    expect(dataFolderProblem(error, '/srv/lumetra')).toBe(`Lumetra cannot use the data folder /srv/lumetra: ${what}. Set DATA_DIR to a folder it may write to.`);
  });
});

describe('a DATABASE_URL that cannot be used', () => {
  it.each([
    ['no server listens there', 'postgres://lumetra@127.0.0.1:9/lumetra', /^Lumetra cannot start: DATABASE_URL: cannot reach the database at 127\.0\.0\.1:9\/lumetra: .*ECONNREFUSED.*\. Check DATABASE_URL and that the database server runs\.$/],
    ['it is not a PostgreSQL address', 'mysql://127.0.0.1/lumetra', /^Lumetra cannot start: DATABASE_URL must be a postgres:\/\/ address/],
  ])('stops the start with one line when %s, naming the server but never the password', (_case, url, line) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serviceRoot, env: { ...process.env, DATABASE_URL: url.replace('lumetra@', 'lumetra:s3cret@'), PORT: '0' }, encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect(run.stderr).not.toContain('s3cret');
  });
});

describe('a start as one of several processes', () => {
  const start = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceRoot,
      env: { ...process.env, DATA_DIR: mkdtempSync(join(tmpdir(), 'lumetra-data-')), PORT: '0', SERVER_KEY: '', ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });

  it.each([
    [{ REDIS_URL: 'redis://127.0.0.1:1' }, 'Lumetra needs SERVER_KEY when REDIS_URL is set: every process behind the balancer must sign codes, devices and viewer cookies with the same key. Set SERVER_KEY to one long random text on all of them.'],
    [{ REDIS_URL: 'redis://127.0.0.1:1', SERVER_KEY: 'k'.repeat(40) }, 'Lumetra cannot reach Redis at redis://127.0.0.1:1 (REDIS_URL): nothing listens there. Start Redis there or correct REDIS_URL.'],
  ])('stops with one line that says what is missing (%o)', (env, line) => {
    const run = start(env);
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([line]);
  });
});
