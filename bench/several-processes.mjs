// The study service as several processes behind nginx: reads ("home.index", "album.getList" page 50 over
// 20,000 albums, "exams.getPaperInfo") and a write mix (learning records, answered papers, purchases from
// the coin balance) at 50 and 200 connections, for each set-up; in the write mix at 200 connections one
// process of several is killed (kill -9) half-way, and every write acknowledged is looked for afterwards,
// with the coin balances against their logs and the database's own checks.
//   node bench/several-processes.mjs [--seconds 10] [--setups sqlite:1,sqlite:2,sqlite:4] [--data <folder>]
// A set-up is <database>:<processes>; "postgres" runs over DATABASE_URL (an empty database, filled from the
// SQLite fixture by the copy command). Every set-up goes through nginx; several processes share Redis.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { summary } from './load.mjs';
import { clusterMissing, startCluster } from '../scripts/cluster.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback);
const seconds = Number(option('seconds', 10));
const setups = option('setups', 'sqlite:1,sqlite:2,sqlite:4').split(',').map((text) => {
  const [database, processes] = text.split(':');
  return { database, processes: Number(processes) };
});
const data = option('data', join(tmpdir(), 'lumetra-bench-data'));
const CONNECTIONS = [50, 200];
const READS = [
  ['home', '"home.index"'],
  ['albums', '"album.getList" page 50'],
  ['paper', '"exams.getPaperInfo"'],
];
const WORKERS = 4;

if (clusterMissing) {
  console.error(`bench/several-processes.mjs needs ${clusterMissing}`);
  process.exit(1);
}

// the catalogue of 20,000 albums and the learners of the write mix, made once
const fixtureDir = join(data, 'large');
mkdirSync(fixtureDir, { recursive: true });
const tsx = (script, ...rest) => execFileSync(process.execPath, ['--import', 'tsx', join(root, 'bench', script), ...rest], { cwd: root, env: { ...process.env, DATA_DIR: fixtureDir }, stdio: 'inherit' });
if (!existsSync(join(fixtureDir, 'lumetra.sqlite'))) tsx('make-fixture.ts');
if (!existsSync(join(fixtureDir, 'bench-users.json'))) tsx('make-bench-users.ts', '400');
const fixture = JSON.parse(readFileSync(join(fixtureDir, 'bench-users.json'), 'utf8'));

