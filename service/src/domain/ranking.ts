// A paper's ranking in the shared order: pages of it, and an attempt's place in it.
import type { Db } from '../db.ts';
import { RANK_KEYS, type RankedAttempt } from '@lumetra/contract/rules/rank';
import { publicName } from './format.ts';
import { pageWindow } from './summaries.ts';
import { userface } from './questions.ts';

/** `ORDER BY` of attempts `e` in the ranking's order. */
const RANK_ORDER = `ORDER BY ${RANK_KEYS.map(({ key, order }) => `e.${key} ${order.toUpperCase()}`).join(', ')}`;

/** Attempts `e` ranked above the one in `@score`, `@anser_time`, `@id`: better on a key, the same on every key before it. */
const RANKED_ABOVE = RANK_KEYS.map(({ key, order }, i) =>
  [...RANK_KEYS.slice(0, i).map((before) => `e.${before.key} = @${before.key}`), `e.${key} ${order === 'desc' ? '>' : '<'} @${key}`].join(' AND '),
)
  .map((clause) => `(${clause})`)
  .join(' OR ');

/** An attempt's place in its paper's ranking, from 1. */
export async function rankPlace(db: Db, paperId: number, attempt: RankedAttempt): Promise<number> {
  const above = db.prepare(`SELECT COUNT(*) FROM exam_attempts e WHERE e.paper_id = @paper AND (${RANKED_ABOVE})`);
  return ((await above.value({ paper: paperId, score: attempt.score, anser_time: attempt.anser_time, id: attempt.id }))!) + 1;
}

interface RankRow {
  id: number;
  user_id: number;
  uname: string;
  avatar: string;
  anser_time: number;
  score: number;
}

/** A page of a paper's ranking, the candidates named as other users see them. */
export async function rankPage(db: Db, paperId: number, pageNumber: number, count: number, url: (path: string) => string) {
  const { limit, offset } = pageWindow(pageNumber, count);
  const rows = await db
    .prepare(
      `SELECT e.id, e.user_id, u.uname, u.avatar, e.anser_time, e.score FROM exam_attempts e JOIN users u ON u.id = e.user_id
       WHERE e.paper_id = ? ${RANK_ORDER} LIMIT ? OFFSET ?`,
    )
    .all(paperId, limit, offset) as RankRow[];
  return rows.map((row, i) => ({
    rank_nomber: offset + i + 1,
    exams_users_id: row.id,
    userface: userface({ id: row.user_id, avatar: row.avatar }, url),
    username: publicName(row.uname),
    anser_time: row.anser_time,
    score: row.score,
  }));
}
