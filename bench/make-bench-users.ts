// Adds the learners of the write benchmark to a data folder: each with coins enough for every album it
// buys (written through the one function that changes a balance, so the log holds them) and a sign-in;
// writes their "oauth-token" values, a free lesson and a paper to <DATA_DIR>/bench-users.json.
//   DATA_DIR=<folder> npx tsx bench/make-bench-users.ts [learners]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createStudyService } from '../service/src/app.ts';
import { issueSession } from '../service/src/auth/sessions.ts';
import { changeBalance } from '../service/src/domain/wallet.ts';

const LEARNERS = Number(process.argv[2] ?? 400);
const COINS_CENTS = 100_000_000;

const service = createStudyService();
const { db } = service;
const now = Math.floor(Date.now() / 1000);
const tokens: string[] = [];
for (let i = 0; i < LEARNERS; i++) {
  const uname = `bench-${i}`;
  const known = (await db.prepare('SELECT id FROM users WHERE uname = ?').pluck().get(uname)) as number | undefined;
  const id = known ?? Number((await db.prepare('INSERT INTO users (uname, ctime) VALUES (?, ?)').run(uname, now)).lastInsertRowid);
  if (known === undefined) await changeBalance(db, { userId: id, cents: COINS_CENTS, type: '充值', note: '压测账户', now });
  const session = await issueSession(db, id, now);
  tokens.push(`${session.oauth_token}:${session.oauth_token_secret}`);
}
const lesson = (await db
  .prepare("SELECT l.id AS sid, l.video_id AS vid FROM lessons l JOIN videos v ON v.id = l.video_id WHERE v.t_price_cents = 0 AND l.duration > 0 ORDER BY l.id LIMIT 1")
  .get()) as { sid: number; vid: number };
const paper = (await db.prepare('SELECT id FROM exam_papers ORDER BY id LIMIT 1').pluck().get()) as number;
const albums = (await db.prepare('SELECT id FROM albums WHERE price_cents > 0 ORDER BY id').pluck().all()) as number[];
writeFileSync(join(service.settings.dataDir, 'bench-users.json'), JSON.stringify({ tokens, lesson, paper, albums }));
service.close();
console.log(`${LEARNERS} learners with coins and a sign-in; lesson ${lesson.sid} of course ${lesson.vid}, paper ${paper}, ${albums.length} albums`);
