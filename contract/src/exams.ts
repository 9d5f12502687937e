import type { Flag, Id, Paged, Service } from './common';

/** A node of the exam categories; a node without children is a subject. */
export interface ExamCategory {
  id: Id;
  title: string;
  child?: ExamCategory[];
}

export interface ExamModule {
  exams_module_id: Id;
  exams_subject_id: Id;
  title: string;
  icon: string;
  /** 1 when the module has sub-modules */
  is_child: number | string;
}

/** A subject's figures. */
export interface ModuleTotal {
  total: number | string;
  doNum: number | string;
  wrongNum: number | string;
  /** questions answered right */
  num: number | string;
}

/** A paper as the paper list shows it. */
export interface PaperSummary {
  exams_paper_id: Id;
  exams_paper_title: string;
  exams_user_count: number | string;
  questions_count: number | string;
  /** full marks */
  score: number | string;
  /** minutes; 0 is no limit */
  reply_time: number | string;
}

/** One attempt in the exam records. */
export interface ExamLogEntry {
  exams_paper_id: Id;
  exams_users_id: Id;
  score: number | string;
  paper_info: { exams_paper_title: string; score: number | string };
}

/** A question as papers, attempts and question lists carry it. */
export interface ExamQuestion {
  exams_question_id: Id;
  /** `question_type_key` is the kind ("radio", "judge", "multiselect", "btype", "completion", "essays", "material", or a newer one) */
  type_info: { question_type_key: string; question_type_title: string; exams_question_type_id?: Id };
  /** HTML */
  content: string;
  /** greater than 0 when the question shares a passage */
  exams_question_article_id?: Id;
  exams_question_article?: { content?: string } | null;
  answer_options?: { answer_key: string; answer_value: string }[];
  /** one key for a single choice, every right key, or one text per blank or item */
  answer_true_option?: string[];
  analyze?: string;
  is_collect?: Flag;
  /** the lesson second that explains the question, where a lesson does */
  explain_video?: ExplainVideo;
}

/** A lesson of a course that explains a question, from `second` on. */
export interface ExplainVideo {
  course_id: Id;
  section_id: Id;
  /** seconds from the lesson's start */
  second: number;
  title: string;
}

/** One part of a paper: one kind of question. */
export interface ExamPaperPart {
  question_type: Id;
  question_type_key?: string;
  type_info?: { question_type_title?: string };
}

/** A paper with its parts; each part's questions are keyed, and taken in the order of their keys. */
export interface ExamPaper {
  exams_paper_id: Id;
  exams_paper_title: string;
  /** minutes; 0 is no limit */
  reply_time: number | string;
  paper_options?: {
    options_type?: ExamPaperPart[];
    options_questions_data?: Record<string, Record<string, ExamQuestion>>;
  };
  /** changes whenever the paper or one of its questions changes; a paper kept on the phone is fetched anew when it differs */
  version?: string;
}

/** A user's answer to one question of an attempt: one entry per chosen key, blank or item. */
export interface ExamStoredAnswer {
  exams_question_id: Id;
  user_answer?: { answer_key: Id; answer_value: string }[];
}

/** A paper with the user's answers of one attempt. */
export interface ExamAttempt extends ExamPaper {
  /** `status` "1" once the hand-scored questions have been scored */
  exams_user_info?: { status?: string | number; content?: ExamStoredAnswer[] };
}

export interface ExamRankRow {
  rank_nomber: number | string;
  userface: string;
  username: string;
  /** seconds */
  anser_time: number | string;
  score: number | string;
}

/** An attempt's result with the first page of the ranking. */
export interface ExamResult {
  now: {
    score: number | string;
    total_score: number | string;
    right_count: number | string;
    wrong_count: number | string;
    /** every question of the paper, as its pop-up counts them; `right_count` and `wrong_count` are of the judged ones */
    total_count: number | string;
    rank: number | string;
    userface: string;
    username: string;
    anser_time: number | string;
    /** a part's figures; `pending` 1 while a part scored by hand waits for its scoring */
    type_data: { type_info: { question_type_title: string }; right_score: number | string; total_score: number | string; rate: number | string; pending?: 0 | 1 }[];
  };
  avg: { avg: number | string };
  list: ExamRankRow[];
}

/** An entry of the wrong-question and favourite lists. */
export interface ExamQuestionEntry {
  question_info: ExamQuestion;
}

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
  'exams.getRankList': Service<Paged & Attempt & { count: number }, ExamRankRow[]>;
  'exams.getResult': Service<Attempt, ExamAttempt>;
  'exams.wrongData': Service<Attempt, ExamAttempt>;
  'exams.getWrongList': Service<{ subjectId: Id }, ExamQuestionEntry[]>;
  'exams.getCollectList': Service<{ subjectId: Id }, ExamQuestionEntry[]>;
  /** `action` "1" adds, 0 removes */
  'exams.collect': Service<{ action: Id; source_id: Id }, unknown>;
}

