import type { Db } from '../db.ts';
import type { WordListKind } from '@lumetra/contract';
import { refuse } from '../core/envelope.ts';
import { startOfChinaDay } from '@lumetra/contract/rules/chinaDay';

/** The daily number of a book the user has not planned yet. */
export const DEFAULT_DAY_WORD_NUM = 20;


export interface WordBookRow {
  id: number;
  title: string;
}

export interface BookFigures {
  /** words in the book */
  count: number;
  learned: number;
  unfamiliar: number;
  learnedToday: number;
  dayWordNum: number;
}

export interface WordRow {
  id: number;
  word: string;
  soundmark: string;
  mean: string;
  skill: string;
  example: string;
  example_trans: string;
}

export async function bookOf(db: Db, id: number): Promise<WordBookRow> {
  const book = await db.prepare('SELECT id, title FROM word_books WHERE id = ?').get(id) as WordBookRow | undefined;
  if (!book) refuse('词库不存在');
  return book;
}

export async function allBooks(db: Db): Promise<WordBookRow[]> {
  return await db.prepare('SELECT id, title FROM word_books ORDER BY sort, id').all() as WordBookRow[];
}

/** The book the user chose, or the first one for a user who has not chosen. */
export async function currentBook(db: Db, userId: number): Promise<WordBookRow> {
  const chosen = await db.prepare('SELECT b.id, b.title FROM user_word_books u JOIN word_books b ON b.id = u.book_id WHERE u.user_id = ?').get(userId) as
    | WordBookRow
    | undefined;
  const book = chosen ?? (await allBooks(db))[0];
  if (!book) refuse('暂无词库');
  return book;
}

export async function chooseBook(db: Db, userId: number, bookId: number): Promise<void> {
  await db.prepare('INSERT INTO user_word_books (user_id, book_id) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET book_id = excluded.book_id').run(userId, bookId);
}

export async function setDayWordNum(db: Db, userId: number, bookId: number, dayWordNum: number): Promise<void> {
  await db.prepare(
    'INSERT INTO word_plans (user_id, book_id, day_word_num) VALUES (?, ?, ?) ON CONFLICT (user_id, book_id) DO UPDATE SET day_word_num = excluded.day_word_num',
  ).run(userId, bookId, dayWordNum);
}

export async function bookFigures(db: Db, userId: number, bookId: number, now: number): Promise<BookFigures> {
  const count = await db.prepare('SELECT COUNT(*) FROM words WHERE book_id = ?').value(bookId) as number;
  const filed = await db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE status = 'learned') AS learned, COUNT(*) FILTER (WHERE status = 'new') AS unfamiliar,
              COUNT(*) FILTER (WHERE status = 'learned' AND learned_at >= ?) AS today
       FROM user_words WHERE user_id = ? AND book_id = ?`,
    )
    .get(startOfChinaDay(now), userId, bookId) as { learned: number; unfamiliar: number; today: number };
  const planned = await db.prepare('SELECT day_word_num FROM word_plans WHERE user_id = ? AND book_id = ?').value(userId, bookId) as number | undefined;
  return { count, learned: filed.learned, unfamiliar: filed.unfamiliar, learnedToday: filed.today, dayWordNum: planned ?? DEFAULT_DAY_WORD_NUM };
}

/** Days left at the daily number: the words not yet mastered, `dayWordNum` a day. */
export function daysLeft(figures: BookFigures): number {
  return Math.ceil((figures.count - figures.learned) / figures.dayWordNum);
}

// the words of each list, in the book's order: never filed, mastered, unfamiliar
const LIST_FILTER: Record<WordListKind, string> = {
  '': 'NOT EXISTS (SELECT 1 FROM user_words u WHERE u.user_id = @user AND u.word_id = w.id)',
  learnword: "EXISTS (SELECT 1 FROM user_words u WHERE u.user_id = @user AND u.word_id = w.id AND u.status = 'learned')",
  newword: "EXISTS (SELECT 1 FROM user_words u WHERE u.user_id = @user AND u.word_id = w.id AND u.status = 'new')",
};

/** The word at `page` (from 1) of a list; filing a word takes it out of its list, so the same page then holds the next one. */
export async function wordAt(db: Db, userId: number, bookId: number, kind: WordListKind, page: number): Promise<WordRow | undefined> {
  return await db
    .prepare(
      `SELECT w.id, w.word, w.soundmark, w.mean, w.skill, w.example, w.example_trans FROM words w
       WHERE w.book_id = @book AND ${LIST_FILTER[kind]} ORDER BY w.sort, w.id LIMIT 1 OFFSET @skip`,
    )
    .get({ user: userId, book: bookId, skip: page - 1 }) as WordRow | undefined;
}

/** Refuses a word that is not in the book. */
export async function checkWordInBook(db: Db, wordId: number, bookId: number): Promise<void> {
  if (!await db.prepare('SELECT 1 FROM words WHERE id = ? AND book_id = ?').get(wordId, bookId)) refuse('单词不存在');
}

/** Files a word as mastered ('learned') or unfamiliar ('new'). */
export async function fileWord(db: Db, userId: number, bookId: number, wordId: number, status: 'learned' | 'new', now: number): Promise<void> {
  await db.prepare(
    `INSERT INTO user_words (user_id, word_id, book_id, status, learned_at, utime) VALUES (@user, @word, @book, @status, @learnedAt, @now)
     ON CONFLICT (user_id, word_id) DO UPDATE SET status = excluded.status,
       learned_at = CASE WHEN excluded.status = 'learned' THEN excluded.learned_at ELSE NULL END, utime = excluded.utime`,
  ).run({ user: userId, word: wordId, book: bookId, status, learnedAt: status === 'learned' ? now : null, now });
}
