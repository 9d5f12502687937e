// Makes the many-candidates data for bench/candidates-load.mjs: the demo data plus `users` synthetic
// students, each with three attempts at the politics mock papers (answers of about 2 KB), 50 judged
// questions, 30 learning records, favourites, an open question and a note on a course, two orders with
// their balance lines; and one lesson with users / 8 bullet comments (12,500 at 100,000 users).
// The demo data comes from the service itself; the rest is written straight into its SQLite file in one
// transaction with prepared statements, so that 100,000 users take well under a minute; then the service's
// own command makes its kept figures of the papers anew from the rows.
//   npx tsx bench/make-candidates.ts <data folder> [users]
// The bench user (`bench-user.json` in the folder) is the candidate half-way down, signed in.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2];
const USERS = Number(process.argv[3] ?? 1000);
if (!dir || !Number.isInteger(USERS) || USERS < 10) {
  console.error('usage: npx tsx bench/make-candidates.ts <data folder> [users, at least 10]');
  process.exit(2);
}
/** the politics mock papers of one module: every candidate takes each once */
const PAPERS = [1, 2, 3];
const SUBJECT = 11;
const NOW = Math.floor(Date.now() / 1000);
const started = performance.now();

rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
execFileSync(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts'), '--reset-only'], {
  cwd: root,
  env: { ...process.env, DATA_DIR: dir },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const demoAt = performance.now();

const db = new Database(join(dir, 'lumetra.sqlite'));
db.pragma('journal_mode = OFF');
db.pragma('synchronous = OFF');

// a small deterministic generator (mulberry32), so that every run makes the same data
let seed = 46;
const random = () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const column = (sql: string, ...params: unknown[]) => db.prepare(sql).pluck().all(...params) as number[];

/** What an attempt at each paper keeps: its full marks, question count and an answer sheet of every question. */
const papers = PAPERS.map((paperId) => {
  const questions = all<{ id: number; question_type: number; score: number; options: string }>(
    `SELECT q.id, pq.question_type, pp.score, q.options FROM exam_paper_questions pq
     JOIN exam_paper_parts pp ON pp.paper_id = pq.paper_id AND pp.question_type = pq.question_type
     JOIN exam_questions q ON q.id = pq.question_id WHERE pq.paper_id = ? ORDER BY pp.sort, pq.sort`,
    paperId,
  );
  const answers = questions.map((q) => {
    const options = JSON.parse(q.options) as { answer_key: number; answer_value: string }[];
    const answer = options.length ? 'A' : '（作答略）';
    return { exams_question_id: q.id, user_answer: [{ answer_key: 0, answer_value: answer }] };
  });
  const types = [...new Set(questions.map((q) => q.question_type))];
  const typeScores = types.map((type) => ({ question_type: type, total: questions.filter((q) => q.question_type === type).reduce((sum, q) => sum + q.score, 0) }));
  return { id: paperId, count: questions.length, full: typeScores.reduce((sum, t) => sum + t.total, 0), answers: JSON.stringify(answers), typeScores };
});
const subjectQuestions = column('SELECT id FROM exam_questions WHERE subject_id = ? ORDER BY id', SUBJECT);
const lessons = all<{ id: number; video_id: number; duration: number }>('SELECT id, video_id, duration FROM lessons WHERE video_type = 1 ORDER BY id');
const courses = column('SELECT id FROM videos WHERE type = 1 ORDER BY id');
const albums = column('SELECT id, price_cents FROM albums WHERE price_cents > 0 ORDER BY id');
const demoPassword = db.prepare("SELECT password_hash FROM users WHERE uname = 'demo'").pluck().get() as string;
const firstUser = (db.prepare('SELECT MAX(id) FROM users').pluck().get() as number) + 1;

const insert = {
  user: db.prepare('INSERT INTO users (id, uname, password_hash, balance_cents, score, ctime) VALUES (?, ?, ?, ?, ?, ?)'),
  attempt: db.prepare(
    `INSERT INTO exam_attempts (user_id, paper_id, score, right_count, wrong_count, total_count, anser_time, status, answers, type_scores, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?)`,
  ),
  result: db.prepare('INSERT INTO exam_question_results (user_id, question_id, subject_id, is_right, utime) VALUES (?, ?, ?, ?, ?)'),
  record: db.prepare('INSERT INTO learn_records (user_id, lesson_id, video_id, time, totaltime, utime) VALUES (?, ?, ?, ?, ?, ?)'),
  collect: db.prepare('INSERT OR IGNORE INTO collects (user_id, video_id, ctime) VALUES (?, ?, ?)'),
  collectAlbum: db.prepare('INSERT OR IGNORE INTO collects (user_id, album_id, ctime) VALUES (?, ?, ?)'),
  questionCollect: db.prepare('INSERT OR IGNORE INTO exam_collects (user_id, question_id, ctime) VALUES (?, ?, ?)'),
  remark: db.prepare('INSERT INTO remarks (user_id, kztype, kzid, type, content, is_open, ctime) VALUES (?, 1, ?, ?, ?, ?, ?)'),
  order: db.prepare(
    `INSERT INTO orders (order_no, user_id, kind, album_id, provider, price_cents, amount_cents, status, ctime, paid_at)
     VALUES (?, ?, 'album', ?, 'lcnpay', ?, ?, 'paid', ?, ?) RETURNING id`,
  ),
  balance: db.prepare('INSERT INTO balance_logs (user_id, change_cents, balance_cents, type, note, order_id, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)'),
  barrage: db.prepare('INSERT INTO sandbox_vod_barrages (video_id, user_id, content, fc, pt, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
  token: db.prepare('INSERT INTO auth_tokens (token, secret_hash, user_id, ctime, expires_at) VALUES (?, ?, ?, ?, ?)'),
};
const albumPrices = new Map(all<{ id: number; price_cents: number }>('SELECT id, price_cents FROM albums WHERE price_cents > 0').map((a) => [a.id, a.price_cents]));

db.transaction(() => {
  for (let n = 0; n < USERS; n++) {
    const userId = firstUser + n;
    const joined = NOW - 400 * 86400 + Math.floor(random() * 300 * 86400);
    let balance = 50_000 + Math.floor(random() * 50_000);
    insert.user.run(userId, `cand${String(n).padStart(6, '0')}`, demoPassword, balance, Math.floor(random() * 500), joined);
    for (const paper of papers) {
      const rate = random();
      const score = Math.round(rate * paper.full);
      const right = Math.round(rate * paper.count);
      const typeScores = paper.typeScores.map((t) => ({ question_type: t.question_type, right_score: Math.round(rate * t.total), total_score: t.total }));
      insert.attempt.run(userId, paper.id, score, right, paper.count - right, paper.count, 60 + Math.floor(random() * 7200), paper.answers, JSON.stringify(typeScores), joined + Math.floor(random() * 90 * 86400));
    }
    const from = Math.floor(random() * subjectQuestions.length);
    for (let q = 0; q < 50; q++) insert.result.run(userId, subjectQuestions[(from + q) % subjectQuestions.length], SUBJECT, random() < 0.7 ? 1 : 0, joined + q * 600);
    const firstLesson = Math.floor(random() * lessons.length);
    for (let r = 0; r < 30; r++) {
      const lesson = lessons[(firstLesson + r) % lessons.length];
      const total = lesson.duration || 1800;
      const time = random() < 0.5 ? total : Math.floor(random() * total);
      insert.record.run(userId, lesson.id, lesson.video_id, time, total, joined + r * 3600);
    }
    for (let f = 0; f < 3; f++) {
      insert.collect.run(userId, pick(courses), joined + f);
      insert.collectAlbum.run(userId, pick(albums), joined + f);
      insert.questionCollect.run(userId, pick(subjectQuestions), joined + f);
    }
    const course = pick(courses);
    insert.remark.run(userId, course, 1, `第${n}个问题：这一讲的例题第二步怎么得到的？`, random() < 0.9 ? 1 : 0, joined + 86400);
    insert.remark.run(userId, course, 3, `笔记${n}：先看定义，再做例题。`, 1, joined + 2 * 86400);
    for (let o = 0; o < 2; o++) {
      const album = pick(albums);
      const price = albumPrices.get(album)!;
      const at = joined + (o + 3) * 86400;
      const orderId = insert.order.pluck().get(`B${userId}N${o}`, userId, album, price, price, at, at) as number;
      balance = Math.max(0, balance - price);
      insert.balance.run(userId, -price, balance, '消费', '购买：专辑', orderId, at);
    }
  }
  // a lesson's bullet comments: users / 8 of them (12,500 at 100,000 users), over its length
  const video = db.prepare('SELECT video_id, duration FROM sandbox_vod_videos ORDER BY video_id LIMIT 1').get() as { video_id: string; duration: number };
  for (let b = 0; b < Math.floor(USERS / 8); b++) {
    insert.barrage.run(video.video_id, firstUser + (b % USERS), `弹幕${b}`, '0xffffff', Math.floor(random() * video.duration * 1000), NOW - b);
  }
  // the bench's user: the candidate half-way down, signed in with a known token
  const benchUser = firstUser + Math.floor(USERS / 2);
  const token = createHash('sha256').update(`bench-token-${USERS}`).digest('hex').slice(0, 32);
  const secret = createHash('sha256').update(`bench-secret-${USERS}`).digest('hex').slice(0, 32);
  insert.token.run(token, createHash('sha256').update(secret).digest(), benchUser, NOW, NOW + 30 * 86400);
  const attempt = db.prepare('SELECT id FROM exam_attempts WHERE user_id = ? AND paper_id = ?').pluck().get(benchUser, PAPERS[0]) as number;
  writeFileSync(
    join(dir, 'bench-user.json'),
    JSON.stringify({ users: USERS, userId: benchUser, header: `${token}:${secret}`, paperId: PAPERS[0], moduleId: 2, subjectId: SUBJECT, attemptId: attempt, barrageVideo: video.video_id }, null, 2),
  );
})();
db.pragma('journal_mode = WAL');
const written = performance.now();
const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
console.log(
  `candidates: ${USERS} users, ${count('exam_attempts')} attempts, ${count('exam_question_results')} judged answers, ${count('learn_records')} learning records, ` +
    `${count('remarks')} remarks, ${count('orders')} orders, ${count('sandbox_vod_barrages')} bullet comments; ` +
    `demo data ${((demoAt - started) / 1000).toFixed(1)} s, the rest ${((written - demoAt) / 1000).toFixed(1)} s`,
);
db.close();
// the attempts were written around the service: its kept figures are made anew from them, as an operator would
execFileSync(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts'), '--rebuild-figures'], {
  cwd: root,
  env: { ...process.env, DATA_DIR: dir },
  stdio: ['ignore', 'inherit', 'inherit'],
});
console.log(`made in ${((performance.now() - started) / 1000).toFixed(1)} s`);
