import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAPERS } from '../src/seed/exams/index.ts';
import { compareRanked, rankOf, type RankedAttempt } from '@lumetra/contract/rules/rank';
import { testService, type Loose, type TestService } from './harness.ts';

// read-mostly checks share one service; tests that submit use their own fresh service
let t: TestService;
let token: string;
beforeAll(async () => {
  t = await testService();
  token = await t.signIn();
});
afterAll(() => t.service.close());

const POLITICS = '11';
const ALL_KINDS = '3';
const QUICK = '2';

/** The flat question list of a paper, parts in order and questions in key order. */
function flat(paper: Loose): Loose[] {
  // Each part's `question_type` is the key of its group in `options_questions_data`, as a string.
  // Tests pick questions by position from this list, so its order has to stay stable between
  // reads.
  return paper.paper_options.options_type.flatMap((part: Loose) => Object.values(paper.paper_options.options_questions_data[String(part.question_type)]));
}

async function fresh(): Promise<{ s: TestService; token: string }> {
  const s = await testService();
  return { s, token: await (s).signIn() };
}

describe('catalogue', () => {
  it('sends top categories with their children, a node without a child list, and the nodes under one category', async () => {
    const { data } = await t.call('exams.getCategory');
    // An empty child list and no list at all are different answers: the first shows as 0, the
    // second as 'none'.
    expect(data.map((n: Loose) => [n.title, Array.isArray(n.child) ? n.child.length : 'none'])).toEqual([
      ['考研', 2],
      ['同等学力', 0],
      ['更多考试', 'none'],
    ]);
    const under = await t.call('exams.getCategory', { cateId: '101' });
    expect(under.data.map((n: Loose) => [n.title, n.child.length])).toEqual([
      ['考研政治', 0],
      ['考研英语', 2],
      ['考研数学', 2],
    ]);
  });

  it('nests modules: a subject lists its top modules, each module its sub-modules, marked by is_child', async () => {
    const top = await t.call('exams.getMoudles', { subjectId: POLITICS });
    expect(top.data.map((m: Loose) => [m.title, m.is_child])).toEqual([
      ['章节练习', 1],
      ['模拟试卷', 0],
    ]);
    // The second level is asked for by `pid`, the parent module, and no longer by subject.
    const chapters = await t.call('exams.getMoudles', { pid: String(top.data[0].exams_module_id) });
    const marx = chapters.data.find((m: Loose) => m.title === '马克思主义基本原理');
    expect(marx.is_child).toBe(1);
    const deeper = await t.call('exams.getMoudles', { pid: String(marx.exams_module_id) });
    expect(deeper.data.map((m: Loose) => m.title)).toContain('唯物论');
    // At the lowest level `is_child` is the number 0, not a missing field, and the icon is a full
    // address.
    expect(deeper.data.every((m: Loose) => m.is_child === 0 && m.exams_subject_id === 11 && m.icon.startsWith('http'))).toBe(true);
    const info = await t.call('exams.getModuleInfo', { module_id: String(marx.exams_module_id) });
    expect(info.data.title).toBe('马克思主义基本原理');
  });

  it('holds at least 300 questions across the three subjects, every one with options or a right answer and an explanation', async () => {
    const totals = await Promise.all(['11', '121', '131'].map((subjectId) => t.call('exams.getModuleTotal', { subjectId }, { token })));
    expect(totals.reduce((sum, a) => sum + a.data.total, 0)).toBeGreaterThanOrEqual(300);
    // The sum alone could hide a nearly empty subject, so each one also needs more than 40.
    expect(totals.every((a) => a.data.total > 40)).toBe(true);
  });
});

