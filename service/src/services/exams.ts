import type { Db } from '../db.ts';
import { publicAction, userAction, type ServiceModule, type SessionUser } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, oneOf, optionalInt, page, text } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';
import { userface } from '../domain/questions.ts';
import { isJudgedKind, judgeAnswer } from '@lumetra/contract/rules/judging';
import { rankPage, rankPageAfter, rankPlace } from '../domain/ranking.ts';
import { paperFigures } from '../domain/paperFigures.ts';
import type { RankedAttempt } from '@lumetra/contract/rules/rank';
import { publicName } from '../domain/format.ts';
import {
  fullMarks,
  paperParts,
  paperRecord,
  paperRow,
  paperVersion,
  questionCount,
  questionRecord,
  questionRows,
  round1,
  saveAttempt,
  scoreSubmission,
  submittedFromStored,
  type PaperRow,
  type QuestionRecord,
  type SubmittedAnswer,
  type TypeScore,
} from '../domain/examPapers.ts';

/**
 * Shared field for required identifiers. The lower bound of 1 keeps out 0, which the optional
 * filters here treat as no choice.
 */
const id = (label: string) => int({ label, min: 1 });
const RANK_PAGE = 20;
/** how far ahead of the service's clock a phone's clock may run */
const CLOCK_SKEW = 300;

interface CategoryRow {
  id: number;
  title: string;
  has_child: number;
}

/**
 * `child` is left out for a leaf rather than sent as an empty list.
 */
interface CategoryNode {
  id: number;
  title: string;
  child?: CategoryNode[];
}

async function categoryNodes(db: Db, pid: number): Promise<CategoryNode[]> {
  const rows = await db.prepare('SELECT id, title, has_child FROM exam_categories WHERE pid = ? ORDER BY sort, id').all(pid) as CategoryRow[];
  return Promise.all(rows.map(async (row) => (row.has_child ? { id: row.id, title: row.title, child: await categoryNodes(db, row.id) } : { id: row.id, title: row.title })));
}

interface ModuleRow {
  id: number;
  subject_id: number;
  pid: number;
  title: string;
  icon: string;
  is_child: number;
}

/**
 * `is_child` is computed, not stored, and despite its name says that the module has modules below
 * it. The columns are written for the alias `m`.
 */
const MODULE_COLUMNS = 'm.id, m.subject_id, m.pid, m.title, m.icon, EXISTS (SELECT 1 FROM exam_modules s WHERE s.pid = m.id) AS is_child';

const moduleRecord = (row: ModuleRow, url: (path: string) => string) => ({
  exams_module_id: row.id,
  exams_subject_id: row.subject_id,
  pid: row.pid,
  title: row.title,
  icon: url(row.icon),
  is_child: row.is_child ? 1 : 0,
});

/** A module and every module below it. */
const MODULE_AND_BELOW = 'WITH RECURSIVE tree(id) AS (SELECT CAST(@module AS BIGINT) UNION ALL SELECT m.id FROM exam_modules m JOIN tree t ON m.pid = t.id) SELECT id FROM tree';

/**
 * `answers` and `type_scores` hold JSON text and must be parsed before use.
 */
interface AttemptRow {
  id: number;
  user_id: number;
  paper_id: number;
  score: number;
  right_count: number;
  wrong_count: number;
  total_count: number;
  anser_time: number;
  status: string;
  answers: string;
  type_scores: string;
}

/** The user's own attempt at a paper, or a refusal. */
async function ownAttempt(db: Db, user: SessionUser, paperId: number, attemptId: number): Promise<{ attempt: AttemptRow; paper: PaperRow; }> {
  const attempt = await db.prepare('SELECT * FROM exam_attempts WHERE id = ? AND paper_id = ? AND user_id = ?').get(attemptId, paperId, user.id) as AttemptRow | undefined;
  const paper = await paperRow(db, paperId);
  if (!attempt || !paper) refuse('该考试记录不存在');
  return { attempt, paper };
}

