// A PostgreSQL server of its own for the tests: made in a temporary folder, listening on loopback only, for
// the current user (or, run as root, which PostgreSQL refuses, for the unprivileged user `nobody`), and
// removed when stopped. `startPostgres()` answers its address and how to stop it, or null with the reason
// when this machine has no PostgreSQL.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

/** The folder of Debian's PostgreSQL programs, the newest version; null when none is installed. */
export function binaries() {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'))) return dir;
  }
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian) ? readdirSync(debian).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) if (existsSync(join(debian, version, 'bin', 'initdb'))) return join(debian, version, 'bin');
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts the server; resolves once it takes connections. */
export async function startPostgres() {
  const bin = binaries();
  if (!bin) return { url: null, reason: 'PostgreSQL is not installed (apt-get install postgresql)' };
  const asRoot = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), 'lumetra-postgres-'));
  const data = join(folder, 'data');
  // the server runs as an unprivileged user when started by root; that user must own its folder
  const run = asRoot ? ['setpriv', ['--reuid=nobody', '--regid=nogroup', '--clear-groups', '--']] : [null, []];
  if (asRoot) chownSync(folder, 65534, 65534);
  const as = (program, args, options = {}) =>
    run[0] ? [run[0], [...run[1], join(bin, program), ...args], options] : [join(bin, program), args, options];
  try {
    execFileSync(...as('initdb', ['-D', data, '-U', 'lumetra', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'], { stdio: 'pipe', cwd: folder }));
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    return { url: null, reason: `initdb failed: ${String(error.stderr ?? error.message).trim().split('\n').pop()}` };
  }
  const port = await freePort();
  const settings = ['-D', data, '-k', folder, '-h', '127.0.0.1', '-p', String(port), '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off', '-c', 'max_connections=400', '-c', 'shared_buffers=128MB'];
  const server = spawn(...as('postgres', settings, { cwd: folder, stdio: ['ignore', 'ignore', 'pipe'] }));
  let log = '';
  server.stderr.on('data', (chunk) => (log = (log + chunk).slice(-4000)));
  const exited = new Promise((resolve) => server.on('exit', resolve));
  const url = `postgres://lumetra@127.0.0.1:${port}/postgres`;
  const stop = async () => {
    if (server.exitCode === null) server.kill('SIGINT');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  };
  const { default: pg } = await import('pg');
  for (let waited = 0; ; waited += 100) {
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.query('SELECT 1');
      await client.end();
      break;
    } catch {
      await client.end().catch(() => undefined);
      if (server.exitCode !== null || waited > 30_000) {
        await stop();
        return { url: null, reason: `the server did not start: ${log.trim().split('\n').pop() ?? ''}` };
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, user: asRoot ? 'nobody' : userInfo().username, stop };
}