describe('papers', () => {
  it('lists a module\'s papers with their figures', async () => {
    const { data } = await t.call('exams.getPaperList', { subject_id: POLITICS, module_id: '2' });
    const quick = data.find((p: Loose) => p.exams_paper_id === 2);
    expect(quick).toMatchObject({ exams_paper_title: '政治快速测验（一分钟）', reply_time: 1, questions_count: 5, score: 6 });
    expect(quick.exams_user_count).toBeGreaterThan(20);
  });

  it('sends a paper whose parts cover every kind, each part keyed by its kind, with judged answers and explanations', async () => {
    const { data } = await t.call('exams.getPaperInfo', { paper_id: ALL_KINDS });
    // The kinds are compared in order, since a paper's parts come in a fixed sequence. `byKind`
    // and the score table further down depend on this paper having all eight.
    expect(data.paper_options.options_type.map((p: Loose) => p.question_type_key)).toEqual(['radio', 'multiselect', 'judge', 'completion', 'essays', 'btype', 'material', 'listening']);
    const questions = flat(data);
    for (const q of questions) {
      expect(q.exams_question_id).toBeGreaterThan(0);
      expect(q.analyze).not.toBe('');
    }
    const material = questions.filter((q) => q.type_info.question_type_key === 'material');
    expect(material[0].exams_question_article_id).toBeGreaterThan(0);
    expect(material[0].exams_question_article.content).toContain('十一届三中全会');
    const completion = questions.find((q) => q.type_info.question_type_key === 'completion');
    // A fill-in question has one list entry per blank, in the order of the blanks.
    expect(completion.answer_true_option).toEqual(['群众路线', '独立自主']);
  });

  it.each(Object.entries(PAPERS))('%s: each part\'s heading is the label of every question in it', async (_name, id) => {
    const { data } = await t.call('exams.getPaperInfo', { paper_id: String(id) });
    const parts = data.paper_options.options_type.map((part: Loose) => [
      part.type_info.question_type_title,
      [...new Set(Object.values(data.paper_options.options_questions_data[String(part.question_type)]).map((q: Loose) => q.type_info.question_type_title))],
    ]);
    expect(parts.length).toBeGreaterThan(0);
    for (const [heading, labels] of parts) expect(labels).toEqual([heading]);
  });

  it('marks the signed-in user\'s favourites, and a favourite toggles', async () => {
    const { s, token } = await fresh();
    const first = async () => flat((await s.call('exams.getPaperInfo', { paper_id: QUICK }, { token })).data)[1];
    const q = await first();
    expect(q.is_collect).toBe(0);
    const add = await s.call('exams.collect', { action: '1', source_id: String(q.exams_question_id) }, { token });
    expect([add.code, add.msg]).toEqual([1, '收藏成功']);
    expect((await first()).is_collect).toBe(1);
    const list = await s.call('exams.getCollectList', { subjectId: POLITICS }, { token });
    expect(list.data[0].question_info.exams_question_id).toBe(q.exams_question_id);
    await s.call('exams.collect', { action: '0', source_id: String(q.exams_question_id) }, { token });
    expect((await first()).is_collect).toBe(0);
    expect((await s.call('exams.collect', { action: '1', source_id: '999999' }, { token })).code).toBe(0);
    expect((await s.call('exams.collect', { action: '1', source_id: String(q.exams_question_id) })).data).toEqual({ error_code: 401 });
    await s.service.close();
  });
});

