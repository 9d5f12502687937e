// The vocabulary trainer's services of the module "course": word books, the three study lists, filing words and the daily plan.
import type { Word, WordListKind } from '@lumetra/contract';
import { userAction, type ActionContext, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int, oneOf, page } from '../core/params.ts';
import { exampleAudioPath, wordAudioPath } from '../speech/speaker.ts';
import {
  allBooks,
  bookFigures,
  bookOf,
  checkWordInBook,
  chooseBook,
  currentBook,
  daysLeft,
  fileWord,
  setDayWordNum,
  wordAt,
  type WordRow,
} from '../domain/words.ts';

/**
 * Upper bound of the daily number; setUserDayWordNum accepts 1 to 5000.
 */
const MAX_DAY_WORD_NUM = 5000;

/**
 * Parameters of the three list actions. A request may leave word_id out; it is then 0, which
 * wordSource takes as no word to check.
 */
const WORD_PARAMS = {
  cate_id: int({ label: '词库', min: 1 }),
  word_id: int({ label: '单词', default: 0 }),
  page: page(),
  // empty (absent) is the list of new words
  type: oneOf<WordListKind>(['learnword', 'newword'], { label: '单词列表', default: '' }),
};

/**
 * Filing has to name a word, so this replaces the optional word_id with one that has no default
 * and starts at 1.
 */
const FILING_PARAMS = { ...WORD_PARAMS, word_id: int({ label: '单词', min: 1 }) };

/**
 * Book 3 gives /uploads/cover/wordbook-3.svg; bookSummary passes the path through ctx.url before
 * it goes out.
 */
const coverPath = (bookId: number) => `/uploads/cover/wordbook-${bookId}.svg`;

/**
 * Replaces all five characters in one pass, so the ampersand of an entity just written is not
 * escaped a second time. The non-null assertion holds because the pattern matches exactly the keys
 * of the table.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Turns a stored row into the record the client gets. The example sentence is the one field sent
 * as HTML, so it is escaped and put in a paragraph. A row without an example gets empty strings
 * for both the paragraph and its audio address, so no address points at a sentence that is not
 * there.
 */
function wordRecord(row: WordRow, { url }: ActionContext): Word {
  return {
    id: row.id,
    word: row.word,
    soundmark: row.soundmark,
    voice: { ph_en_mp3: url(wordAudioPath(row.id)) },
    mean: row.mean,
    skill: row.skill,
    example: row.example ? `<p>${escapeHtml(row.example)}</p>` : '',
    example_voice: row.example ? url(exampleAudioPath(row.id)) : '',
    example_trans: row.example_trans,
  };
}

/** One study list's source: the word at `page` of the list, or no data when the list has no such word. */
function wordSource(kind: WordListKind) {
  return userAction({
    method: 'GET',
    params: WORD_PARAMS,
    async run({ cate_id, word_id, page }, user, ctx) {
      await bookOf(ctx.db, cate_id);
      if (word_id > 0) await checkWordInBook(ctx.db, word_id, cate_id);
      const row = await wordAt(ctx.db, user.id, cate_id, kind, page);
      return row ? ok<Word | null>(wordRecord(row, ctx)) : ok<Word | null>(null, '没有新单词');
    },
  });
}

function filing(status: 'learned' | 'new', msg: string) {
  return userAction({
    method: 'POST',
    params: FILING_PARAMS,
    async run({ cate_id, word_id }, user, { db, now }) {
      await bookOf(db, cate_id);
      await checkWordInBook(db, word_id, cate_id);
      await fileWord(db, user.id, cate_id, word_id, status, now);
      return ok(null, msg);
    },
  });
}

async function bookSummary(ctx: ActionContext, userId: number, bookId: number, title: string) {
  const figures = await bookFigures(ctx.db, userId, bookId, ctx.now);
  return {
    figures,
    summary: { cate_id: bookId, cate_name: title, img: ctx.url(coverPath(bookId)), residue_word: (figures).count - (figures).learned, learn_word: (figures).learned },
  };
}

export const words = {
  /** The progress in the user's current book. */
  wordIndex: userAction({
    method: 'GET',
    async run(_params, user, ctx) {
      const book = await currentBook(ctx.db, user.id);
      const { figures, summary } = await bookSummary(ctx, user.id, book.id, book.title);
      return ok({
        cate_id: book.id,
        cate_name: book.title,
        need_day: daysLeft(figures),
        today_learn: (figures).learnedToday,
        day_word_num: (figures).dayWordNum,
        residue_word: summary.residue_word,
        count: (figures).count,
        new_word: (figures).unfamiliar,
        learn_word: (figures).learned,
      });
    },
  }),

  getWord: wordSource(''),
  getMyLearnWord: wordSource('learnword'),
  getMyNewWord: wordSource('newword'),

  /** Files the shown word as unfamiliar: it leaves its list and joins the re-drill list. */
  addNewWord: filing('new', '已加入生词本'),
  /** Files the shown word as mastered. */
  setUserWords: filing('learned', '已掌握该单词'),

  /** Every word book with the user's figures in it. */
  wordDataBaseList: userAction({
    method: 'GET',
    async run(_params, user, ctx) {
      return ok(await Promise.all((await allBooks(ctx.db)).map(async (book) => (await bookSummary(ctx, user.id, book.id, book.title)).summary)));
    },
  }),

  setUserWordCate: userAction({
    method: 'POST',
    params: { cate_id: int({ label: '词库', min: 1 }) },
    async run({ cate_id }, user, { db }) {
      await bookOf(db, cate_id);
      await chooseBook(db, user.id, cate_id);
      return ok(null, '词库已切换');
    },
  }),

  getDayWordPlan: userAction({
    method: 'GET',
    params: { cate_id: int({ label: '词库', min: 1 }) },
    async run({ cate_id }, user, ctx) {
      const book = await bookOf(ctx.db, cate_id);
      const { figures, summary } = await bookSummary(ctx, user.id, book.id, book.title);
      const { cate_id: _id, ...plan } = summary;
      return ok({ ...plan, need_day: daysLeft(figures), day_word_num: (figures).dayWordNum });
    },
  }),

  setUserDayWordNum: userAction({
    method: 'POST',
    params: { cate_id: int({ label: '词库', min: 1 }), day_word_num: int({ label: '每日任务数', min: 1, max: MAX_DAY_WORD_NUM }) },
    async run({ cate_id, day_word_num }, user, { db }) {
      await bookOf(db, cate_id);
      await setDayWordNum(db, user.id, cate_id, day_word_num);
      return ok(null, '计划已保存');
    },
  }),
} satisfies ServiceModule<'course'>;

