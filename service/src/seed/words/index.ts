import type { Db } from '../../db.ts';
import type { WordRow } from '../../domain/words.ts';
import { CORE_WORDS } from './core.ts';
import { FREQUENT_WORDS } from './frequent.ts';
import { READING_WORDS } from './reading.ts';

export type WordEntry = Omit<WordRow, 'id'>;

/** The word books in the order the list shows them. */
export const WORD_BOOKS: { id: number; title: string; words: string }[] = [
  { id: 1, title: '考研核心', words: CORE_WORDS },
  { id: 2, title: '考研高频', words: FREQUENT_WORDS },
  { id: 3, title: '考研阅读', words: READING_WORDS },
];

/** Reads a book's lines: word | transcription | meanings | memory trick | example | translation. */
export function parseWords(lines: string): WordEntry[] {
  return lines
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cells = line.split('|');
      if (cells.length !== 6) throw new Error(`a word line needs six cells: ${line}`);
      const [word, soundmark, mean, skill, example, example_trans] = cells.map((cell) => cell.trim());
      return { word, soundmark, mean, skill, example, example_trans };
    });
}

/** The word books and their words. */
export async function seedWords(db: Db): Promise<void> {
  const insertBook = db.prepare('INSERT INTO word_books (id, title, sort) VALUES (?, ?, ?)');
  const insertWord = db.prepare(
    'INSERT INTO words (book_id, word, soundmark, mean, skill, example, example_trans, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [b, book] of WORD_BOOKS.entries()) {
    await insertBook.run(book.id, book.title, b);
    for (const [sort, w] of parseWords(book.words).entries()) await insertWord.run(book.id, w.word, w.soundmark, w.mean, w.skill, w.example, w.example_trans, sort);
  }
}

const HOUR = 3600;

/** The demo account studies 考研核心 at 20 words a day: some words mastered (a few today), a few unfamiliar. */
export async function seedWordProgress(db: Db, now: number, userId: number): Promise<void> {
  const ids = await db.prepare('SELECT id FROM words WHERE book_id = 1 ORDER BY sort LIMIT 15').column() as number[];
  const file = db.prepare('INSERT INTO user_words (user_id, word_id, book_id, status, learned_at, utime) VALUES (?, ?, 1, ?, ?, ?)');
  for (const [i, id] of ids.entries()) {
    // the third, seventh and twelfth words were marked unfamiliar; the last four mastered within the past hours
    if ([2, 6, 11].includes(i)) await file.run(userId, id, 'new', null, now - 30 * HOUR + i);
    else {
      const at = i >= 11 ? now - (15 - i) * 60 : now - (3 * 24 - i) * HOUR;
      await file.run(userId, id, 'learned', at, at);
    }
  }
  await db.prepare('INSERT INTO user_word_books (user_id, book_id) VALUES (?, 1)').run(userId);
  await db.prepare('INSERT INTO word_plans (user_id, book_id, day_word_num) VALUES (?, 1, 20)').run(userId);
}