describe('submission', () => {
  // Answers travel as a JSON string keyed by question id. The service and token are parameters
  // because both shared and fresh ones are used.
  async function submit(s: TestService, token: string, paperId: string, answers: Record<string, unknown>, anserTime = 30) {
    return s.call('exams.submitExams', { paper_id: paperId, user_answer: JSON.stringify(answers), anser_time: String(anserTime) }, { token });
  }

  async function questionsOf(s: TestService, paperId: string) {
    return flat((await s.call('exams.getPaperInfo', { paper_id: paperId })).data);
  }

  const byKind = (questions: Loose[], key: string) => questions.filter((q) => q.type_info.question_type_key === key);

  it.each([
    ['the right single choice', 'radio', (q: Loose) => q.answer_true_option[0], true],
    ['a wrong single choice', 'radio', (q: Loose) => (q.answer_true_option[0] === 'A' ? 'B' : 'A'), false],
    ['the right keys in another order', 'multiselect', (q: Loose) => [...q.answer_true_option].reverse().join(','), true],
    ['one right key too few', 'multiselect', (q: Loose) => q.answer_true_option.slice(1).join(','), false],
    ['every key', 'multiselect', () => 'A,B,C,D', false],
    ['a right key twice for two', 'multiselect', (q: Loose) => `${q.answer_true_option[0]},${q.answer_true_option[0]}`, false],
    ['the stored blanks', 'completion', (q: Loose) => [...q.answer_true_option], true],
    ['a blank with a trailing space', 'completion', (q: Loose) => q.answer_true_option.map((a: string, i: number) => (i === 0 ? `${a} ` : a)), false],
    ['one blank left empty', 'completion', (q: Loose) => q.answer_true_option.map((a: string, i: number) => (i === 0 ? '' : a)), false],
    ['a written answer holding the right text', 'completion', (q: Loose) => [`${q.answer_true_option[0]}等`, ...q.answer_true_option.slice(1)], false],
    ['each item matched', 'btype', (q: Loose) => [...q.answer_true_option], true],
    ['two items swapped', 'btype', (q: Loose) => [q.answer_true_option[1], q.answer_true_option[0], ...q.answer_true_option.slice(2)], false],
  ])('judges %s (%s)', async (_case, kind, answerOf, right) => {
    const { s, token } = await fresh();
    const questions = await questionsOf(s, ALL_KINDS);
    const q = byKind(questions, kind)[0];
    const sent = await submit(s, token, ALL_KINDS, { [q.exams_question_id]: answerOf(q) });
    expect(sent.code).toBe(1);
    const rank = await s.call('exams.getRank', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id), page: '2', count: '20' }, { token });
    expect(rank.data.now.right_count).toBe(right ? 1 : 0);
    const wrong = await s.call('exams.getWrongList', { subjectId: POLITICS }, { token });
    expect(wrong.data.some((e: Loose) => e.question_info.exams_question_id === q.exams_question_id)).toBe(!right);
    await s.service.close();
  });

  it('scores objective kinds, leaves essays for hand scoring, and ranks, averages and reviews the attempt', async () => {
    const { s, token } = await fresh();
    const questions = await questionsOf(s, ALL_KINDS);
    const answers: Record<string, unknown> = {};
    for (const q of questions) {
      const key = q.type_info.question_type_key;
      if (key === 'radio' || key === 'judge') answers[q.exams_question_id] = q.answer_true_option[0];
      if (key === 'multiselect') answers[q.exams_question_id] = q.answer_true_option.join(',');
      if (key === 'completion' || key === 'btype') answers[q.exams_question_id] = q.answer_true_option;
      if (key === 'essays') answers[q.exams_question_id] = '实践是检验真理的唯一标准，因为……';
    }
    const sent = await submit(s, token, ALL_KINDS, answers, 95);
    expect([sent.code, sent.msg, sent.data.paper_id]).toEqual([1, '交卷成功', 3]);
    const { data } = await s.call('exams.getRank', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id), page: '2', count: '20' }, { token });
    // 2 single (1 each) + 1 multiple (2) + 1 true-or-false (1) + 1 fill-in (2) + 1 matching (4) = 11 of 46
    // the question count is the paper's own, as its pop-up shows it: the six judged and the four scored by hand
    expect(data.now).toMatchObject({ score: 11, total_score: 46, right_count: 6, wrong_count: 0, total_count: 10, rank: 1, anser_time: 95, status: '0', username: 'demo' });
    expect(data.now.total_count).toBe(questions.length);
    // the parts scored by hand wait for their scoring, the answered essay and the blank material and listening parts alike
    expect(data.now.type_data.map((d: Loose) => [d.type_info.question_type_title, d.right_score, d.total_score, d.rate, d.pending ?? 0])).toEqual([
      ['单项选择题', 2, 2, 100, 0],
      ['多项选择题', 2, 2, 100, 0],
      ['判断题', 1, 1, 100, 0],
      ['填空题', 2, 2, 100, 0],
      ['论述题', 0, 10, 0, 1],
      ['配伍题', 4, 4, 100, 0],
      ['材料分析题', 0, 20, 0, 1],
      ['听力题', 0, 5, 0, 1],
    ]);
    expect(data.avg.avg).toBe(11);
    const result = await s.call('exams.getResult', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id) }, { token });
    expect(result.data.exams_user_info.status).toBe('0');
    const essay = byKind(questions, 'essays')[0];
    const stored = result.data.exams_user_info.content.find((c: Loose) => c.exams_question_id === essay.exams_question_id);
    expect(stored.user_answer).toEqual([{ answer_key: 0, answer_value: '实践是检验真理的唯一标准，因为……' }]);
    // everything objective was right: the attempt's wrong questions are none
    const wrong = await s.call('exams.wrongData', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id) }, { token });
    expect(wrong.data.paper_options.options_type).toEqual([]);
    const totals = await s.call('exams.getModuleTotal', { subjectId: POLITICS }, { token });
    expect(totals.data.num).toBeGreaterThanOrEqual(6);
    await s.service.close();
  });

  it.each([
    ['nothing chosen', 'multiselect', () => ''],
    ['empty blanks', 'completion', (q: Loose) => q.answer_true_option.map(() => '')],
    ['no answer sent', 'radio', () => undefined],
  ])('counts a question left blank (%s, %s) as not right, and not as done', async (_case, kind, answerOf) => {
    const { s, token } = await fresh();
    const q = byKind(await questionsOf(s, ALL_KINDS), kind)[0];
    const sent = await submit(s, token, ALL_KINDS, answerOf(q) === undefined ? {} : { [q.exams_question_id]: answerOf(q) });
    const rank = await s.call('exams.getRank', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id), page: '2', count: '20' }, { token });
    expect(rank.data.now).toMatchObject({ score: 0, right_count: 0, wrong_count: 6, total_count: 10 });
    const wrong = await s.call('exams.getWrongList', { subjectId: POLITICS }, { token });
    expect(wrong.data.some((e: Loose) => e.question_info.exams_question_id === q.exams_question_id)).toBe(false);
    const review = await s.call('exams.wrongData', { paper_id: ALL_KINDS, exams_users_id: String(sent.data.log_id) }, { token });
    expect(flat(review.data).map((x) => x.exams_question_id)).toContain(q.exams_question_id);
    expect(review.data.exams_user_info.content).toEqual([]);
    await s.service.close();
  });

  it('keeps the demo account\'s figures when a mock is handed in with only its first question answered', async () => {
    const { s, token } = await fresh();
    const MOCK = '1';
    const overview = async () => (await s.call('exams.getModuleTotal', { subjectId: POLITICS }, { token })).data;
    const wrongIds = async () => (await s.call('exams.getWrongList', { subjectId: POLITICS }, { token })).data.map((e: Loose) => e.question_info.exams_question_id);
    const before = { overview: await overview(), wrong: await wrongIds() };
    const questions = await questionsOf(s, MOCK);
    const first = questions[0];
    const sent = await submit(s, token, MOCK, { [first.exams_question_id]: first.answer_true_option[0] });
    const { data } = await s.call('exams.getRank', { paper_id: MOCK, exams_users_id: String(sent.data.log_id), page: '2', count: '20' }, { token });
    // the paper's own figures count the blanks as not right
    const judged = questions.filter((q) => ['radio', 'judge', 'multiselect', 'btype', 'completion'].includes(q.type_info.question_type_key)).length;
    expect(data.now).toMatchObject({ score: 1, right_count: 1, wrong_count: judged - 1, total_count: questions.length });
    expect([questions.length, judged]).toEqual([37, 33]);
    // the learner's own figures stay: the first question was answered right before, the blanks are not done
    expect(before.overview).toEqual({ total: 87, doNum: 31, wrongNum: 7, num: 24 });
    expect(await overview()).toEqual(before.overview);
    expect(await wrongIds()).toEqual(before.wrong);
    await s.service.close();
  });

  it('lists the wrong questions newest first: the one answered wrong later comes first', async () => {
    const { s, token } = await fresh();
    const [first, second] = byKind(await questionsOf(s, QUICK), 'radio');
    const wrongly = (q: Loose) => (q.answer_true_option[0] === 'A' ? 'B' : 'A');
    await submit(s, token, QUICK, { [first.exams_question_id]: wrongly(first) });
    s.advance(60);
    await submit(s, token, QUICK, { [second.exams_question_id]: wrongly(second) });
    const ids = (await s.call('exams.getWrongList', { subjectId: POLITICS }, { token })).data.map((e: Loose) => e.question_info.exams_question_id);
    expect(ids.slice(0, 2)).toEqual([second.exams_question_id, first.exams_question_id]);
    s.advance(60);
    await submit(s, token, QUICK, { [first.exams_question_id]: wrongly(first) });
    const again = (await s.call('exams.getWrongList', { subjectId: POLITICS }, { token })).data.map((e: Loose) => e.question_info.exams_question_id);
    expect(again.slice(0, 2)).toEqual([first.exams_question_id, second.exams_question_id]);
    await s.service.close();
  });

  it('keeps a paper\'s wrong and unanswered objective questions for its wrong-question review, with the answers given', async () => {
    const { s, token } = await fresh();
    const questions = await questionsOf(s, QUICK);
    const [right, wrong] = byKind(questions, 'radio');
    const sent = await submit(s, token, QUICK, { [right.exams_question_id]: right.answer_true_option[0], [wrong.exams_question_id]: wrong.answer_true_option[0] === 'A' ? 'C' : 'A' });
    const { data } = await s.call('exams.wrongData', { paper_id: QUICK, exams_users_id: String(sent.data.log_id) }, { token });
    const kept = flat(data).map((q) => q.exams_question_id);
    expect(kept).not.toContain(right.exams_question_id);
    expect(kept).toContain(wrong.exams_question_id);
    expect(kept).toHaveLength(questions.length - 1);
    expect(data.exams_user_info.content.map((c: Loose) => c.exams_question_id)).toEqual([wrong.exams_question_id]);
    await s.service.close();
  });

  // Valid JSON is not enough: the top level must be an object, its keys question ids, and a number
  // is no answer. All four rows end in the same message.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a number for an answer', '{"1": 3}'],
    ['a bad question id', '{"x": "A"}'],
  ])('refuses answers that are %s', async (_case, raw) => {
    const answer = await t.call('exams.submitExams', { paper_id: QUICK, user_answer: raw, anser_time: '1' }, { token });
    expect([answer.code, answer.msg]).toEqual([0, '答案格式错误']);
  });

  it('refuses to show another user\'s attempt', async () => {
    // An empty answer object is a valid submission. It is needed here because the ranking is
    // reached through an attempt of one's own.
    const sent = await submit(t, token, QUICK, {});
    const rank = await t.call('exams.getRank', { paper_id: QUICK, exams_users_id: String(sent.data.log_id), page: '2', count: '20' }, { token });
    // The ranking shows other users' attempt ids, which gives a real id that belongs to someone
    // else.
    const someoneElse = rank.data.list.find((row: Loose) => row.username !== 'demo');
    for (const name of ['exams.getResult', 'exams.wrongData', 'exams.getRankList']) {
      const answer = await t.call(name, { paper_id: QUICK, exams_users_id: String(someoneElse.exams_users_id), page: '2' }, { token });
      // The paper id matches and the caller is signed in, so ownership is the reason for the
      // refusal, though it reads as if the record did not exist.
      expect([answer.code, answer.msg]).toEqual([0, '该考试记录不存在']);
    }
  });
});

