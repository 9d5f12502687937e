import { createHash } from 'node:crypto';
import type { Db } from '../db.ts';
import { countAttempt } from './paperFigures.ts';
import { chosenKeys, isBlankAnswer, isJudgedKind, judgeAnswer } from '@lumetra/contract/rules/judging';

interface QuestionRow {
  id: number;
  subject_id: number;
  type_key: string;
  type_id: number;
  type_title: string;
  content: string;
  article_id: number;
  article: string | null;
  options: string;
  answer: string;
  analyze: string;
  is_collect: number;
  explain_course: number | null;
  explain_section: number | null;
  explain_second: number | null;
  explain_title: string | null;
}

const QUESTION_COLUMNS = `q.id, q.subject_id, q.type_key, q.type_id, q.type_title, q.content, q.article_id, a.content AS article,
  q.options, q.answer, q.analyze,
  e.course_id AS explain_course, e.section_id AS explain_section, e.second AS explain_second, e.title AS explain_title,
  EXISTS (SELECT 1 FROM exam_collects c WHERE c.user_id = @user AND c.question_id = q.id) AS is_collect`;

/** Question rows with their passage and the user's favourite mark; `where` filters `q`. */
export async function questionRows(db: Db, where: string, params: Record<string, unknown>): Promise<QuestionRow[]> {
  return await db
    .prepare(`SELECT ${QUESTION_COLUMNS} FROM exam_questions q LEFT JOIN exam_articles a ON a.id = q.article_id LEFT JOIN exam_explain_videos e ON e.question_id = q.id ${where}`)
    .all({ user: 0, ...params }) as QuestionRow[];
}

/** The record of a question as the app reads it. */
export function questionRecord(row: QuestionRow) {
  return {
    exams_question_id: row.id,
    exams_subject_id: row.subject_id,
    type_info: { question_type_key: row.type_key, question_type_title: row.type_title, exams_question_type_id: row.type_id },
    content: row.content,
    exams_question_article_id: row.article_id,
    exams_question_article: row.article_id ? { exams_question_article_id: row.article_id, content: row.article ?? '' } : null,
    answer_options: JSON.parse(row.options) as { answer_key: string; answer_value: string }[],
    answer_true_option: JSON.parse(row.answer) as string[],
    analyze: row.analyze,
    is_collect: row.is_collect ? 1 : 0,
    ...(row.explain_section === null ? {} : { explain_video: explainVideo(row) }),
  };
}

/** Where a lesson explains the question: the course, the lesson and the second to start at. */
function explainVideo(row: QuestionRow) {
  return { course_id: row.explain_course ?? 0, section_id: row.explain_section ?? 0, second: row.explain_second ?? 0, title: row.explain_title ?? '' };
}

export type QuestionRecord = ReturnType<typeof questionRecord>;

interface PartRow {
  question_type: number;
  question_type_key: string;
  title: string;
  score: number;
}

export interface PaperPart extends PartRow {
  questions: QuestionRecord[];
}

export interface PaperRow {
  id: number;
  subject_id: number;
  module_id: number;
  title: string;
  reply_time: number;
}

export async function paperRow(db: Db, paperId: number): Promise<PaperRow | undefined> {
  return await db.prepare('SELECT id, subject_id, module_id, title, reply_time FROM exam_papers WHERE id = ?').get(paperId) as PaperRow | undefined;
}

/** The parts of a paper in order, each with its questions in order. */
export async function paperParts(db: Db, paperId: number, userId: number): Promise<PaperPart[]> {
  const parts = await db
    .prepare('SELECT question_type, question_type_key, title, score FROM exam_paper_parts WHERE paper_id = ? ORDER BY sort, question_type')
    .all(paperId) as PartRow[];
  const where = 'JOIN exam_paper_questions pq ON pq.question_id = q.id WHERE pq.paper_id = @paper AND pq.question_type = @type ORDER BY pq.sort, q.id';
  return Promise.all(
    parts.map(async (part) => ({
      ...part,
      questions: (await questionRows(db, where, { paper: paperId, type: part.question_type, user: userId })).map(questionRecord),
    })),
  );
}

/** A paper's question count, every kind included: the paper's pop-up and the attempt's result both show it. */
export const questionCount = (parts: readonly { questions: readonly unknown[] }[]): number => parts.reduce((sum, part) => sum + part.questions.length, 0);

/** A paper's full marks. */
export const fullMarks = (parts: PaperPart[]): number => round1(parts.reduce((sum, part) => sum + part.score * part.questions.length, 0));

export const round1 = (value: number): number => Math.round(value * 10) / 10;

/** The paper as the app reads it; `keep` leaves out the questions it refuses (and parts left empty). */
export function paperRecord(paper: PaperRow, parts: PaperPart[], keep: (q: QuestionRecord) => boolean = () => true) {
  const shown = parts.map((part) => ({ ...part, questions: part.questions.filter(keep) })).filter((part) => part.questions.length > 0);
  return {
    exams_paper_id: paper.id,
    exams_paper_title: paper.title,
    exams_subject_id: paper.subject_id,
    exams_module_id: paper.module_id,
    reply_time: paper.reply_time,
    score: fullMarks(parts),
    questions_count: questionCount(parts),
    paper_options: {
      options_type: shown.map((part) => ({
        question_type: part.question_type,
        question_type_key: part.question_type_key,
        score: part.score,
        type_info: { question_type_title: part.title },
      })),
      options_questions_data: Object.fromEntries(
        shown.map((part) => [String(part.question_type), Object.fromEntries(part.questions.map((q, i) => [String(i), q]))]),
      ),
    },
  };
}

