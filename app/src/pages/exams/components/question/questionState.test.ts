import { describe, expect, it } from 'vitest';
import { cellState, initialAnswer, isRightAnswer, judge, showsOwnContent, stemOf, type Question } from './questionState';

/**
 * `fields` is spread last and replaces whole values, so a case overriding `type_info` must repeat
 * its key. The two right options by default also set how many blanks some initial answers have.
 */
const question = (key: string, fields: Partial<Question> = {}): Question => ({
  exams_question_id: 1,
  type_info: { question_type_key: key, question_type_title: key, exams_question_type_id: 1 },
  content: '<p>题干</p>',
  answer_true_option: ['A', 'C'],
  userAnswer: '',
  num: 0,
  isConfirm: 0,
  ...fields,
});

describe('judging', () => {
  it.each([
    ['multiselect', ['C', 'A'], true],
    ['multiselect', ['A'], false],
    ['multiselect', ['A', 'B', 'C'], false],
    ['multiselect', [], false],
    ['multiselect', ['A', 'A'], false],
    ['radio', 'B', true],
    ['radio', 'A', false],
    ['radio', '', false],
    ['judge', 'B', true],
    ['judge', 'A', false],
    ['btype', ['A', 'C'], true],
    ['btype', ['C', 'A'], false],
  ] as const)('%s answered %j is right: %s', (key, answer, right) => {
    const rights = key === 'radio' || key === 'judge' ? ['B'] : ['A', 'C'];
    expect(isRightAnswer(question(key, { answer_true_option: rights }), Array.isArray(answer) ? [...answer] : (answer as string))).toBe(right);
  });

  it('judges only in a card that judges, only once done, and leaves fill-in and essays unjudged', () => {
    // A alone against A, C is answered but wrong. The same record goes through both calls, so the
    // non-judging one must come first, while `isCheck` is still unset.
    const q = question('multiselect', { userAnswer: ['A'], isConfirm: 1 });
    judge(q, false);
    expect(q.isCheck).toBeUndefined();
    judge(q, true);
    expect([q.isCheck, q.is_right]).toEqual([true, false]);
    // Answered, confirmed and in a judging card, so only its kind leaves it unjudged.
    const blank = question('completion', { userAnswer: ['x'], isConfirm: 1 });
    judge(blank, true);
    expect(blank.isCheck).toBeUndefined();
  });
});

describe('initial answers', () => {
  // `btype` and `completion` get one empty text for each right option, here two.
  it.each([
    ['radio', ''],
    ['judge', ''],
    ['multiselect', []],
    ['btype', ['', '']],
    ['completion', ['', '']],
    ['essays', ''],
    ['material', ''],
    ['listening', ''],
  ])('%s starts with %j', (key, answer) => {
    expect(initialAnswer(question(key))).toEqual(answer);
  });
});

describe('stem panel', () => {
  const passage = { exams_question_article_id: 5, exams_question_article: { content: '<p>文章</p>' } };
  // The last column tells whether the question's own text is shown outside the panel; for a
  // fill-in it is false, as the panel already holds that text.
  it.each([
    ['a radio question with a passage shows the passage and hides its own text', question('radio', passage), '<p>文章</p>', false],
    ['a reading question (kind 31) shows the passage and its own text', question('radio', { ...passage, type_info: { question_type_key: 'radio', question_type_title: '阅读理解', exams_question_type_id: 31 } }), '<p>文章</p>', true],
    ['a fill-in question shows its own text in the panel', question('completion'), '<p>题干</p>', false],
    ['a plain single choice has no panel', question('radio'), null, true],
  ])('%s', (_case, q, stem, own) => {
    expect(stemOf(q)).toBe(stem);
    expect(showsOwnContent(q)).toBe(own);
  });
});

describe('answer sheet cells', () => {
  it.each([
    ['confirmed, judged and wrong in a judging card', { isConfirm: 1, isCheck: true, is_right: false }, true, false, 'wrong'],
    ['confirmed and wrong in an exam', { isConfirm: 1, isCheck: true, is_right: false }, false, false, 'done'],
    ['hand-scored, not yet scored', { isSub: true, isScore: false, isConfirm: 1 }, true, false, 'unscored'],
    ['hand-scored and scored', { isSub: true, isScore: true }, true, false, 'scored'],
    ['right', { isConfirm: 1, isCheck: true, is_right: true }, true, false, 'done'],
    ['a fill-in confirmed in a judging card: answered, not right', { isConfirm: 1 }, true, false, 'answered', 'completion'],
    ['an essay confirmed in a judging card: answered', { isConfirm: 1 }, true, false, 'answered', 'essays'],
    ['a fill-in a review judged right', { isConfirm: 1, isCheck: true, is_right: true }, true, false, 'done', 'completion'],
    ['a fill-in done in an exam', { isConfirm: 1 }, false, false, 'done', 'completion'],
    ['left out but judged in the review', { isConfirm: 0, isCheck: true, is_right: false }, true, false, 'none'],
    ['shown and not done', {}, false, true, 'current'],
    ['not done', {}, false, false, 'none'],
  ] as const)('%s', (_case, fields, isReviewed, isCurrent, state, kind?: string) => {
    expect(cellState(question(kind ?? 'radio', fields as Partial<Question>), isReviewed, isCurrent)).toBe(state);
  });
});
