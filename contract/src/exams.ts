import { anything, answerText, figure, flag, id, keyed, list, maybe, maybeNull, num, oneOf, record, recursive, text, whole, type Infer, type Schema } from './schema';
import type { AnswerSchemas, Id, Paged, Service } from './common';

/** A node of the exam categories; a node without children is a subject. */
// declared, not inferred: a type cannot be inferred from a schema that holds itself
export interface ExamCategory {
  id: Id;
  title: string;
  child?: ExamCategory[];
}
export const examCategory: Schema<ExamCategory> = record({
  id,
  title: text,
  child: maybe(list(recursive(() => examCategory))),
});

export const examModule = record({
  exams_module_id: id,
  exams_subject_id: id,
  title: text,
  icon: text,
  /** 1 when the module has sub-modules */
  is_child: figure,
});
export type ExamModule = Infer<typeof examModule>;

/** A subject's figures. */
export const moduleTotal = record({
  total: figure,
  doNum: figure,
  wrongNum: figure,
  /** questions answered right */
  num: figure,
});
export type ModuleTotal = Infer<typeof moduleTotal>;

/** A paper as the paper list shows it. */
export const paperSummary = record({
  exams_paper_id: id,
  exams_paper_title: text,
  exams_user_count: figure,
  questions_count: figure,
  /** full marks */
  score: figure,
  /** minutes; 0 is no limit */
  reply_time: figure,
});
export type PaperSummary = Infer<typeof paperSummary>;

/** One attempt in the exam records. */
export const examLogEntry = record({
  exams_paper_id: id,
  exams_users_id: id,
  score: figure,
  paper_info: record({ exams_paper_title: text, score: figure }),
});
export type ExamLogEntry = Infer<typeof examLogEntry>;

/** A lesson of a course that explains a question, from `second` on. */
export const explainVideo = record({
  course_id: id,
  section_id: id,
  /** seconds from the lesson's start */
  second: num,
  title: text,
});
export type ExplainVideo = Infer<typeof explainVideo>;

/** An option of a choice question: its key is what an answer names, never guessed. */
export const answerOption = record({ answer_key: answerText, answer_value: text });

/** A question as papers, attempts and question lists carry it. */
export const examQuestion = record({
  exams_question_id: id,
  /** `question_type_key` is the kind ("radio", "judge", "multiselect", "btype", "completion", "essays", "material", or a newer one) */
  type_info: record({ question_type_key: answerText, question_type_title: text, exams_question_type_id: maybe(id) }),
  /** HTML */
  content: text,
  /** greater than 0 when the question shares a passage */
  exams_question_article_id: maybe(figure),
  exams_question_article: maybeNull(record({ content: maybe(text) })),
  answer_options: maybe(whole(answerOption)),
  /** one key for a single choice, every right key, or one text per blank or item */
  answer_true_option: maybe(whole(answerText)),
  analyze: maybe(text),
  is_collect: maybe(flag),
  /** the lesson second that explains the question, where a lesson does */
  explain_video: maybe(explainVideo),
});
export type ExamQuestion = Infer<typeof examQuestion>;

/** One part of a paper: one kind of question. */
export const examPaperPart = record({
  question_type: id,
  question_type_key: maybe(text),
  type_info: maybe(record({ question_type_title: maybe(text) })),
});
export type ExamPaperPart = Infer<typeof examPaperPart>;

/** A paper with its parts; each part's questions are keyed, and taken in the order of their keys. */
export const examPaper = record({
  exams_paper_id: id,
  exams_paper_title: text,
  /** minutes; 0 is no limit */
  reply_time: figure,
  paper_options: maybe(
    record({
      options_type: maybe(list(examPaperPart)),
      options_questions_data: maybe(keyed(keyed(examQuestion))),
    }),
  ),
  /** changes whenever the paper or one of its questions changes; a paper kept on the phone is fetched anew when it differs */
  version: maybe(text),
});
export type ExamPaper = Infer<typeof examPaper>;

/** A user's answer to one question of an attempt: one entry per chosen key, blank or item. */
export const examStoredAnswer = record({
  exams_question_id: id,
  user_answer: maybe(whole(record({ answer_key: id, answer_value: answerText }))),
});
export type ExamStoredAnswer = Infer<typeof examStoredAnswer>;

