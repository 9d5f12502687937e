import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';

const HOUR = 3600;
let t: TestService;
let token: string;

// the service's clock starts at 10:00 in Beijing
beforeEach(async () => {
  t = await testService(Date.UTC(2026, 2, 1, 2, 0, 0));
  token = await t.signIn();
  // a learner who has filed nothing yet
  await t.service.db.exec('DELETE FROM user_words; DELETE FROM user_word_books; DELETE FROM word_plans;');
});
afterEach(() => t.service.close());

const get = (name: string, params: Record<string, string | number> = {}) =>
  t.call(`course.${name}`, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token });
const post = (name: string, params: Record<string, string | number>) =>
  t.call(`course.${name}`, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token, method: 'POST' });
const params = (cate_id: number, word_id: number, page: number, type = '') => ({ cate_id, word_id, page, type });
const wordOf = async (source: string, cate: number, page: number, type = '') => (await get(source, params(cate, 0, page, type))).data as Loose;
const bookWords = async (book: number) => await t.service.db.prepare('SELECT word FROM words WHERE book_id = ? ORDER BY sort').column(book) as string[];

describe('word books', () => {
  it('holds three books of at least a hundred words, each with transcription and meanings, many with a trick and an example', async () => {
    const { data: books } = await get('wordDataBaseList');
    expect(books.map((b: Loose) => b.cate_name)).toEqual(['考研核心', '考研高频', '考研阅读']);
    for (const book of books) {
      const rows = await t.service.db.prepare('SELECT * FROM words WHERE book_id = ?').all(book.cate_id) as Loose[];
      expect(rows.length).toBeGreaterThanOrEqual(100);
      expect(book).toMatchObject({ residue_word: rows.length, learn_word: 0, img: expect.stringMatching(/^http:\/\/.+\/uploads\/cover\/wordbook-\d+\.svg$/) });
      for (const row of rows) {
        expect(row.word).toMatch(/^[a-z]+$/);
        expect(row.soundmark).toMatch(/^\/.+\/$/);
        expect(row.mean).toMatch(/[\u4e00-\u9fa5]/);
      }
      expect(rows.filter((r) => r.skill).length).toBeGreaterThan(rows.length / 3);
      expect(rows.filter((r) => r.example && /[\u4e00-\u9fa5]/.test(r.example_trans)).length).toBeGreaterThan(rows.length / 2);
    }
  });

  it('sends a word with its sound addresses and its example as HTML', async () => {
    await t.service.db.prepare("UPDATE words SET example = 'Tom & Jerry <b>abandon</b> it.' WHERE book_id = 1 AND sort = 0").run();
    const word = await wordOf('getWord', 1, 1);
    expect(word).toMatchObject({
      word: 'abandon',
      soundmark: '/əˈbændən/',
      mean: 'v. 放弃；抛弃；离弃',
      voice: { ph_en_mp3: expect.stringMatching(new RegExp(`^http://.+/audio/words/${word.id}\\.wav$`)) },
      example: '<p>Tom &amp; Jerry &lt;b&gt;abandon&lt;/b&gt; it.</p>',
      example_voice: expect.stringMatching(new RegExp(`/audio/examples/${word.id}\\.wav$`)),
    });
    await t.service.db.prepare("UPDATE words SET example = '' WHERE id = ?").run(word.id);
    expect(await wordOf('getWord', 1, 1)).toMatchObject({ example: '', example_voice: '' });
  });
});