describe('submissions sent after the paper was taken', () => {
  // Every test sends this key to its own fresh service, so uses in different tests do not meet.
  const KEY = 'k2Lw9-queued_0001';

  it('makes one attempt of a key however often it comes, dated when the paper was finished', async () => {
    const { s, token } = await fresh();
    const q = flat((await s.call('exams.getPaperInfo', { paper_id: QUICK })).data)[0];
    const finished = s.seconds() - 3600;
    const params = { paper_id: QUICK, user_answer: JSON.stringify({ [q.exams_question_id]: q.answer_true_option[0] }), anser_time: '42', idempotency_key: KEY, start_time: String(finished - 50), end_time: String(finished) };
    const first = await s.call('exams.submitExams', params, { token });
    s.advance(30);
    const again = await s.call('exams.submitExams', params, { token });
    expect(first).toMatchObject({ code: 1, msg: '交卷成功' });
    expect(again).toEqual(first);
    const rows = await s.service.db.prepare('SELECT score, anser_time, ctime, started_at FROM exam_attempts WHERE user_id = (SELECT id FROM users WHERE uname = ?) AND paper_id = ?').all('demo', Number(QUICK));
    expect(rows).toEqual([{ score: 1, anser_time: 42, ctime: finished, started_at: finished - 50 }]);
    // another user's same key is a submission of its own
    const reader = await s.signIn('reader', 'reader123');
    const theirs = await s.call('exams.submitExams', params, { token: reader });
    expect(theirs.data.log_id).not.toBe(first.data.log_id);
    await s.service.close();
  });

  it.each([
    ['finished ahead of the clock', (now: number) => ({ end_time: String(now + 3600) }), '答题时间不正确'],
    ['started after it was finished', (now: number) => ({ start_time: String(now - 10), end_time: String(now - 20) }), '答题时间不正确'],
    ['a key too short', () => ({ idempotency_key: 'short' }), '参数格式错误：提交标识（idempotency_key）'],
    ['answers that are no JSON', () => ({ user_answer: '{' }), '答案格式错误'],
  ])('refuses a submission %s and keeps nothing of it, so its key is free for the corrected one', async (_case, change, msg) => {
    const { s, token } = await fresh();
    const base = { paper_id: QUICK, user_answer: '{}', anser_time: '5', idempotency_key: KEY };
    const refused = await s.call('exams.submitExams', { ...base, ...change(s.seconds()) }, { token });
    expect([refused.code, refused.msg]).toEqual([0, msg]);
    const corrected = await s.call('exams.submitExams', base, { token });
    expect(corrected.code).toBe(1);
    await s.service.close();
  });

  it('refuses a key that made an attempt at another paper', async () => {
    const { s, token } = await fresh();
    await s.call('exams.submitExams', { paper_id: QUICK, user_answer: '{}', anser_time: '5', idempotency_key: KEY }, { token });
    const other = await s.call('exams.submitExams', { paper_id: ALL_KINDS, user_answer: '{}', anser_time: '5', idempotency_key: KEY }, { token });
    expect([other.code, other.msg]).toEqual([0, '该提交标识已用于另一份试卷']);
    await s.service.close();
  });

  it('gives a paper a version that follows its questions and not the user\'s favourites', async () => {
    const { s, token } = await fresh();
    const version = async (as?: string) => (await s.call('exams.getPaperInfo', { paper_id: QUICK }, as ? { token: as } : {})).data.version;
    const before = await version();
    const q = flat((await s.call('exams.getPaperInfo', { paper_id: QUICK })).data)[0];
    await s.call('exams.collect', { action: '1', source_id: String(q.exams_question_id) }, { token });
    expect(await version(token)).toBe(before);
    await s.service.db.prepare('UPDATE exam_questions SET "analyze" = ? WHERE id = ?').run('<p>解析已更新</p>', q.exams_question_id);
    expect(await version()).not.toBe(before);
    await s.service.close();
  });
});

