// The figures of each paper that a request would otherwise count over all its attempts: how many users took
// it, how many attempts with what score sum, and how many attempts at each score. They are written with the
// attempts, in the same transaction, and can be made anew from the rows (`rebuildPaperFigures`).
import type { Db } from '../db.ts';

export interface PaperFigures {
  user_count: number;
  attempt_count: number;
  score_sum: number;
}

/** Counts a new attempt (already inserted) into its paper's figures. */
export async function countAttempt(db: Db, attempt: { id: number; userId: number; paperId: number; score: number }): Promise<void> {
  const { id, userId, paperId, score } = attempt;
  const newUser = await db.prepare('SELECT 1 FROM exam_attempts WHERE user_id = ? AND paper_id = ? AND id <> ? LIMIT 1').get(userId, paperId, id) === undefined;
  await db.prepare(
    `INSERT INTO exam_paper_figures (paper_id, user_count, attempt_count, score_sum) VALUES (@paper, @users, 1, @score)
     ON CONFLICT (paper_id) DO UPDATE SET user_count = exam_paper_figures.user_count + @users,
       attempt_count = exam_paper_figures.attempt_count + 1, score_sum = exam_paper_figures.score_sum + @score`,
  ).run({ paper: paperId, users: newUser ? 1 : 0, score });
  await db.prepare(
    `INSERT INTO exam_paper_scores (paper_id, score, attempt_count) VALUES (?, ?, 1)
     ON CONFLICT (paper_id, score) DO UPDATE SET attempt_count = exam_paper_scores.attempt_count + 1`,
  ).run(paperId, score);
}

/** Takes a user's attempts out of the figures, before the user (and with them the attempts) is deleted. */
export async function forgetAttemptsOf(db: Db, userId: number): Promise<void> {
  const attempts = await db.prepare('SELECT paper_id, score, COUNT(*) AS n FROM exam_attempts WHERE user_id = ? GROUP BY paper_id, score').all(userId) as {
    paper_id: number;
    score: number;
    n: number;
  }[];
  const papers = new Set<number>();
  for (const { paper_id, score, n } of attempts) {
    papers.add(paper_id);
    await db.prepare('UPDATE exam_paper_figures SET attempt_count = attempt_count - @n, score_sum = score_sum - @sum WHERE paper_id = @paper').run({ paper: paper_id, n, sum: n * score });
    const where = 'WHERE paper_id = @paper AND score = @score';
    await db.prepare(`DELETE FROM exam_paper_scores ${where} AND attempt_count <= @n`).run({ paper: paper_id, score, n });
    await db.prepare(`UPDATE exam_paper_scores SET attempt_count = attempt_count - @n ${where}`).run({ paper: paper_id, score, n });
  }
  for (const paperId of papers) await db.prepare('UPDATE exam_paper_figures SET user_count = user_count - 1 WHERE paper_id = ?').run(paperId);
}

/** Makes every paper's figures anew from the attempts; answers the number of papers with attempts. */
export function rebuildPaperFigures(db: Db): Promise<number> {
  return db.transaction(async () => {
    await db.prepare('DELETE FROM exam_paper_figures').run();
    await db.prepare('DELETE FROM exam_paper_scores').run();
    const papers = (await db
      .prepare(
        `INSERT INTO exam_paper_figures (paper_id, user_count, attempt_count, score_sum)
         SELECT paper_id, COUNT(DISTINCT user_id), COUNT(*), SUM(score) FROM exam_attempts GROUP BY paper_id`,
      )
      .run()).changes;
    await db.prepare('INSERT INTO exam_paper_scores (paper_id, score, attempt_count) SELECT paper_id, score, COUNT(*) FROM exam_attempts GROUP BY paper_id, score').run();
    return papers;
  });
}

/** A paper's kept figures; zero for a paper nobody took. */
export async function paperFigures(db: Db, paperId: number): Promise<PaperFigures> {
  const row = await db.prepare('SELECT user_count, attempt_count, score_sum FROM exam_paper_figures WHERE paper_id = ?').get(paperId) as PaperFigures | undefined;
  return row ?? { user_count: 0, attempt_count: 0, score_sum: 0 };
}

/** How many attempts at a paper scored more than `score`. */
export async function attemptsScoringAbove(db: Db, paperId: number, score: number): Promise<number> {
  return await db.prepare('SELECT COALESCE(SUM(attempt_count), 0) FROM exam_paper_scores WHERE paper_id = ? AND score > ?').value(paperId, score) as number;
}

/** A paper's kept attempt counts per score, the best score first. */
export async function attemptsPerScore(db: Db, paperId: number): Promise<{ score: number; attempt_count: number; }[]> {
  return await db.prepare('SELECT score, attempt_count FROM exam_paper_scores WHERE paper_id = ? ORDER BY score DESC').all(paperId) as { score: number; attempt_count: number }[];
}