/** The paper with the user's answers of an attempt; `onlyWrong` keeps the objective questions not answered right. */
async function attemptWithAnswers(db: Db, user: SessionUser, paperId: number, attemptId: number, onlyWrong: boolean) {
  const { attempt, paper } = await ownAttempt(db, user, paperId, attemptId);
  const parts = await paperParts(db, paperId, user.id);
  const content = JSON.parse(attempt.answers) as { exams_question_id: number; user_answer: { answer_key: number; answer_value: string }[] }[];
  const answers = new Map(content.map((entry) => [entry.exams_question_id, entry.user_answer]));
  const answeredRight = (q: QuestionRecord) => {
    const stored = answers.get(q.exams_question_id);
    const key = q.type_info.question_type_key;
    return stored !== undefined && judgeAnswer(key, q.answer_true_option, submittedFromStored(key, stored)) === true;
  };
  const keep = (q: QuestionRecord) => !onlyWrong || (isJudgedKind(q.type_info.question_type_key) && !answeredRight(q));
  const kept = new Set(parts.flatMap((part) => part.questions.filter(keep).map((q) => q.exams_question_id)));
  return {
    ...paperRecord(paper, parts, keep),
    exams_user_info: { exams_users_id: attempt.id, status: attempt.status, score: attempt.score, content: content.filter((entry) => kept.has(entry.exams_question_id)) },
  };
}

/** A list of a subject's questions for the user; `from` joins and orders `q` by `@user` and `@subject`. */
async function questionList(db: Db, user: SessionUser, subjectId: number, from: string) {
  return (await questionRows(db, from, { user: user.id, subject: subjectId })).map((row) => ({ exams_question_id: row.id, question_info: questionRecord(row) }));
}

/** The user's answers as sent: an object of question ids to a text or a list of texts. */
function parseAnswers(raw: string): Map<number, SubmittedAnswer> {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    refuse('答案格式错误');
  }
  // `typeof` reports 'object' for null and for arrays too, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuse('答案格式错误');
  const out = new Map<number, SubmittedAnswer>();
  for (const [key, answer] of Object.entries(value as Record<string, unknown>)) {
    // JSON object keys are text. "12" becomes 12, while "abc" gives NaN and "1.5" a fraction, and
    // both are refused. Two spellings of one id, such as "7" and "07", end up as a single entry,
    // the later one read.
    const questionId = Number(key);
    if (!Number.isInteger(questionId) || questionId <= 0) refuse('答案格式错误');
    // An empty list passes, because `every` holds for no elements; it stands for a question sent
    // without a choice. One bad entry refuses the whole submission.
    const valid = typeof answer === 'string' || (Array.isArray(answer) && answer.every((a) => typeof a === 'string'));
    if (!valid) refuse('答案格式错误');
    out.set(questionId, answer as SubmittedAnswer);
  }
  return out;
}

