// The study service under load: "album.getList" page 50 and "home.index" at 50 connections on a
// catalogue of 20,000 albums and 20,000 courses (made by make-fixture.ts on first use), and
// "home.index" at 200 connections on the demo data; each with and without brotli.
//   node bench/service-load.mjs [--port 8182] [--seconds 10] [--data <folder for the two databases>]
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, summary } from './load.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback);
const port = Number(option('port', 8182));
const seconds = Number(option('seconds', 10));
const data = option('data', join(tmpdir(), 'lumetra-bench-data'));
const BUDGET = { p99: 50, max: 1000 };

const fixtureDir = join(data, 'large');
const demoDir = join(data, 'demo');
for (const dir of [fixtureDir, demoDir]) mkdirSync(dir, { recursive: true });
if (!existsSync(join(fixtureDir, 'lumetra.sqlite'))) {
  execFileSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'make-fixture.ts')], { cwd: root, env: { ...process.env, DATA_DIR: fixtureDir }, stdio: 'inherit' });
}

async function startService(dir, at) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    // the load generator stands for many phones behind one proxy: the cap of connections per client address
    // (which a single address at 200 connections would hit) counts the forwarded addresses instead
    env: { ...process.env, DATA_DIR: dir, PORT: String(at), TRUST_PROXY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('study service on') && resolve());
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)));
  });
  return child;
}

const services = [await startService(fixtureDir, port), await startService(demoDir, port + 1)];
const api = (at, name) => `http://127.0.0.1:${at}/index.php?app=service&service_name=${name}`;
const cases = [
  { label: 'album.getList page 50, 20k albums', url: api(port, 'album.getList&page=50'), connections: 50, goal: 'p99' },
  { label: 'home.index, 20k albums', url: api(port, 'home.index'), connections: 50, goal: 'p99' },
  { label: 'home.index, demo data', url: api(port + 1, 'home.index'), connections: 200, goal: 'max' },
];
let over = false;
try {
  console.log(`service under load, ${seconds} s each (p99 goal ${BUDGET.p99} ms at 50 connections; no answer over ${BUDGET.max} ms at 200)`);
  for (const item of cases) {
    for (const encoding of ['', 'br']) {
      // a short warm-up, so that the first compile of each statement is not counted
      await run({ url: item.url, connections: 4, seconds: 1, timeout: 10_000 });
      const headers = encoding ? { 'Accept-Encoding': encoding } : {};
      const result = summary(await run({ url: item.url, connections: item.connections, seconds, timeout: 10_000, headers }));
      const ok = result.timeouts === 0 && result.errors === 0 && (item.goal === 'p99' ? result.p99 <= BUDGET.p99 : result.max <= BUDGET.max);
      over ||= !ok;
      const ms = (n) => `${n.toFixed(1)} ms`.padStart(9);
      console.log(
        `  ${`${item.label}${encoding ? ' (br)' : ''}`.padEnd(42)} ${String(item.connections).padStart(3)} conn  ${result.rps.toFixed(0).padStart(6)} req/s  p50 ${ms(result.p50)}  p99 ${ms(result.p99)}  max ${ms(result.max)}  time-outs ${result.timeouts}  errors ${result.errors}  ${ok ? 'within' : 'OVER'}`,
      );
    }
  }
} finally {
  for (const child of services) child.kill();
}
if (over) process.exitCode = 1;