/** A paper with the user's answers of one attempt. */
export const examAttempt = record({
  ...examPaper.entries,
  /** `status` "1" once the hand-scored questions have been scored */
  exams_user_info: maybe(record({ status: maybe(figure), content: maybe(whole(examStoredAnswer)) })),
});
export type ExamAttempt = Infer<typeof examAttempt>;

export const examRankRow = record({
  rank_nomber: figure,
  userface: text,
  username: text,
  /** seconds */
  anser_time: figure,
  score: figure,
});
export type ExamRankRow = Infer<typeof examRankRow>;

/** An attempt's result with the first page of the ranking. */
export const examResult = record({
  now: record({
    score: figure,
    total_score: figure,
    right_count: figure,
    wrong_count: figure,
    /** every question of the paper, as its pop-up counts them; `right_count` and `wrong_count` are of the judged ones */
    total_count: figure,
    rank: figure,
    userface: text,
    username: text,
    anser_time: figure,
    /** a part's figures; `pending` 1 while a part scored by hand waits for its scoring */
    type_data: list(
      record({ type_info: record({ question_type_title: text }), right_score: figure, total_score: figure, rate: figure, pending: maybe(oneOf([0, 1])) }),
    ),
  }),
  avg: record({ avg: figure }),
  list: list(examRankRow),
});
export type ExamResult = Infer<typeof examResult>;

/** An entry of the wrong-question and favourite lists. */
export const examQuestionEntry = record({ question_info: examQuestion });
export type ExamQuestionEntry = Infer<typeof examQuestionEntry>;

type Attempt = { paper_id: Id; exams_users_id: Id };

/** What a submission made without a network carries when it is sent later; a service that does not know these fields takes it as made now. */
export interface OfflineSubmission {
  /** the same key again answers the attempt the first one made */
  idempotency_key: string;
  /** Unix seconds: when the paper was started, and when it was finished */
  start_time: number;
  end_time: number;
}

export interface ExamsServices {
  'exams.getCategory': Service<{ cateId?: Id }, ExamCategory[]>;
  'exams.getMoudles': Service<{ subjectId?: Id; pid?: Id }, ExamModule[]>;
  'exams.getModuleTotal': Service<{ subjectId: Id }, ModuleTotal>;
  'exams.getModuleInfo': Service<{ module_id: Id }, { title: string }>;
  'exams.getPaperList': Service<{ subject_id: Id; module_id: Id; plate?: Id }, PaperSummary[]>;
  'exams.getPaperInfo': Service<{ paper_id: Id }, ExamPaper>;
  'exams.submitExams': Service<{ paper_id: Id; user_answer: string; anser_time: number } & Partial<OfflineSubmission>, { paper_id: Id; log_id: Id }>;
  'exams.getExamsLog': Service<Paged & { subjectId: Id; moduleId: Id; log_type: 2 }, ExamLogEntry[]>;
  'exams.getRank': Service<Paged & Attempt & { count: number }, ExamResult>;
  /**
   * `after`, our own: the `exams_users_id` of the last row a client has seen; the answer is then the `count`
   * places after it, whatever `page` says, as quickly at the bottom of a long ranking as at its top
   */
  'exams.getRankList': Service<Paged & Attempt & { count: number; after?: Id }, ExamRankRow[]>;
  'exams.getResult': Service<Attempt, ExamAttempt>;
  'exams.wrongData': Service<Attempt, ExamAttempt>;
  'exams.getWrongList': Service<{ subjectId: Id }, ExamQuestionEntry[]>;
  'exams.getCollectList': Service<{ subjectId: Id }, ExamQuestionEntry[]>;
  /** `action` "1" adds, 0 removes */
  'exams.collect': Service<{ action: Id; source_id: Id }, unknown>;
}

export const examsAnswers = {
  'exams.getCategory': list(examCategory),
  'exams.getMoudles': list(examModule),
  'exams.getModuleTotal': moduleTotal,
  'exams.getModuleInfo': record({ title: text }),
  'exams.getPaperList': list(paperSummary),
  'exams.getPaperInfo': examPaper,
  'exams.submitExams': record({ paper_id: id, log_id: id }),
  'exams.getExamsLog': list(examLogEntry),
  'exams.getRank': examResult,
  'exams.getRankList': list(examRankRow),
  'exams.getResult': examAttempt,
  'exams.wrongData': examAttempt,
  'exams.getWrongList': list(examQuestionEntry),
  'exams.getCollectList': list(examQuestionEntry),
  'exams.collect': anything,
} satisfies AnswerSchemas<ExamsServices>;
