import { describe, expect, it } from 'vitest';
import type { QuestionData } from './components/question/questionState';
import { answerObject, countdownTitle, prepareList, prepareReview, prepareWrong, walkPaper, type Attempt, type StoredAnswer } from './paperWalk';

describe('countdown title', () => {
  // A whole minute reads 60 seconds and takes one from the minutes: at 5400 the hours are
  // ceil(1.5) − 1 = 1, the minutes ceil(1800 / 60) − 1 = 29. At 0 the clamps keep hours and
  // minutes from reading −1.
  it.each([
    [5400, '1:29:60'],
    [5399, '1:29:59'],
    [3600, '0:59:60'],
    [3599, '0:59:59'],
    [61, '0:1:1'],
    [60, '0:0:60'],
    [59, '0:0:59'],
    [1, '0:0:1'],
    [0, '0:0:0'],
  ])('%s seconds left read %s', (left, title) => {
    expect(countdownTitle(left)).toBe(title);
  });
});

/**
 * The length of `right` also sets how many empty texts a btype or completion question starts with.
 */
const q = (id: number, key: string, right: string[], extra: Partial<QuestionData> = {}): QuestionData => ({
  exams_question_id: id,
  type_info: { question_type_key: key, question_type_title: key },
  content: `<p>${id}</p>`,
  answer_true_option: right,
  analyze: '<p>解析</p>',
  ...extra,
});

/** A paper of every kind; the parts' keys are deliberately not in order of the questions' ids. */
function paper(status = '0', content: StoredAnswer[] = []): Attempt {
  return {
    exams_paper_id: 9,
    exams_paper_title: '测试卷',
    reply_time: 1,
    paper_options: {
      options_type: [
        { question_type: 1, question_type_key: 'radio', type_info: { question_type_title: '单选题' } },
        { question_type: 2, question_type_key: 'multiselect', type_info: { question_type_title: '多选题' } },
        { question_type: 4, question_type_key: 'completion', type_info: { question_type_title: '填空题' } },
        { question_type: 5, question_type_key: 'essays', type_info: { question_type_title: '解答题' } },
        { question_type: 6, question_type_key: 'btype', type_info: { question_type_title: '配伍题' } },
      ],
      options_questions_data: {
        '1': { '0': q(11, 'radio', ['B']), '1': q(12, 'radio', ['A']) },
        '2': { '0': q(21, 'multiselect', ['A', 'C']) },
        '4': { '0': q(41, 'completion', ['群众路线', '独立自主']) },
        '5': { '0': q(51, 'essays', []) },
        '6': { '0': q(61, 'btype', ['A', 'B', 'C']) },
      },
    },
    exams_user_info: { status, content },
  };
}

describe('walking a paper', () => {
  it('numbers the questions across parts in order and makes one sheet group per part', () => {
    const { questions, sheet } = walkPaper(paper());
    // `num` runs on across the parts: the first part holds two questions, so the second starts at
    // 2. The sheet's cells carry these numbers, not the question ids.
    expect(questions.map((x) => [x.exams_question_id, x.num, x.isConfirm])).toEqual([
      [11, 0, 0],
      [12, 1, 0],
      [21, 2, 0],
      [41, 3, 0],
      [51, 4, 0],
      [61, 5, 0],
    ]);
    expect(sheet.map((g) => [g.title, g.list.map((c) => c.id)])).toEqual([
      ['单选题', [0, 1]],
      ['多选题', [2]],
      ['填空题', [3]],
      ['解答题', [4]],
      ['配伍题', [5]],
    ]);
  });

  it('builds the answer object: answered questions only, multiple choice keys joined in the order chosen, a list partly filled as it is', () => {
    const { questions } = walkPaper(paper());
    questions[1].userAnswer = 'A';
    questions[2].userAnswer = ['C', 'A'];
    questions[5].userAnswer = ['B', '', 'A'];
    // the fill-in question with every blank empty is left out, as the single choice never answered
    expect(answerObject(questions)).toEqual({ 12: 'A', 21: 'C,A', 61: ['B', '', 'A'] });
    questions[2].userAnswer = [];
    questions[4].userAnswer = '实践是检验真理的唯一标准';
    expect(answerObject(questions)).toEqual({ 12: 'A', 51: '实践是检验真理的唯一标准', 61: ['B', '', 'A'] });
  });
});

