import type { Id, Paged, Service } from './common';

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

type Attempt = { paper_id: Id; exams_users_id: Id };

// Questions, papers, results and attempts are records of their own screens, not settled yet.
export interface ExamsServices {
  'exams.getCategory': Service<{ cateId?: Id }, ExamCategory[]>;
  'exams.getMoudles': Service<{ subjectId?: Id; pid?: Id }, ExamModule[]>;
  'exams.getModuleTotal': Service<{ subjectId: Id }, ModuleTotal>;
  'exams.getModuleInfo': Service<{ module_id: Id }, { title: string }>;
  'exams.getPaperList': Service<{ subject_id: Id; module_id: Id; plate?: Id }, PaperSummary[]>;
  'exams.getPaperInfo': Service<{ paper_id: Id }, unknown>;
  'exams.submitExams': Service<{ paper_id: Id; user_answer: string; anser_time: number }, { paper_id: Id; log_id: Id }>;
  'exams.getExamsLog': Service<Paged & { subjectId: Id; moduleId: Id; log_type: 2 }, ExamLogEntry[]>;
  'exams.getRank': Service<Paged & Attempt & { count: number }, unknown>;
  'exams.getRankList': Service<Paged & Attempt & { count: number }, unknown>;
  'exams.getResult': Service<Attempt, unknown>;
  'exams.wrongData': Service<Attempt, unknown>;
  'exams.getWrongList': Service<{ subjectId: Id }, unknown>;
  'exams.getCollectList': Service<{ subjectId: Id }, unknown>;
  /** `action` "1" adds, 0 removes */
  'exams.collect': Service<{ action: Id; source_id: Id }, unknown>;
}

