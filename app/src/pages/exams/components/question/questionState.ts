// The question records the card shows and the rules of each kind: initial answers, judging,
// revealing and the answer sheet's cell colours. Pure functions over the shared records.

import type { ExamQuestion } from '@lumetra/contract';
import { judgeAnswer } from '@lumetra/contract/rules/judging';

export type UserAnswer = string | string[];

/** A question with the fields its owner and the card add to it. */
export interface Question extends ExamQuestion {
  userAnswer: UserAnswer;
  /** the question's index in the flat list, from 0 */
  num: number;
  /** 1 once the question is done */
  isConfirm: 0 | 1;
  is_right?: boolean;
  isCheck?: boolean;
  /** scored by hand (full review) */
  isSub?: boolean;
  isScore?: boolean;
}

/** A question as the service sends it, before the card's fields are added. */
export type QuestionData = ExamQuestion & Partial<Pick<Question, 'userAnswer' | 'num' | 'isConfirm'>>;

export interface SheetGroup {
  question_type: number | string;
  question_type_key?: string;
  title: string;
  list: { id: number }[];
}

export const kindOf = (q: Pick<Question, 'type_info'>): string => q.type_info?.question_type_key ?? '';

const CHOICE = new Set(['radio', 'judge']);
const LIST_PER_RIGHT_ANSWER = new Set(['btype', 'completion']);
const WRITTEN = new Set(['essays', 'material']);
/** Kinds the card can answer; any other shows the upgrade hint. */
export const KNOWN_KINDS = new Set(['radio', 'judge', 'multiselect', 'btype', 'completion', 'essays', 'material']);

export const isChoice = (key: string): boolean => CHOICE.has(key);
export const isWritten = (key: string): boolean => WRITTEN.has(key);
/** Kinds that show a status, the right answer and the user's answer when revealed. */
export const isJudgedKind = (key: string): boolean => CHOICE.has(key) || key === 'multiselect' || key === 'btype';
/** Kinds answered and then confirmed with "确认答案". */
export const needsConfirm = (key: string): boolean => key === 'multiselect' || LIST_PER_RIGHT_ANSWER.has(key) || WRITTEN.has(key);

const rightAnswers = (q: Pick<Question, 'answer_true_option'>): string[] => (Array.isArray(q.answer_true_option) ? q.answer_true_option : []);

/** One empty text per right answer. */
export const emptyPerRightAnswer = (q: Pick<Question, 'answer_true_option'>): string[] => rightAnswers(q).map(() => '');

/** The answer a question starts with, by its kind. */
export function initialAnswer(q: Pick<Question, 'type_info' | 'answer_true_option'>): UserAnswer {
  const key = kindOf(q);
  if (key === 'multiselect') return [];
  if (LIST_PER_RIGHT_ANSWER.has(key)) return emptyPerRightAnswer(q);
  return '';
}

/** Whether an answer is right, for the kinds judged automatically; undefined for the others. */
export const isRightAnswer = (q: Pick<Question, 'type_info' | 'answer_true_option'>, answer: UserAnswer): boolean | undefined =>
  judgeAnswer(kindOf(q), rightAnswers(q), answer);

/** Judges the question in a card that judges (practice and record), once it is done. */
export function judge(q: Question, isReviewed: boolean): void {
  if (!isReviewed || !q.isConfirm) return;
  const key = kindOf(q);
  if (!isJudgedKind(key)) return;
  q.is_right = isRightAnswer(q, q.userAnswer) === true;
  q.isCheck = true;
}

/** Whether the question shows its right answer and explanation. */
export const isRevealed = (q: Question, isReviewed: boolean, isLog: boolean): boolean => isLog || (isReviewed && q.isConfirm === 1);

/** The stem panel's HTML, or null when the question has none. */
export function stemOf(q: Question): string | null {
  if (Number(q.exams_question_article_id) > 0) return q.exams_question_article?.content ?? '';
  if (['completion', 'essays', 'material'].includes(kindOf(q))) return q.content;
  return null;
}

/** Whether the question area shows the question's own text. */
export const showsOwnContent = (q: Question): boolean => stemOf(q) === null || Number(q.type_info?.exams_question_type_id) === 31;

export type CellState = 'wrong' | 'scored' | 'unscored' | 'answered' | 'done' | 'current' | 'none';

/** The answer sheet cell's colour: the first that applies. */
export function cellState(q: Question, isReviewed: boolean, isCurrent: boolean): CellState {
  if (isReviewed && q.isConfirm && q.isCheck && !q.is_right) return 'wrong';
  if (q.isSub) return q.isScore ? 'scored' : 'unscored';
  // in a judging card, a kind the card does not judge is answered, never right (unless a review judged it)
  if (isReviewed && q.isConfirm && !q.isCheck && !isJudgedKind(kindOf(q))) return 'answered';
  if (q.isConfirm) return 'done';
  if (isCurrent) return 'current';
  return 'none';
}

export const isCollected = (q: Pick<Question, 'is_collect'>): boolean => Number(q.is_collect) === 1;

/** The text of an answer as the card shows it. */
export const answerText = (answer: UserAnswer | undefined): string => (Array.isArray(answer) ? answer.join(' ') : (answer ?? ''));