export const exams = {
  /** The exam categories with their children, or the nodes under one category. */
  getCategory: publicAction({
    method: 'GET',
    params: { cateId: optionalInt({ label: '分类' }) },
    async run({ cateId }, _user, { db }) {
      return ok(await categoryNodes(db, cateId ?? 0));
    },
  }),

  /** A subject's top modules, or the modules below module `pid`. */
  getMoudles: publicAction({
    method: 'GET',
    params: { subjectId: optionalInt({ label: '科目' }), pid: optionalInt({ label: '上级模块' }) },
    async run({ subjectId, pid }, _user, { db, url }) {
      const rows = pid
        ? (await db.prepare(`SELECT ${MODULE_COLUMNS} FROM exam_modules m WHERE m.pid = ? ORDER BY m.sort, m.id`).all(pid) as ModuleRow[])
        : (await db.prepare(`SELECT ${MODULE_COLUMNS} FROM exam_modules m WHERE m.subject_id = ? AND m.pid = 0 ORDER BY m.sort, m.id`).all(subjectId ?? 0) as ModuleRow[]);
      return ok(rows.map((row) => moduleRecord(row, url)));
    },
  }),

  getModuleInfo: publicAction({
    method: 'GET',
    params: { module_id: id('模块') },
    async run({ module_id }, _user, { db, url }) {
      const row = await db.prepare(`SELECT ${MODULE_COLUMNS} FROM exam_modules m WHERE m.id = ?`).get(module_id) as ModuleRow | undefined;
      if (!row) refuse('该模块不存在');
      return ok(moduleRecord(row, url));
    },
  }),

  /** The subject's question count and the user's done, wrong and right counts in it. */
  getModuleTotal: publicAction({
    method: 'GET',
    params: { subjectId: id('科目') },
    async run({ subjectId }, user, { db }) {
      const total = await db.prepare('SELECT COUNT(*) FROM exam_questions WHERE subject_id = ?').value(subjectId) as number;
      const counts = await db
        .prepare('SELECT COUNT(*) AS "doNum", COALESCE(SUM(is_right), 0) AS num FROM exam_question_results WHERE user_id = ? AND subject_id = ?')
        .get(user?.id ?? 0, subjectId) as { doNum: number; num: number };
      return ok({ total, doNum: counts.doNum, wrongNum: counts.doNum - counts.num, num: counts.num });
    },
  }),

  getPaperList: publicAction({
    method: 'GET',
    params: { subject_id: optionalInt({ label: '科目' }), module_id: id('模块'), plate: optionalInt({ label: '板块' }) },
    async run({ subject_id, module_id }, user, { db }) {
      const papers = await db
        .prepare('SELECT id, subject_id, module_id, title, reply_time FROM exam_papers WHERE module_id = @module AND (CAST(@subject AS BIGINT) IS NULL OR subject_id = @subject) ORDER BY sort, id')
        .all({ module: module_id, subject: subject_id ?? null }) as PaperRow[];
      return ok(
        await Promise.all(papers.map(async (paper) => {
          const parts = await paperParts(db, paper.id, user?.id ?? 0);
          return {
            exams_paper_id: paper.id,
            exams_paper_title: paper.title,
            exams_user_count: (await paperFigures(db, paper.id)).user_count,
            questions_count: questionCount(parts),
            score: fullMarks(parts),
            reply_time: paper.reply_time,
          };
        })),
      );
    },
  }),

  getPaperInfo: publicAction({
    method: 'GET',
    params: { paper_id: id('试卷') },
    async run({ paper_id }, user, { db }) {
      const paper = await paperRow(db, paper_id);
      if (!paper) refuse('该试卷不存在');
      const record = paperRecord(paper, await paperParts(db, paper_id, user?.id ?? 0));
      return ok({ ...record, version: paperVersion(record) });
    },
  }),

  /**
   * Scores a submission and keeps it as an attempt. A submission made without a network comes later
   * with when its paper was started and finished, under a key of its own: the same key again answers
   * the attempt it made, so a submission sent twice counts once.
   */
  submitExams: userAction({
    method: 'POST',
    params: {
      paper_id: id('试卷'),
      user_answer: text({ label: '答案', max: 200_000, default: '{}', trim: false }),
      anser_time: int({ label: '用时', max: 7 * 24 * 3600, default: 0 }),
      idempotency_key: text({ label: '提交标识', max: 64, default: '', pattern: /^[A-Za-z0-9_-]{16,64}$/ }),
      start_time: optionalInt({ label: '开始时间', min: 1 }),
      end_time: optionalInt({ label: '交卷时间', min: 1 }),
    },
    async run({ paper_id, user_answer, anser_time, idempotency_key, start_time, end_time }, user, { db, now }) {
      const paper = await paperRow(db, paper_id);
      if (!paper) refuse('该试卷不存在');
      const finished = end_time ?? now;
      if (finished > now + CLOCK_SKEW || (start_time !== undefined && start_time > finished)) refuse('答题时间不正确');
      const given = parseAnswers(user_answer);
      const parts = await paperParts(db, paper_id, user.id);
      const logId = await db.transaction(async () => {
        if (idempotency_key) {
          const earlier = await db
            .prepare('SELECT a.id, a.paper_id FROM exam_submission_keys k JOIN exam_attempts a ON a.id = k.attempt_id WHERE k.user_id = ? AND k.idempotency_key = ?')
            .get(user.id, idempotency_key) as { id: number; paper_id: number } | undefined;
          if (earlier && earlier.paper_id !== paper_id) refuse('该提交标识已用于另一份试卷');
          if (earlier) return earlier.id;
        }
        const attemptId = await saveAttempt(db, { userId: user.id, paper, scored: scoreSubmission(parts, given), anserTime: anser_time, now: finished, startedAt: start_time });
        if (idempotency_key) await db.prepare('INSERT INTO exam_submission_keys (user_id, idempotency_key, attempt_id) VALUES (?, ?, ?)').run(user.id, idempotency_key, attemptId);
        return attemptId;
      });
      return ok({ paper_id, log_id: logId }, '交卷成功');
    },
  }),

  /** The user's attempts in a subject (or a module and its sub-modules), newest first. */
  getExamsLog: userAction({
    method: 'GET',
    params: { subjectId: id('科目'), moduleId: int({ label: '模块', default: 0 }), log_type: int({ label: '记录类型', default: 2 }), page: page() },
    async run({ subjectId, moduleId, page }, user, { db }) {
      const inModule = moduleId ? `AND p.module_id IN (${MODULE_AND_BELOW})` : '';
      const rows = await db
        .prepare(
          `SELECT e.id, e.paper_id, e.score, p.title FROM exam_attempts e JOIN exam_papers p ON p.id = e.paper_id
           WHERE e.user_id = @user AND p.subject_id = @subject ${inModule} ORDER BY e.ctime DESC, e.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: user.id, subject: subjectId, module: moduleId, ...pageWindow(page) }) as { id: number; paper_id: number; score: number; title: string }[];
      const marks = new Map<number, number>();
      const marksOf = async (paperId: number) => marks.get(paperId) ?? marks.set(paperId, fullMarks(await paperParts(db, paperId, user.id))).get(paperId)!;
      const entries = [];
      for (const row of rows) entries.push({ exams_paper_id: row.paper_id, exams_users_id: row.id, score: row.score, paper_info: { exams_paper_title: row.title, score: await marksOf(row.paper_id) } });
      return ok(entries);
    },
  }),

  /** An attempt's result: figures, the average and the first page of the ranking. */
  getRank: userAction({
    method: 'GET',
    params: { paper_id: id('试卷'), exams_users_id: id('考试记录'), page: page(), count: int({ label: '每页条数', min: 1, max: 50, default: RANK_PAGE }) },
    async run({ paper_id, exams_users_id, count }, user, { db, url }) {
      const { attempt } = await ownAttempt(db, user, paper_id, exams_users_id);
      const parts = await paperParts(db, paper_id, user.id);
      const figures = await paperFigures(db, paper_id);
      const titles = new Map(parts.map((part) => [part.question_type, part.title]));
      const typeScores = JSON.parse(attempt.type_scores) as TypeScore[];
      const me = await db.prepare('SELECT uname, avatar FROM users WHERE id = ?').get(user.id) as { uname: string; avatar: string };
      return ok({
        now: {
          exams_users_id: attempt.id,
          score: attempt.score,
          total_score: fullMarks(parts),
          right_count: attempt.right_count,
          wrong_count: attempt.wrong_count,
          total_count: attempt.total_count,
          rank: await rankPlace(db, paper_id, attempt),
          userface: userface({ id: user.id, avatar: me.avatar }, url),
          username: publicName(me.uname),
          anser_time: attempt.anser_time,
          status: attempt.status,
          type_data: typeScores.map((t) => ({
            type_info: { question_type_title: titles.get(t.question_type) ?? '' },
            right_score: t.right_score,
            total_score: t.total_score,
            rate: t.total_score > 0 ? Math.round((t.right_score / t.total_score) * 100) : 0,
            ...(t.pending ? { pending: 1 as const } : {}),
          })),
        },
        avg: { avg: round1(figures.attempt_count ? figures.score_sum / figures.attempt_count : 0) },
        list: await rankPage(db, paper_id, 1, count, url),
      });
    },
  }),

  /**
   * A further page of a paper's ranking. A client that sends `after`, an attempt of the paper it has seen
   * last (the last row's `exams_users_id`), gets the `count` places after it, as quickly however deep;
   * `page` then goes unused.
   */
  getRankList: userAction({
    method: 'GET',
    params: {
      paper_id: id('试卷'),
      exams_users_id: id('考试记录'),
      page: page(),
      count: int({ label: '每页条数', min: 1, max: 50, default: RANK_PAGE }),
      after: optionalInt({ label: '上一条', min: 1 }),
    },
    async run({ paper_id, exams_users_id, page, count, after }, user, { db, url }) {
      await ownAttempt(db, user, paper_id, exams_users_id);
      if (after === undefined) return ok(await rankPage(db, paper_id, page, count, url));
      const seen = await db.prepare('SELECT id, score, anser_time FROM exam_attempts WHERE id = ? AND paper_id = ?').get(after, paper_id) as RankedAttempt | undefined;
      if (!seen) refuse('该排名记录不存在');
      return ok(await rankPageAfter(db, paper_id, seen, count, url));
    },
  }),

  /** The paper of an attempt with all the user's answers. */
  getResult: userAction({
    method: 'GET',
    params: { paper_id: id('试卷'), exams_users_id: id('考试记录') },
    async run({ paper_id, exams_users_id }, user, { db }) {
      return ok(await attemptWithAnswers(db, user, paper_id, exams_users_id, false));
    },
  }),

  /** The questions of an attempt that were not answered right, with the user's answers. */
  wrongData: userAction({
    method: 'GET',
    params: { paper_id: id('试卷'), exams_users_id: id('考试记录') },
    async run({ paper_id, exams_users_id }, user, { db }) {
      return ok(await attemptWithAnswers(db, user, paper_id, exams_users_id, true));
    },
  }),

  /** The questions of a subject whose latest answer was wrong, latest first. */
  getWrongList: userAction({
    method: 'GET',
    params: { subjectId: id('科目') },
    async run({ subjectId }, user, { db }) {
      return ok(await questionList(db, user, subjectId, 'JOIN exam_question_results r ON r.question_id = q.id AND r.user_id = @user WHERE q.subject_id = @subject AND r.is_right = 0 ORDER BY r.utime DESC, q.id'));
    },
  }),

  /** The user's favourite questions of a subject, newest first. */
  getCollectList: userAction({
    method: 'GET',
    params: { subjectId: id('科目') },
    async run({ subjectId }, user, { db }) {
      return ok(await questionList(db, user, subjectId, 'JOIN exam_collects c ON c.question_id = q.id AND c.user_id = @user WHERE q.subject_id = @subject ORDER BY c.ctime DESC, q.id'));
    },
  }),

  /** Adds a question to the favourites ("1") or removes it (0). */
  collect: userAction({
    method: 'POST',
    params: { action: oneOf(['0', '1'] as const, { label: '操作' }), source_id: id('题目') },
    async run({ action, source_id }, user, { db, now }) {
      const exists = await db.prepare('SELECT 1 FROM exam_questions WHERE id = ?').get(source_id);
      if (!exists) refuse('该题目不存在');
      if (action === '1') {
        await db.prepare('INSERT INTO exam_collects (user_id, question_id, ctime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(user.id, source_id, now);
        return ok(null, '收藏成功');
      }
      await db.prepare('DELETE FROM exam_collects WHERE user_id = ? AND question_id = ?').run(user.id, source_id);
      return ok(null, '已取消收藏');
    },
  }),
} satisfies ServiceModule<'exams'>;
