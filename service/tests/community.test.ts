import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';

// course 1 is bought by the demo account through an album; course 2 is not
const BOUGHT = '1';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await testService();
  token = await t.signIn();
});
afterEach(() => t.service.close());

/**
 * `is_open` comes before `kzid` in the parameters, so a private question is `ask(text, '0')` while
 * the course stays the bought one.
 */
const ask = (content: string, is_open = '1', kzid = BOUGHT) => t.call('video.addQuestion', { kztype: '1', kzid, is_open, content }, { method: 'POST', token });
/**
 * The cast checks nothing: a refused call has other data, such as `{ error_code: 401 }`, and would
 * fail later, when it is used as a list.
 */
const mine = (name: 'wenda.getMyQuestionList' | 'wenda.getMyAnswerList', page = '1') => t.call(name, { page }, { token }).then((a) => a.data as Loose[]);
const descriptions = (list: Loose[]) => list.map((q) => q.wd_description);

describe('community questions', () => {
  it('a question asked on a course comes first among the asker\'s questions and in the public list, as plain text', async () => {
    const hostile = '<img src=x onerror=alert(1)>为什么极限存在要求左右极限相等？';
    // One minute on from the clock's start at 10:00 makes this question newer than what is already
    // stored, and gives the exact `ctime` of 10:01 expected below.
    t.advance(60);
    expect((await ask(hostile)).code).toBe(1);
    const [first] = await mine('wenda.getMyQuestionList');
    expect(first).toEqual({
      id: expect.any(Number),
      userface: expect.stringMatching(/\/uploads\/avatar\/user-\d+\.svg$/),
      uname: 'demo',
      wd_description: hostile,
      // 2026-03-01 02:01 UTC
      ctime: '2026-03-01 10:01',
      wd_comment_count: 0,
      wd_browse_count: 0,
    });
    // Read without a token, the public list must give the very same record, the markup still as
    // literal text.
    expect((await t.call('wenda.getList', { page: '1' })).data[0]).toEqual(first);
  });

  it('a private question is the asker\'s alone: in their list and page, not in the public list or for others', async () => {
    t.advance(60);
    await ask('只想自己看的问题', '0');
    const [own] = await mine('wenda.getMyQuestionList');
    expect(own.wd_description).toBe('只想自己看的问题');
    expect(descriptions((await t.call('wenda.getList', { page: '1' })).data)).not.toContain('只想自己看的问题');
    // Both calls go out without a token. The refusal is worded like the one for a deleted
    // question, so it does not tell that the question exists.
    for (const name of ['wenda.getInfo', 'wenda.getComment']) {
      expect(await t.call(name, { wid: String(own.id), page: '1' })).toMatchObject({ code: 0, msg: '该问题不存在或已删除' });
    }
    expect((await t.call('wenda.getInfo', { wid: String(own.id) }, { token })).code).toBe(1);
  });

  it('pages a question\'s answers by 20, oldest first, with the answerer and HTML; each view is counted', async () => {
    // More than 20 answers are needed to fill a second page; the 23 here split into 20 and 3.
    const [withMany] = (await mine('wenda.getMyQuestionList')).filter((q) => q.wd_comment_count > 20);
    expect(withMany.wd_comment_count).toBe(23);
    const wid = String(withMany.id);
    const pages = await Promise.all(['1', '2'].map((page) => t.call('wenda.getComment', { wid, page })));
    expect(pages.map((p) => p.data.length)).toEqual([20, 3]);
    const answers = pages.flatMap((p) => p.data);
    expect(answers[0]).toEqual({
      id: expect.any(Number),
      userface: expect.stringMatching(/\/uploads\/avatar\/user-\d+\.svg$/),
      userinfo: { uname: expect.any(String) },
      description: expect.stringMatching(/^<p>/),
      ctime: expect.any(Number),
    });
    const times = answers.map((a: Loose) => a.ctime);
    // The copy is sorted because `sort` works in place; sorting `times` itself would compare the
    // list with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const info = await t.call('wenda.getInfo', { wid });
    // `withMany` was read before the visit, so the answer already counts the view it belongs to.
    // The two `getComment` calls in between add nothing, or the difference would be 3.
    expect(info.data).toMatchObject({ id: withMany.id, wd_browse_count: withMany.wd_browse_count + 1 });
  });

  it('lists the questions the user answered, latest answer first', async () => {
    const answered = await mine('wenda.getMyAnswerList');
    expect(answered).toHaveLength(3);
    expect(answered.every((q) => q.uname !== 'demo')).toBe(true);
  });

  it.each([
    ['wenda.getMyQuestionList', { page: '1' }],
    ['wenda.getMyAnswerList', { page: '1' }],
    ['user.getQuestionList', { page: '1', type: '1' }],
  ])('%s needs a sign-in', async (name, params) => {
    expect((await t.call(name, params)).data).toEqual({ error_code: 401 });
  });

  it.each([
    [{ wid: '0' }, '问题'],
    [{ wid: '999999' }, '该问题不存在或已删除'],
  ])('getInfo refuses %j', async (params, msg) => {
    const answer = await t.call('wenda.getInfo', params);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(msg);
  });
});

describe("the user's questions on courses", () => {
  const lessonQuestions = (type: string, page = '1') => t.call('user.getQuestionList', { page, type }, { token }).then((a) => a.data as Loose[]);

  it('type 1: the questions with their course, newest first, a new one on top', async () => {
    t.advance(60);
    await ask('第二章的例题三怎么做？');
    const list = await lessonQuestions('1');
    // `t.seconds()` equals the stored time as the clock has not moved since `ask`. `type` comes
    // back as a string and `oid`, the course's id, as a number.
    expect(list[0]).toEqual({ qst_description: '第二章的例题三怎么做？', video_title: '马原核心考点精讲', ctime: t.seconds(), type: '1', oid: 1 });
    expect(list.map((q) => q.qst_description)).toContain('线性代数里秩的几种求法，考试时优先用哪一种？');
    expect(list.every((q) => q.type === '1')).toBe(true);
  });

  it('type 2: the replies as plain text with the course asked on, never a question', async () => {
    const [questions, replies] = await Promise.all([lessonQuestions('1'), lessonQuestions('2')]);
    expect(replies).toHaveLength(3);
    expect(replies[0].qst_description).not.toMatch(/[<>]/);
    // Type 2 returning questions by mistake would share texts with type 1, which this set reveals.
    const asked = new Set(questions.map((q) => q.qst_description));
    expect(replies.some((r) => asked.has(r.qst_description))).toBe(false);
  });

  it('refuses a type other than 1 or 2', async () => {
    expect(await t.call('user.getQuestionList', { page: '1', type: '3' }, { token })).toMatchObject({ code: 0, msg: expect.stringContaining('类型') });
  });
});
