-- the question bank: exam categories and subjects, modules, questions, papers, attempts, favourites
CREATE TABLE exam_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  -- 1 for a node that lists children (possibly none), 0 for a node sent without a child list
  has_child INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_categories_pid ON exam_categories(pid, sort);
CREATE TABLE exam_modules (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES exam_categories(id),
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_modules_subject ON exam_modules(subject_id, pid, sort);
CREATE TABLE exam_articles (id INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES exam_categories(id),
  type_key TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  type_title TEXT NOT NULL,
  content TEXT NOT NULL,
  article_id INTEGER NOT NULL DEFAULT 0,
  -- JSON: [{ answer_key, answer_value }]
  options TEXT NOT NULL DEFAULT '[]',
  -- JSON: list of texts
  answer TEXT NOT NULL DEFAULT '[]',
  analyze TEXT NOT NULL DEFAULT ''
);
CREATE INDEX exam_questions_subject ON exam_questions(subject_id);
CREATE TABLE exam_papers (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES exam_categories(id),
  module_id INTEGER NOT NULL REFERENCES exam_modules(id),
  title TEXT NOT NULL,
  reply_time INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_papers_module ON exam_papers(module_id, sort);
-- the parts of a paper: one kind of question each, every question of the part worth the same score
CREATE TABLE exam_paper_parts (
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id) ON DELETE CASCADE,
  question_type INTEGER NOT NULL,
  question_type_key TEXT NOT NULL,
  title TEXT NOT NULL,
  score REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (paper_id, question_type)
);
CREATE TABLE exam_paper_questions (
  paper_id INTEGER NOT NULL,
  question_type INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (paper_id, question_id),
  FOREIGN KEY (paper_id, question_type) REFERENCES exam_paper_parts(paper_id, question_type) ON DELETE CASCADE
);
CREATE TABLE exam_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id) ON DELETE CASCADE,
  score REAL NOT NULL,
  right_count INTEGER NOT NULL,
  wrong_count INTEGER NOT NULL,
  total_count INTEGER NOT NULL,
  anser_time INTEGER NOT NULL,
  -- '1' once the hand-scored questions have been scored (or when there are none)
  status TEXT NOT NULL,
  -- JSON: [{ exams_question_id, user_answer: [{ answer_key, answer_value }] }]
  answers TEXT NOT NULL DEFAULT '[]',
  -- JSON: [{ question_type, right_score, total_score }]
  type_scores TEXT NOT NULL DEFAULT '[]',
  ctime INTEGER NOT NULL
);
CREATE INDEX exam_attempts_paper ON exam_attempts(paper_id, score DESC, anser_time, id);
CREATE INDEX exam_attempts_user ON exam_attempts(user_id, ctime DESC);
-- the latest judged answer of a user to each automatically scored question
CREATE TABLE exam_question_results (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL,
  is_right INTEGER NOT NULL CHECK (is_right IN (0, 1)),
  utime INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
CREATE INDEX exam_question_results_subject ON exam_question_results(user_id, subject_id, utime DESC);
CREATE TABLE exam_collects (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