/** Runs one kind of load over `connections`, spread over worker threads so that the load itself is not the limit. */
async function load(base, scenario, connections, { forSeconds = seconds, learners = 0 } = {}) {
  const share = Math.ceil(connections / WORKERS);
  const parts = await Promise.all(
    Array.from({ length: Math.min(WORKERS, connections) }, (_, w) => {
      const worker = new Worker(new URL('./clusterLoad.mjs', import.meta.url), {
        workerData: { base, scenario, connections: Math.min(share, connections - w * share), firstLearner: learners + w * share, seconds: forSeconds, fixture },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const merged = { latencies: parts.flatMap((p) => p.latencies), errors: 0, timeouts: 0, elapsed: Math.max(...parts.map((p) => p.elapsed)) };
  for (const part of parts) {
    merged.errors += part.errors;
    merged.timeouts += part.timeouts;
  }
  const failures = {};
  for (const part of parts) for (const [why, n] of Object.entries(part.failures)) failures[why] = (failures[why] ?? 0) + n;
  return { ...summary(merged), acknowledged: parts.flatMap((p) => p.acknowledged), failures };
}

/** Every acknowledged write found in the SQLite database, balances equal to their logs, and the database's own checks. */
function checkSqlite(file, acknowledged) {
  // opened for writing: a process killed mid-write leaves a log that the next opening takes in
  const db = new Database(file);
  const lost = { record: 0, answers: 0, purchase: 0 };
  const userId = db.prepare('SELECT id FROM users WHERE uname = ?').pluck();
  const ids = new Map();
  const idOf = (learner) => ids.get(learner) ?? ids.set(learner, userId.get(`bench-${learner}`)).get(learner);
  const record = db.prepare('SELECT time FROM learn_records WHERE user_id = ? AND lesson_id = ?').pluck();
  const answers = db.prepare('SELECT 1 FROM exam_submission_keys WHERE user_id = ? AND idempotency_key = ?').pluck();
  const purchase = db.prepare("SELECT 1 FROM orders WHERE user_id = ? AND album_id = ? AND status = 'paid'").pluck();
  for (const [kind, learner, value] of acknowledged) {
    const user = idOf(learner);
    if (kind === 'record' && !((record.get(user, fixture.lesson.sid) ?? 0) >= value)) lost.record++;
    if (kind === 'answers' && !answers.get(user, value)) lost.answers++;
    if (kind === 'purchase' && !purchase.get(user, value)) lost.purchase++;
  }
  const unbalanced = db
    .prepare("SELECT COUNT(*) FROM users u WHERE u.uname LIKE 'bench-%' AND u.balance_cents != (SELECT COALESCE(SUM(change_cents), 0) FROM balance_logs l WHERE l.user_id = u.id)")
    .pluck()
    .get();
  const unpaid = db.prepare("SELECT COUNT(*) FROM orders o WHERE o.provider = 'lcnpay' AND o.status = 'paid' AND NOT EXISTS (SELECT 1 FROM balance_logs l WHERE l.order_id = o.id)").pluck().get();
  const integrity = db.prepare('PRAGMA integrity_check').pluck().get();
  const foreign = db.prepare('PRAGMA foreign_key_check').all().length;
  db.close();
  return { lost, unbalanced, unpaid, clean: integrity === 'ok' && foreign === 0 };
}

const ms = (n) => `${n.toFixed(1)}`.padStart(7);
const rows = [];
console.log(`several processes behind nginx, ${seconds} s a case, ${WORKERS} load threads`);
for (const setup of setups) {
  if (setup.database !== 'sqlite') {
    console.log(`  ${setup.database}:${setup.processes}: not run (only SQLite set-ups are run by this version of the bench)`);
    continue;
  }
  const run = mkdtempSync(join(tmpdir(), 'lumetra-bench-run-'));
  copyFileSync(join(fixtureDir, 'lumetra.sqlite'), join(run, 'lumetra.sqlite'));
  // one process alone is the embedded default: no Redis
  const cluster = await startCluster({ processes: setup.processes, data: run, redis: setup.processes > 1 });
  const label = `${setup.database === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${setup.processes} process${setup.processes > 1 ? 'es' : ''}`;
  try {
    for (const [scenario, name] of READS) {
      await load(cluster.base, scenario, 8, { forSeconds: 1 });
      for (const connections of CONNECTIONS) {
        const result = await load(cluster.base, scenario, connections);
        rows.push({ label, name, connections, ...result });
        console.log(`  ${label.padEnd(24)} ${name.padEnd(26)} ${String(connections).padStart(3)} conn ${result.rps.toFixed(0).padStart(7)} req/s  p50 ${ms(result.p50)}  p99 ${ms(result.p99)} ms  errors ${result.errors}  time-outs ${result.timeouts}`);
      }
    }
    const acknowledged = [];
    // each learner of the write mix at 200 connections is new: none has bought an album yet
    for (const [round, connections] of CONNECTIONS.entries()) {
      const crash = setup.processes > 1 && connections === 200;
      const killing = crash ? new Promise((resolve) => setTimeout(() => resolve(cluster.crash(setup.processes - 1)), (seconds * 1000) / 2)) : null;
      const result = await load(cluster.base, 'writes', connections, { learners: round * CONNECTIONS[0] });
      await killing;
      acknowledged.push(...result.acknowledged);
      rows.push({ label, name: 'write mix', connections, ...result });
      console.log(
        `  ${label.padEnd(24)} ${`write mix${crash ? ', kill -9 of one' : ''}`.padEnd(26)} ${String(connections).padStart(3)} conn ${result.rps.toFixed(0).padStart(7)} req/s  p50 ${ms(result.p50)}  p99 ${ms(result.p99)} ms  refused or failed ${result.errors} ${JSON.stringify(result.failures)}  time-outs ${result.timeouts}`,
      );
    }
    await cluster.stop();
    const check = checkSqlite(join(run, 'lumetra.sqlite'), acknowledged);
    console.log(
      `  ${label.padEnd(24)} ${acknowledged.length} writes acknowledged; lost: ${check.lost.record} records, ${check.lost.answers} papers, ${check.lost.purchase} purchases; balances unlike their logs ${check.unbalanced}; paid orders without a log line ${check.unpaid}; integrity ${check.clean ? 'clean' : 'NOT CLEAN'}`,
    );
  } finally {
    await cluster.stop().catch(() => {});
    rmSync(run, { recursive: true, force: true });
  }
}