/** A digest of what a paper holds for every user (not the user's favourite marks): it changes with any change of its questions. */
export function paperVersion(record: ReturnType<typeof paperRecord>): string {
  const text = JSON.stringify(record, (key, value: unknown) => (key === 'is_collect' ? undefined : value));
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** A submitted answer: a text (a key, the keys joined by ",", or a written answer) or one text per blank or item. */
export type SubmittedAnswer = string | string[];


/** The stored form of a submitted answer: one entry per chosen key, blank or item. */
export function storedAnswer(key: string, given: SubmittedAnswer): { answer_key: number; answer_value: string }[] {
  const values = key === 'multiselect' ? chosenKeys(given) : Array.isArray(given) ? given : [given];
  return values.map((answer_value, answer_key) => ({ answer_key, answer_value }));
}

/** A stored answer read back as it was submitted. */
export function submittedFromStored(key: string, stored: { answer_value: string }[]): SubmittedAnswer {
  const values = stored.map((entry) => entry.answer_value);
  if (key === 'btype' || key === 'completion') return values;
  return key === 'multiselect' ? values.join(',') : (values[0] ?? '');
}

/** A part's figures in an attempt; `pending` while a hand-scored part waits for its scoring. */
export interface TypeScore {
  question_type: number;
  right_score: number;
  total_score: number;
  pending?: true;
}

export interface Scored {
  score: number;
  right_count: number;
  wrong_count: number;
  total_count: number;
  status: '0' | '1';
  answers: { exams_question_id: number; user_answer: { answer_key: number; answer_value: string }[] }[];
  typeScores: TypeScore[];
  results: { question_id: number; is_right: boolean }[];
}

/**
 * Scores a submission: objective kinds automatically, the others left for hand scoring (their
 * parts `pending`, answered or not, until a scorer gives them their points). A blank question
 * counts as not right in the attempt, but is neither kept as an answer nor a result of the
 * learner's: it was not done.
 */
export function scoreSubmission(parts: PaperPart[], given: ReadonlyMap<number, SubmittedAnswer>): Scored {
  const out: Scored = { score: 0, right_count: 0, wrong_count: 0, total_count: questionCount(parts), status: '1', answers: [], typeScores: [], results: [] };
  let judged = 0;
  for (const part of parts) {
    let right = 0;
    let awaitsScoring = false;
    for (const q of part.questions) {
      const key = q.type_info.question_type_key;
      const answer = given.get(q.exams_question_id);
      const blank = isBlankAnswer(key, answer);
      if (!blank) out.answers.push({ exams_question_id: q.exams_question_id, user_answer: storedAnswer(key, answer as SubmittedAnswer) });
      if (!isJudgedKind(key)) {
        if (!blank) awaitsScoring = true;
        continue;
      }
      judged++;
      const isRight = !blank && judgeAnswer(key, q.answer_true_option, answer as SubmittedAnswer) === true;
      if (isRight) right++;
      if (!blank) out.results.push({ question_id: q.exams_question_id, is_right: isRight });
    }
    if (awaitsScoring) out.status = '0';
    out.right_count += right;
    out.typeScores.push({
      question_type: part.question_type,
      right_score: round1(right * part.score),
      total_score: round1(part.questions.length * part.score),
      ...(isJudgedKind(part.question_type_key) ? {} : { pending: true as const }),
    });
  }
  out.wrong_count = judged - out.right_count;
  out.score = round1(out.typeScores.reduce((sum, t) => sum + t.right_score, 0));
  return out;
}

/** Keeps an attempt and the user's latest result on each automatically judged question; answers the attempt's id. */
export async function saveAttempt(
  db: Db,
  attempt: { userId: number; paper: PaperRow; scored: Scored; anserTime: number; now: number; startedAt?: number },
): Promise<number> {
  const { userId, paper, scored, anserTime, now, startedAt } = attempt;
  const id = Number(
    (await db
      .prepare(
        `INSERT INTO exam_attempts (user_id, paper_id, score, right_count, wrong_count, total_count, anser_time, status, answers, type_scores, ctime, started_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .value(
        userId,
        paper.id,
        scored.score,
        scored.right_count,
        scored.wrong_count,
        scored.total_count,
        anserTime,
        scored.status,
        JSON.stringify(scored.answers),
        JSON.stringify(scored.typeScores),
        now,
        startedAt ?? null,
      )),
  );
  const result = db.prepare(
    `INSERT INTO exam_question_results (user_id, question_id, subject_id, is_right, utime) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET is_right = excluded.is_right, utime = excluded.utime`,
  );
  for (const r of scored.results) await result.run(userId, r.question_id, paper.subject_id, r.is_right ? 1 : 0, now);
  await countAttempt(db, { id, userId, paperId: paper.id, score: scored.score });
  return id;
}