describe('ranking and records', () => {
  it('pages the ranking by 20 in score order, the first page coming with the result', async () => {
    const { s, token } = await fresh();
    const sent = await s.call('exams.submitExams', { paper_id: QUICK, user_answer: '{}', anser_time: '60' }, { token });
    const params = { paper_id: QUICK, exams_users_id: String(sent.data.log_id), count: '20' };
    const first = await s.call('exams.getRank', { ...params, page: '2' }, { token });
    const second = await s.call('exams.getRankList', { ...params, page: '2' }, { token });
    const third = await s.call('exams.getRankList', { ...params, page: '3' }, { token });
    const rows = [...first.data.list, ...second.data];
    expect(first.data.list).toHaveLength(20);
    expect(second.data.length).toBeGreaterThan(0);
    expect(third.data).toEqual([]);
    expect(rows.map((r: Loose) => r.rank_nomber)).toEqual(rows.map((_: Loose, i: number) => i + 1));
    expect(rows.map((r: Loose) => r.score)).toEqual([...rows.map((r: Loose) => r.score)].sort((a, b) => b - a));
    // nothing answered: last place, and the average counts every attempt
    expect(first.data.now.rank).toBe(rows.length);
    expect(rows.at(-1).username).toBe('demo');
    const mean = rows.reduce((sum: number, r: Loose) => sum + r.score, 0) / rows.length;
    expect(first.data.avg.avg).toBeCloseTo(mean, 1);
    // the place of every attempt, as its own result tells it, is its row in the list: the two share one order
    const all = await s.service.db.prepare('SELECT id, score, anser_time FROM exam_attempts WHERE paper_id = ?').all(Number(QUICK)) as RankedAttempt[];
    expect(rows.map((r: Loose) => r.exams_users_id)).toEqual([...all].sort(compareRanked).map((a) => a.id));
    expect(rows.map((r: Loose) => rankOf(all.find((a) => a.id === r.exams_users_id)!, all))).toEqual(rows.map((r: Loose) => r.rank_nomber));
    await s.service.close();
  });

  it('places a better attempt by the same order: a tie on score goes to the shorter time', async () => {
    const { s, token } = await fresh();
    const q = flat((await s.call('exams.getPaperInfo', { paper_id: QUICK })).data)[0];
    const answers = JSON.stringify({ [q.exams_question_id]: q.answer_true_option[0] });
    const slow = await s.call('exams.submitExams', { paper_id: QUICK, user_answer: answers, anser_time: '50' }, { token });
    const quick = await s.call('exams.submitExams', { paper_id: QUICK, user_answer: answers, anser_time: '20' }, { token });
    const place = async (logId: number) => (await s.call('exams.getRank', { paper_id: QUICK, exams_users_id: String(logId), page: '2', count: '50' }, { token })).data;
    const [a, b] = [await place(slow.data.log_id), await place(quick.data.log_id)];
    expect(b.now.rank).toBeLessThan(a.now.rank);
    expect(b.list.findIndex((r: Loose) => r.exams_users_id === quick.data.log_id) + 1).toBe(b.now.rank);
    await s.service.close();
  });

  it('lists the user\'s attempts of a subject newest first, narrowed to a module and the modules below it, ending on an empty page', async () => {
    const { s, token } = await fresh();
    const chapter = (await s.call('exams.getPaperList', { subject_id: POLITICS, module_id: '111' })).data[0];
    await s.call('exams.submitExams', { paper_id: String(chapter.exams_paper_id), user_answer: '{}', anser_time: '5' }, { token });
    s.advance(60);
    await s.call('exams.submitExams', { paper_id: QUICK, user_answer: '{}', anser_time: '5' }, { token });
    const all = await s.call('exams.getExamsLog', { subjectId: POLITICS, moduleId: '0', log_type: '2', page: '1' }, { token });
    expect(all.data.map((r: Loose) => r.paper_info.exams_paper_title).slice(0, 2)).toEqual(['政治快速测验（一分钟）', chapter.exams_paper_title]);
    expect(all.data[0]).toMatchObject({ exams_paper_id: 2, score: 0, paper_info: { score: 6 } });
    const chapters = await s.call('exams.getExamsLog', { subjectId: POLITICS, moduleId: '1', log_type: '2', page: '1' }, { token });
    expect(chapters.data.map((r: Loose) => r.exams_paper_id)).toEqual([chapter.exams_paper_id]);
    const beyond = await s.call('exams.getExamsLog', { subjectId: POLITICS, moduleId: '0', log_type: '2', page: '2' }, { token });
    expect(beyond.data).toEqual([]);
    await s.service.close();
  });
});