describe('preparing an attempt for the full review', () => {
  const answers = [
    { exams_question_id: 12, user_answer: [{ answer_key: 0, answer_value: 'A' }] },
    { exams_question_id: 21, user_answer: [{ answer_key: 0, answer_value: 'C' }, { answer_key: 1, answer_value: 'A' }] },
    { exams_question_id: 41, user_answer: [{ answer_key: 1, answer_value: '独立自主' }, { answer_key: 0, answer_value: '群众路线 ' }] },
    { exams_question_id: 51, user_answer: [{ answer_key: 0, answer_value: '答案' }] },
    { exams_question_id: 61, user_answer: [{ answer_key: 2, answer_value: 'C' }, { answer_key: 0, answer_value: 'A' }, { answer_key: 1, answer_value: 'B' }] },
  ];

  // Question 11 has no stored entry, so it keeps the wrong verdict set before the lookup and stays
  // unconfirmed. Question 21 passes in another order because only length and membership count,
  // while 41 fails on one trailing space. For 61 the `answer_key` is the index of the place, so
  // the order of the entries does not matter.
  it.each([
    ['a single choice left out', 11, { isConfirm: 0, is_right: false, isCheck: true, userAnswer: '' }],
    ['a right single choice', 12, { isConfirm: 1, is_right: true, userAnswer: 'A' }],
    ['a multiple choice in another order', 21, { isConfirm: 1, is_right: true, userAnswer: ['C', 'A'] }],
    ['a fill-in answer with a trailing space', 41, { isConfirm: 1, is_right: false, userAnswer: ['群众路线 ', '独立自主'] }],
    ['an essay before scoring', 51, { isConfirm: 1, isSub: true, isScore: false, userAnswer: '答案' }],
    ['a matching answer put in place by key', 61, { isConfirm: 1, is_right: true, userAnswer: ['A', 'B', 'C'] }],
  ])('%s', (_case, id, fields) => {
    const { questions } = prepareReview(paper('0', answers));
    expect(questions.find((x) => x.exams_question_id === id)).toMatchObject(fields);
  });

  it('judges a stored answer as the card and the service do: holding the right key is not being it', () => {
    const { questions } = prepareReview(paper('0', [{ exams_question_id: 12, user_answer: [{ answer_key: 0, answer_value: 'AB' }] }]));
    expect(questions.find((x) => x.exams_question_id === 12)).toMatchObject({ isConfirm: 1, is_right: false, userAnswer: 'AB' });
  });

  it('marks hand-scored questions as scored once the attempt is', () => {
    // A status of '1' is what sets `isScore`; the stored answer has no part in it.
    const { questions } = prepareReview(paper('1', answers));
    expect(questions.find((x) => x.exams_question_id === 51)).toMatchObject({ isSub: true, isScore: true });
  });

  it('fills in a paper\'s wrong questions as done without judging them', () => {
    // Question 11 is done even without a stored answer, because `isConfirm` is set before the
    // lookup. Question 41 gets no `isCheck`, so its sheet cell reads as done and not as wrong.
    const { questions } = prepareWrong(paper('0', answers));
    expect(questions.every((x) => x.isConfirm === 1)).toBe(true);
    expect(questions.find((x) => x.exams_question_id === 11)).toMatchObject({ userAnswer: '', is_right: false, isCheck: true });
    expect(questions.find((x) => x.exams_question_id === 41)).toMatchObject({ userAnswer: ['群众路线 ', '独立自主'] });
    expect(questions.find((x) => x.exams_question_id === 41)?.isCheck).toBeUndefined();
  });

  it('puts a subject-wide list in one group without a heading', () => {
    const { questions, sheet } = prepareList([{ question_info: q(7, 'btype', ['A', 'B']) }, { question_info: q(8, 'radio', ['A']) }], '错题');
    expect(questions.map((x) => [x.num, x.userAnswer, x.isConfirm])).toEqual([
      [0, ['', ''], 0],
      [1, '', 0],
    ]);
    expect(sheet).toEqual([{ question_type: '', title: '错题', list: [{ id: 0 }, { id: 1 }] }]);
  });
});
