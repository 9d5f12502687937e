import { describe, expect, it } from 'vitest';
import { compareRanked, rankOf, type RankedAttempt } from '@lumetra/contract/rules/rank';
import { issueSession } from '../src/auth/sessions.ts';
import { rebuildPaperFigures } from '../src/domain/paperFigures.ts';
import { courseCatalog, nextLessons } from '../src/domain/catalog.ts';
import { testService, type Loose, type TestService } from './harness.ts';

/** A small deterministic generator, so that a failing mix can be run again. */
function generator(seed: number) {
  return () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
}

const PAPERS = ['1', '2', '3'];

/** Signs in `count` of the seeded users directly; answers their "oauth-token" headers. */
async function signInMany(s: TestService, count: number): Promise<{ userId: number; token: string; }[]> {
  const ids = await s.service.db.prepare('SELECT id FROM users ORDER BY id LIMIT ?').column(count) as number[];
  return Promise.all(
    ids.map(async (userId) => {
      const session = await issueSession(s.service.db, userId, s.seconds());
      return { userId, token: `${session.oauth_token}:${session.oauth_token_secret}` };
    }),
  );
}

/** The figures as the rows tell them, in the kept tables' shape. */
async function figuresFromRows(s: TestService) {
  const db = s.service.db;
  return {
    papers: await db.prepare('SELECT paper_id, COUNT(DISTINCT user_id) AS user_count, COUNT(*) AS attempt_count, SUM(score) AS score_sum FROM exam_attempts GROUP BY paper_id ORDER BY paper_id').all(),
    scores: await db.prepare('SELECT paper_id, score, COUNT(*) AS attempt_count FROM exam_attempts GROUP BY paper_id, score ORDER BY paper_id, score').all(),
  };
}

async function keptFigures(s: TestService) {
  const db = s.service.db;
  return {
    papers: await db.prepare('SELECT paper_id, user_count, attempt_count, score_sum FROM exam_paper_figures WHERE attempt_count > 0 ORDER BY paper_id').all(),
    scores: await db.prepare('SELECT paper_id, score, attempt_count FROM exam_paper_scores ORDER BY paper_id, score').all(),
  };
}

/** Random submissions: each question answered right, wrongly or not at all, some sent twice under one key. */
async function randomMix(s: TestService, users: { token: string }[], rounds: number, random: () => number) {
  const questions = new Map<string, Loose[]>();
  for (const paper of PAPERS) {
    const info = (await s.call('exams.getPaperInfo', { paper_id: paper })).data;
    questions.set(paper, info.paper_options.options_type.flatMap((part: Loose) => Object.values(info.paper_options.options_questions_data[String(part.question_type)])));
  }
  for (let n = 0; n < rounds; n++) {
    const user = users[Math.floor(random() * users.length)];
    const paper = PAPERS[Math.floor(random() * PAPERS.length)];
    const answers: Record<string, unknown> = {};
    for (const q of questions.get(paper)!) {
      const roll = random();
      if (q.answer_true_option.length === 0 || roll < 0.2) continue;
      answers[q.exams_question_id] = roll < 0.6 ? q.answer_true_option.join(',') : 'A';
    }
    const params = { paper_id: paper, user_answer: JSON.stringify(answers), anser_time: String(10 + Math.floor(random() * 5) * 10) };
    const key: Record<string, string> = random() < 0.2 ? { idempotency_key: `mix-${String(n).padStart(12, '0')}` } : {};
    const sent = await s.call('exams.submitExams', { ...params, ...key }, { token: user.token });
    expect(sent.code).toBe(1);
    if (key.idempotency_key) expect((await s.call('exams.submitExams', { ...params, ...key }, { token: user.token })).data.log_id).toBe(sent.data.log_id);
    s.advance(7);
  }
}

describe('the figures kept per paper', () => {
  it('agree with the attempts after a random mix of submissions, resubmissions and a cancelled account, and answer the rank, average and user count', async () => {
    const s = await testService();
    const users = await signInMany(s, 12);
    const random = generator(46);
    await randomMix(s, users, 90, random);
    expect(await keptFigures(s)).toEqual(await figuresFromRows(s));

    // an account that goes takes its attempts out of the figures with it
    expect(await s.service.db.prepare('SELECT COUNT(*) FROM exam_attempts WHERE user_id = ?').value(users[3].userId)).toBeGreaterThan(0);
    expect(await s.call('passport.cancelAccount', {}, { token: users[3].token })).toMatchObject({ code: 1 });
    await randomMix(s, (users).filter((_, i) => i !== 3), 30, random);
    expect(await keptFigures(s)).toEqual(await figuresFromRows(s));

    const db = s.service.db;
    const list = (await s.call('exams.getPaperList', { module_id: '2' })).data as Loose[];
    for (const paper of PAPERS) {
      const rows = await db.prepare('SELECT id, user_id, score, anser_time FROM exam_attempts WHERE paper_id = ?').all(Number(paper)) as (RankedAttempt & { user_id: number })[];
      expect(list.find((p) => String(p.exams_paper_id) === paper).exams_user_count).toBe(new Set(rows.map((r) => r.user_id)).size);
      const mean = rows.reduce((sum, r) => sum + r.score, 0) / rows.length;
      for (const attempt of rows.filter((_, i) => i % 5 === 0)) {
        const token = (users).find((u) => u.userId === attempt.user_id)?.token ?? await issueSessionFor(s, attempt.user_id);
        const rank = (await s.call('exams.getRank', { paper_id: paper, exams_users_id: String(attempt.id), page: '2', count: '20' }, { token })).data;
        expect(rank.now.rank).toBe(rankOf(attempt, rows));
        expect(rank.avg.avg).toBeCloseTo(mean, 1);
      }
    }
    await s.service.close();
  });

  it('are made anew from the rows by the rebuild, however wrong they were', async () => {
    const s = await testService();
    await randomMix(s, await signInMany(s, 6), 30, generator(7));
    const db = s.service.db;
    await db.prepare('UPDATE exam_paper_figures SET user_count = user_count + 3, score_sum = 0').run();
    await db.prepare('DELETE FROM exam_paper_scores WHERE paper_id = 1').run();
    await db.prepare('INSERT INTO exam_paper_scores (paper_id, score, attempt_count) VALUES (2, 999, 4)').run();
    expect(await keptFigures(s)).not.toEqual(await figuresFromRows(s));
    expect(await rebuildPaperFigures(db)).toBe((await figuresFromRows(s)).papers.length);
    expect(await keptFigures(s)).toEqual(await figuresFromRows(s));
    await s.service.close();
  });
});

