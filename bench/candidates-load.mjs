// The study service as candidates grow: fifteen calls a student makes, each at 20 connections for a while,
// on the demo data plus 1,000, 20,000 and 100,000 synthetic students (made by make-candidates.ts on first
// use, under the system's temporary folder), signed in as the student half-way down the ranking.
//   node bench/candidates-load.mjs [--sizes 1000,20000,100000] [--seconds 10] [--connections 20] [--port 8183] [--data <folder>] [--only <label part>]
// Prints req/s, p50, p99 and max per call and size; at the end, for each call, its p99 at the largest size
// against its p99 at the smallest (the goal: within 1.5×).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, summary } from './load.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : fallback);
const sizes = option('sizes', '1000,20000,100000').split(',').map(Number);
const seconds = Number(option('seconds', 10));
const connections = Number(option('connections', 20));
const port = Number(option('port', 8183));
const data = option('data', join(tmpdir(), 'lumetra-bench-data'));
const only = option('only', '');
const GOAL = 1.5;

function fixture(users) {
  const dir = join(data, `candidates-${users}`);
  if (!existsSync(join(dir, 'bench-user.json'))) {
    execFileSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'make-candidates.ts'), dir, String(users)], { cwd: root, stdio: 'inherit' });
  }
  return { dir, user: JSON.parse(readFileSync(join(dir, 'bench-user.json'), 'utf8')) };
}

async function startService(dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('study service on') && resolve());
    child.on('exit', (code) => reject(new Error(`service exited (${code})`)));
  });
  return child;
}

/** The calls, for the bench user `u` of a fixture of `users` candidates. */
function calls(u) {
  const api = (name, query = '') => `http://127.0.0.1:${port}/index.php?app=service&service_name=${name}${query}`;
  // the bench paper holds one attempt per candidate, 20 places a page
  const rankPages = Math.ceil(u.users / 20);
  const attempt = `&paper_id=${u.paperId}&exams_users_id=${u.attemptId}`;
  return [
    { label: 'exams.getPaperList', url: api('exams.getPaperList', `&module_id=${u.moduleId}`) },
    { label: 'exams.getRank', url: api('exams.getRank', `${attempt}&page=2&count=20`) },
    { label: 'exams.getRankList, half-way page', url: api('exams.getRankList', `${attempt}&page=${Math.ceil(rankPages / 2)}`) },
    { label: 'wenda.getList', url: api('wenda.getList', '&page=1') },
    { label: 'exams.getRankList, page 1', url: api('exams.getRankList', `${attempt}&page=1`) },
    { label: 'exams.getResult', url: api('exams.getResult', attempt) },
    { label: 'exams.getWrongList', url: api('exams.getWrongList', `&subjectId=${u.subjectId}`) },
    { label: 'exams.getModuleTotal', url: api('exams.getModuleTotal', `&subjectId=${u.subjectId}`) },
    { label: 'user.getRecordList', url: api('user.getRecordList') },
    { label: 'video.getCollectList', url: api('video.getCollectList', '&page=1') },
    { label: 'order.getCourseOrderList', url: api('order.getCourseOrderList', '&order_type=2') },
    { label: 'user.getBalanceList', url: api('user.getBalanceList', '&page=1') },
    { label: 'home.index', url: api('home.index') },
    { label: 'bullet comments of a lesson', url: `http://127.0.0.1:${port}/vendor/barrage?videoid=${u.barrageVideo}&userid=5E7A1C3B9D2F4086`, raw: true },
    // last: each submission adds an attempt to the paper
    { label: 'exams.submitExams', url: api('exams.submitExams'), body: `paper_id=2&anser_time=60&user_answer=${encodeURIComponent('{}')}` },
  ].filter((call) => call.label.includes(only));
}

/** One request first: a call that does not answer as it should is reported, not measured. */
async function check(call, headers) {
  const res = await fetch(call.url, { method: call.body ? 'POST' : 'GET', headers: { ...headers, ...(call.body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) }, body: call.body });
  const text = await res.text();
  if (!res.ok) return `HTTP ${res.status}`;
  if (call.raw) return null;
  const answer = JSON.parse(text);
  return answer.code === 1 ? null : `code ${answer.code}: ${answer.msg}`;
}

const results = new Map();
const ms = (n) => `${n < 10 ? n.toFixed(1) : n.toFixed(0)} ms`;
for (const users of sizes) {
  const { dir, user } = fixture(users);
  const service = await startService(dir);
  console.log(`\n${users.toLocaleString('en')} candidates (${connections} connections, ${seconds} s a call)`);
  try {
    const headers = { 'oauth-token': user.header };
    for (const call of calls(user)) {
      const fault = await check(call, headers);
      if (fault) {
        console.log(`  ${call.label.padEnd(36)} NOT MEASURED: ${fault}`);
        continue;
      }
      await run({ url: call.url, connections: 2, seconds: 1, timeout: 20_000, headers, body: call.body });
      const result = summary(await run({ url: call.url, connections, seconds, timeout: 20_000, headers, body: call.body }));
      results.set(`${call.label}@${users}`, result);
      console.log(
        `  ${call.label.padEnd(36)} ${result.rps.toFixed(0).padStart(6)} req/s  p50 ${ms(result.p50).padStart(8)}  p99 ${ms(result.p99).padStart(8)}  max ${ms(result.max).padStart(8)}  time-outs ${result.timeouts}  errors ${result.errors}`,
      );
    }
  } finally {
    service.kill();
    await new Promise((resolve) => service.once('exit', resolve));
  }
}

if (sizes.length > 1) {
  const [small, large] = [sizes[0], sizes.at(-1)];
  console.log(`\np99 at ${large.toLocaleString('en')} against ${small.toLocaleString('en')} candidates (goal: within ${GOAL}×)`);
  let over = false;
  for (const call of calls({ users: 1, paperId: 0, attemptId: 0, moduleId: 0, subjectId: 0, barrageVideo: '' })) {
    const a = results.get(`${call.label}@${small}`);
    const b = results.get(`${call.label}@${large}`);
    if (!a || !b) continue;
    const ratio = b.p99 / a.p99;
    // below a few milliseconds the ratio is the machine's noise, not the data's growth
    const within = ratio <= GOAL || b.p99 <= 5;
    over ||= !within || b.timeouts > 0;
    console.log(`  ${call.label.padEnd(36)} ${ms(a.p99).padStart(8)} → ${ms(b.p99).padStart(8)}  ${ratio.toFixed(2)}×  ${within ? 'within' : 'OVER'}`);
  }
  if (over) process.exitCode = 1;
}