describe('the three study lists', () => {
  it('walks the new words page by page and answers no word past the end', async () => {
    const words = await bookWords(2);
    expect((await wordOf('getWord', 2, 1)).word).toBe(words[0]);
    expect((await wordOf('getWord', 2, 3)).word).toBe(words[2]);
    const past = await get('getWord', params(2, 0, (words).length + 1));
    expect(past).toMatchObject({ code: 1, data: null, msg: '没有新单词' });
  });

  it('moves a filed word between the lists, so the same page then holds the next word of each', async () => {
    const [first, second, third] = await bookWords(1);
    const shown = await wordOf('getWord', 1, 1);
    expect(await post('setUserWords', params(1, shown.id, 1))).toMatchObject({ code: 1, msg: '已掌握该单词' });
    expect((await wordOf('getWord', 1, 1)).word).toBe(second);
    const next = await wordOf('getWord', 1, 1);
    expect(await post('addNewWord', params(1, next.id, 1))).toMatchObject({ code: 1, msg: '已加入生词本' });
    expect((await wordOf('getWord', 1, 1)).word).toBe(third);

    expect((await wordOf('getMyLearnWord', 1, 1, 'learnword')).word).toBe(first);
    expect((await wordOf('getMyNewWord', 1, 1, 'newword')).word).toBe(second);
    expect((await get('getMyNewWord', params(1, next.id, 2, 'newword'))).data).toBeNull();

    // re-drilled and mastered: out of the re-drill list, into the review list
    await post('setUserWords', params(1, next.id, 1, 'newword'));
    expect((await get('getMyNewWord', params(1, next.id, 1, 'newword'))).data).toBeNull();
    expect((await wordOf('getMyLearnWord', 1, 2, 'learnword')).word).toBe(second);
    // reviewed and found shaky again: back to re-drilling
    await post('addNewWord', params(1, shown.id, 1, 'learnword'));
    expect((await wordOf('getMyNewWord', 1, 1, 'newword')).word).toBe(first);
  });

  // Most rows use a valid request with one thing wrong. Word 1 sent with book 2 shows that a word
  // is looked up within its book and not by id alone.
  it.each([
    ['an unknown book', 'getWord', 'GET', { cate_id: 99, word_id: 0, page: 1 }, '词库不存在'],
    ['a word of another book', 'setUserWords', 'POST', { cate_id: 2, word_id: 1, page: 1 }, '单词不存在'],
    ['filing without a word', 'addNewWord', 'POST', { cate_id: 1, page: 1 }, '缺少参数：单词（word_id）'],
    ['an unknown list', 'getWord', 'GET', { cate_id: 1, word_id: 0, page: 1, type: 'all' }, '参数取值错误：单词列表（type）只能是learnword、newword'],
    ['a plan of no words a day', 'setUserDayWordNum', 'POST', { cate_id: 1, day_word_num: 0 }, '参数超出范围：每日任务数（day_word_num）应在1到5000之间'],
    ['choosing an unknown book', 'setUserWordCate', 'POST', { cate_id: 99 }, '词库不存在'],
  ])('refuses %s', async (_case, name, method, sent, msg) => {
    const answer = method === 'GET' ? await get(name, sent) : await post(name, sent);
    expect(answer).toMatchObject({ code: 0, msg });
  });

  it('asks for a sign-in', async () => {
    for (const name of ['wordIndex', 'getWord', 'wordDataBaseList']) {
      // Calls the harness directly because the get helper would add the token.
      expect((await t.call(`course.${name}`, { cate_id: '1' })).data).toEqual({ error_code: 401 });
    }
  });
});

describe('progress and the daily plan', () => {
  it("counts today's mastered words in the learner's day, and the words and days left", async () => {
    const index = async () => (await get('wordIndex')).data as Loose;
    const count = (await bookWords(1)).length;
    expect(await index()).toMatchObject({ cate_id: 1, cate_name: '考研核心', count, residue_word: count, learn_word: 0, new_word: 0, today_learn: 0, day_word_num: 20, need_day: Math.ceil(count / 20) });

    for (const page of [1, 1, 1]) await post('setUserWords', params(1, (await wordOf('getWord', 1, page)).id, page));
    await post('addNewWord', params(1, (await wordOf('getWord', 1, 1)).id, 1));
    expect(await index()).toMatchObject({ residue_word: count - 3, learn_word: 3, new_word: 1, today_learn: 3 });

    // 23:59 in Beijing is still today; a minute later it is tomorrow
    t.advance(14 * HOUR - 60);
    expect((await index()).today_learn).toBe(3);
    t.advance(60);
    expect(await index()).toMatchObject({ today_learn: 0, learn_word: 3 });
  });

  it('keeps a plan per book and derives the days left from the daily number', async () => {
    const count = (await bookWords(3)).length;
    expect(await post('setUserDayWordNum', { cate_id: 3, day_word_num: 17 })).toMatchObject({ code: 1 });
    expect((await get('getDayWordPlan', { cate_id: 3 })).data).toEqual({
      img: expect.stringContaining('/uploads/cover/wordbook-3.svg'),
      cate_name: '考研阅读',
      residue_word: count,
      learn_word: 0,
      day_word_num: 17,
      need_day: Math.ceil(count / 17),
    });
    expect((await get('getDayWordPlan', { cate_id: 1 })).data.day_word_num).toBe(20);

    // the home follows the chosen book, with that book's plan
    expect(await post('setUserWordCate', { cate_id: 3 })).toMatchObject({ code: 1 });
    expect((await get('wordIndex')).data).toMatchObject({ cate_id: 3, cate_name: '考研阅读', day_word_num: 17, residue_word: count });
  });
});