async function issueSessionFor(s: TestService, userId: number): Promise<string> {
  const session = await issueSession(s.service.db, userId, s.seconds());
  return `${session.oauth_token}:${session.oauth_token_secret}`;
}

describe('the ranking read after a row seen', () => {
  it('walks the whole ranking in the same rows and places as the page numbers do, ties included', async () => {
    const s = await testService();
    const users = await signInMany(s, 10);
    // few distinct scores and times: many attempts tie on the score, and some on the time too
    await randomMix(s, users, 70, generator(3));
    const db = s.service.db;
    const mine = await db.prepare('SELECT a.id, a.user_id FROM exam_attempts a WHERE a.paper_id = 2 ORDER BY a.id LIMIT 1').get() as { id: number; user_id: number };
    const token = await issueSessionFor(s, mine.user_id);
    const params = { paper_id: '2', exams_users_id: String(mine.id), count: '7' };
    const byPage: Loose[] = [];
    for (let page = 1; ; page++) {
      const rows = (await s.call('exams.getRankList', { ...params, page: String(page) }, { token })).data;
      if (rows.length === 0) break;
      byPage.push(...rows);
    }
    const byCursor: Loose[] = [];
    let after: number | undefined;
    for (;;) {
      const rows = (await s.call('exams.getRankList', { ...params, page: '1', ...(after ? { after: String(after) } : {}) }, { token })).data;
      if (rows.length === 0) break;
      byCursor.push(...rows);
      after = rows.at(-1).exams_users_id;
    }
    const all = await db.prepare('SELECT id, score, anser_time FROM exam_attempts WHERE paper_id = 2').all() as RankedAttempt[];
    expect(new Set(all.map((a) => a.score)).size).toBeLessThan(all.length / 3);
    expect(new Set(all.map((a) => `${a.score}/${a.anser_time}`)).size).toBeLessThan(all.length);
    expect(byPage.map((r) => r.exams_users_id)).toEqual([...all].sort(compareRanked).map((a) => a.id));
    expect(byCursor).toEqual(byPage);
    await s.service.close();
  });

  it.each([
    ['an attempt of another paper', (other: number) => String(other), '该排名记录不存在'],
    ['no attempt at all', () => '999999', '该排名记录不存在'],
    ['not a number', () => 'last', '上一条'],
  ])('refuses a cursor naming %s', async (_case, cursor, message) => {
    const s = await testService();
    const [user] = await signInMany(s, 1);
    const submit = (paper: string) => s.call('exams.submitExams', { paper_id: paper, user_answer: '{}', anser_time: '60' }, { token: user.token });
    const mine = (await submit('2')).data.log_id;
    const other = (await submit('1')).data.log_id;
    const answer = await s.call('exams.getRankList', { paper_id: '2', exams_users_id: String(mine), page: '1', after: cursor(other) }, { token: user.token });
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(message);
    await s.service.close();
  });
});

describe('the next lesson of a finished record', () => {
  it('is the next lesson of the catalogue as the course shows it, for every lesson of every course, none after the last', async () => {
    const s = await testService();
    const db = s.service.db;
    const courses = await db.prepare('SELECT id FROM videos ORDER BY id').column() as number[];
    const lessonIds = await db.prepare('SELECT id FROM lessons ORDER BY id').column() as number[];
    const next = await nextLessons(db, lessonIds);
    const expected = new Map<number, { id: number; title: string }>();
    for (const course of courses) {
      const chapters = await courseCatalog(db, { id: course, video_title: '' }, { owned: false, progress: new Map() });
      const order = chapters.flatMap((chapter) => chapter.child.flatMap((entry): { id: number; title: string }[] => ('vid' in entry ? [entry] : entry.child)));
      order.slice(0, -1).forEach((lesson, i) => expected.set(lesson.id, { id: order[i + 1].id, title: order[i + 1].title }));
    }
    expect(expected.size).toBeGreaterThan(100);
    expect(next).toEqual(expected);
    await s.service.close();
  });
});
