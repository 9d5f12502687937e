// Papers and attempts turned into the card's flat question list and answer sheet; the answer
// object of a submission; the countdown's title.
import type { ExamAttempt, ExamPaper, ExamStoredAnswer } from '@lumetra/contract';
import { isBlankAnswer, isJudgedKind } from '@lumetra/contract/rules/judging';
import { emptyPerRightAnswer, initialAnswer, isChoice, isRightAnswer, kindOf, type Question, type QuestionData, type SheetGroup, type UserAnswer } from './components/question/questionState';

export type Paper = ExamPaper;
export type Attempt = ExamAttempt;
export type StoredAnswer = ExamStoredAnswer;

export interface Walked {
  questions: Question[];
  sheet: SheetGroup[];
}

/** Walks the parts in order and each part's questions in key order; `prepare` fills each question's fields. */
export function walkPaper(paper: Paper, prepare: (q: Question) => void = () => {}): Walked {
  const questions: Question[] = [];
  const sheet: SheetGroup[] = [];
  const data = paper.paper_options?.options_questions_data ?? {};
  for (const part of paper.paper_options?.options_type ?? []) {
    const group: SheetGroup = { question_type: part.question_type, question_type_key: part.question_type_key, title: part.type_info?.question_type_title ?? '', list: [] };
    const entries = data[String(part.question_type)] ?? {};
    for (const key of Object.keys(entries)) {
      const q = entries[key] as Question;
      q.userAnswer = initialAnswer(q);
      q.isConfirm = 0;
      q.num = questions.length;
      prepare(q);
      group.list.push({ id: q.num });
      questions.push(q);
    }
    sheet.push(group);
  }
  return { questions, sheet };
}

/** The user's answer of an attempt in the card's shape: a text, the keys chosen, or a text per place. */
function answerFromStored(q: Question, entries: NonNullable<StoredAnswer['user_answer']>): UserAnswer {
  const key = kindOf(q);
  if (key === 'multiselect') return entries.map((e) => e.answer_value);
  if (key === 'btype' || key === 'completion') {
    const list = emptyPerRightAnswer(q);
    for (const e of entries) list[Number(e.answer_key)] = e.answer_value;
    return list;
  }
  return entries[0]?.answer_value ?? '';
}

const answersById = (attempt: Attempt) => new Map((attempt.exams_user_info?.content ?? []).map((entry) => [Number(entry.exams_question_id), entry.user_answer ?? []]));

/** The full review: every question judged from the attempt's answers, hand-scored ones marked. */
export function prepareReview(attempt: Attempt): Walked {
  const answers = answersById(attempt);
  const scored = String(attempt.exams_user_info?.status ?? '') === '1';
  return walkPaper(attempt, (q) => {
    const key = kindOf(q);
    if (isJudgedKind(key)) {
      q.is_right = false;
      q.isCheck = true;
    } else {
      q.isSub = true;
      q.isScore = scored;
    }
    const entries = answers.get(Number(q.exams_question_id));
    if (!entries) return;
    q.isConfirm = 1;
    q.userAnswer = answerFromStored(q, entries);
    if (isJudgedKind(key)) q.is_right = isRightAnswer(q, q.userAnswer) === true;
  });
}

/** A paper's wrong questions: all done, answers filled in unjudged, so the user may answer again. */
export function prepareWrong(attempt: Attempt): Walked {
  const answers = answersById(attempt);
  return walkPaper(attempt, (q) => {
    const key = kindOf(q);
    q.isConfirm = 1;
    if (isChoice(key) || key === 'multiselect' || key === 'btype') {
      q.is_right = false;
      q.isCheck = true;
    }
    const entries = answers.get(Number(q.exams_question_id));
    if (entries) q.userAnswer = answerFromStored(q, entries);
  });
}

/** A subject-wide list (wrong questions, favourites): one group without a heading. */
export function prepareList(entries: { question_info?: QuestionData }[], title: string): Walked {
  const questions = entries
    .map((entry) => entry.question_info)
    .filter((q): q is QuestionData => !!q)
    .map((data, num) => Object.assign(data, { userAnswer: initialAnswer(data), num, isConfirm: 0 as const }) as Question);
  return { questions, sheet: [{ question_type: '', title, list: questions.map((q) => ({ id: q.num })) }] };
}

/** The submission's answer object: every question answered, a blank one (nothing chosen, every place empty) left out. */
export function answerObject(questions: readonly Question[]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const q of questions) {
    const answer = q.userAnswer;
    if (isBlankAnswer(kindOf(q), answer)) continue;
    out[q.exams_question_id] = Array.isArray(answer) ? (kindOf(q) === 'multiselect' ? answer.join(',') : [...answer]) : answer;
  }
  return out;
}

/** The countdown's title: hours, minutes and seconds without leading zeros; a whole minute reads 60 seconds. */
export function countdownTitle(left: number): string {
  const r = Math.max(0, Math.floor(left));
  const h = Math.max(0, Math.ceil(r / 3600) - 1);
  const m = Math.max(0, Math.ceil((r - 3600 * h) / 60) - 1);
  const s = r > 0 && r % 60 === 0 ? 60 : r % 60;
  return `${h}:${m}:${s}`;
}
