// A paper's ranking in the shared order: pages of it, and an attempt's place in it.
import type { Db } from '../db.ts';
import { RANK_KEYS, type RankedAttempt } from '@lumetra/contract/rules/rank';
import { publicName } from './format.ts';
import { pageWindow } from './summaries.ts';
import { userface } from './questions.ts';
import { attemptsPerScore, attemptsScoringAbove } from './paperFigures.ts';

/** `ORDER BY` of attempts `e` in the ranking's order. */
const RANK_ORDER = `ORDER BY ${RANK_KEYS.map(({ key, order }) => `e.${key} ${order.toUpperCase()}`).join(', ')}`;

/**
 * The first `@limit` attempts `e` ranked below it: one index range per key (the same on the keys before it,
 * worse on this one), so that none of the attempts above it is read.
 */
const FIRST_BELOW = `SELECT e.id FROM (${RANK_KEYS.map(({ key, order }, i) => {
  const same = RANK_KEYS.slice(0, i).map((before) => `e.${before.key} = @${before.key} AND `).join('');
  const columns = RANK_KEYS.map((k) => `e.${k.key}`).join(', ');
  return `SELECT * FROM (SELECT ${columns} FROM exam_attempts e WHERE e.paper_id = @paper AND ${same}e.${key} ${order === 'desc' ? '<' : '>'} @${key} ${RANK_ORDER} LIMIT @limit) below${i}`;
}).join(' UNION ALL ')}) e ${RANK_ORDER} LIMIT @limit`;
/** Attempts `e` of the score in `@score` ranked above the one in `@anser_time`, `@id`: better on a key after the score, the same on those between. */
const TIED_ABOVE = RANK_KEYS.slice(1)
  .map(({ key, order }, i) => [...RANK_KEYS.slice(1, i + 1).map((before) => `e.${before.key} = @${before.key}`), `e.${key} ${order === 'desc' ? '>' : '<'} @${key}`].join(' AND '))
  .map((clause) => `(${clause})`)
  .join(' OR ');

/**
 * An attempt's place in its paper's ranking, from 1: the attempts of a better score from the kept counts per
 * score, those of the same score from the ranking's index.
 */
export async function rankPlace(db: Db, paperId: number, attempt: RankedAttempt): Promise<number> {
  const tied = db.prepare(`SELECT COUNT(*) FROM exam_attempts e WHERE e.paper_id = @paper AND e.score = @score AND (${TIED_ABOVE})`);
  const sameScore = (await tied.value({ paper: paperId, score: attempt.score, anser_time: attempt.anser_time, id: attempt.id }))!;
  return await attemptsScoringAbove(db, paperId, attempt.score) + sameScore + 1;
}

interface RankRow {
  id: number;
  user_id: number;
  uname: string;
  avatar: string;
  anser_time: number;
  score: number;
}

/** The rows of attempts `ids` (in the ranking's order) with their users, placed from `first`. */
async function placedRows(db: Db, ids: string, params: Record<string, number>, first: number, url: (path: string) => string) {
  // the page's ids come from the ranking's index alone; only the page's own rows and users are read
  const rows = await db
    .prepare(`SELECT e.id, e.user_id, u.uname, u.avatar, e.anser_time, e.score FROM (${ids}) page JOIN exam_attempts e ON e.id = page.id JOIN users u ON u.id = e.user_id ${RANK_ORDER}`)
    .all(params) as RankRow[];
  return rows.map((row, i) => ({
    rank_nomber: first + i,
    exams_users_id: row.id,
    userface: userface({ id: row.user_id, avatar: row.avatar }, url),
    username: publicName(row.uname),
    anser_time: row.anser_time,
    score: row.score,
  }));
}

/**
 * A page of a paper's ranking, the candidates named as other users see them. The kept counts per score tell
 * at which score the page begins, so that the index is read from there: only the attempts of that score
 * above the page are skipped, not all those above it.
 */
export async function rankPage(db: Db, paperId: number, pageNumber: number, count: number, url: (path: string) => string) {
  const { limit, offset } = pageWindow(pageNumber, count);
  const { from, skip } = pageStart(await attemptsPerScore(db, paperId), offset);
  if (from === undefined) return [];
  const ids = `SELECT e.id FROM exam_attempts e WHERE e.paper_id = @paper AND e.score <= @from ${RANK_ORDER} LIMIT @limit OFFSET @skip`;
  return placedRows(db, ids, { paper: paperId, from, limit, skip }, offset + 1, url);
}

/** The score a page at `offset` begins at, and how many attempts of that score come before it; no score past the end. */
function pageStart(scores: { score: number; attempt_count: number }[], offset: number): { from?: number; skip: number } {
  let above = 0;
  for (const { score, attempt_count } of scores) {
    if (above + attempt_count > offset) return { from: score, skip: offset - above };
    above += attempt_count;
  }
  return { skip: 0 };
}

/** The `count` places of a paper's ranking after an attempt of it, which a client saw last: as flat as the first page. */
export async function rankPageAfter(db: Db, paperId: number, after: RankedAttempt, count: number, url: (path: string) => string) {
  const params = { paper: paperId, score: after.score, anser_time: after.anser_time, id: after.id, limit: count };
  return placedRows(db, FIRST_BELOW, params, await rankPlace(db, paperId, after) + 1, url);
}