describe('explanations in lessons', () => {
  /** Every question of a paper. */
  async function questionsOfPaper(paperId: string): Promise<Loose[]> {
    return flat((await t.call('exams.getPaperInfo', { paper_id: paperId }, { token })).data);
  }

  // The last column is the prefix that the course's category number must start with, so 3011
  // passes for mathematics and 101 does not.
  it.each([
    // the course categories number their children after their parent: 1 politics, 101 its first part, 3011 a part of 3's first
    ['politics', '1', '1'],
    ['mathematics', '6', '3'],
  ])('points about a third of the %s questions at a lesson second of a course of the subject', async (_subject, paperId, category) => {
    const questions = await questionsOfPaper(paperId);
    const explained = questions.filter((q) => q.explain_video);
    // The two bounds frame a third: of 30 questions, 8 to 12 would pass.
    expect(explained.length / questions.length).toBeGreaterThan(0.25);
    expect(explained.length / questions.length).toBeLessThan(0.42);
    for (const { explain_video: video } of explained) {
      const course = (await t.call('video.getInfo', { id: String(video.course_id) }, { token })).data;
      expect(String(course.video_category_id).startsWith(category), `${course.video_title} in category ${category}`).toBe(true);
      // A chapter's entry is either a lesson or a group with its own `child` list. Both are
      // brought to one flat list, so a lesson is found at either depth.
      const lessons = (await t.call('video.getCatalog', { id: String(video.course_id) }, { token })).data.flatMap((chapter: Loose) =>
        chapter.child.flatMap((entry: Loose) => entry.child ?? [entry]),
      );
      const lesson = lessons.find((l: Loose) => l.id === video.section_id);
      // The message names the lesson and course because a failed search leaves `lesson` undefined,
      // which says little by itself.
      expect(lesson, `lesson ${video.section_id} of course ${video.course_id}`).toMatchObject({ title: video.title, video_type: '1' });
      expect(video.second).toBeGreaterThanOrEqual(0);
      // The second has to lie before the end of the lesson: in a lesson of 600 seconds, 599 is the
      // last one allowed.
      expect(video.second).toBeLessThan(lesson.duration_seconds);
    }
  });

  it('sends no explanation with the English questions, and the same one in the wrong-question lists as in the paper', async () => {
    // The field must be absent altogether; a null would fail this check.
    expect((await questionsOfPaper('4')).some((q) => 'explain_video' in q)).toBe(false);
    // Questions without an explanation are kept in the map with undefined, so the loop also
    // catches a list that adds one the paper does not have.
    const inPaper = new Map((await questionsOfPaper('1')).map((q) => [q.exams_question_id, q.explain_video]));
    const wrong = (await t.call('exams.getWrongList', { subjectId: POLITICS }, { token })).data as Loose[];
    // Makes sure the comparison has something to compare, as the loop would pass on a list without
    // explanations.
    expect(wrong.some((entry) => entry.question_info.explain_video)).toBe(true);
    for (const entry of wrong) {
      // The wrong-question list spans the subject's papers, so questions from papers other than
      // this one are skipped.
      if (inPaper.has(entry.question_info.exams_question_id)) expect(entry.question_info.explain_video).toEqual(inPaper.get(entry.question_info.exams_question_id));
    }
  });
});
