-- news, journals, and answers to learners' questions with their view counts
CREATE TABLE news_categories (id INTEGER PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES news_categories(id),
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  body TEXT NOT NULL,
  readcount INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX news_cid ON news(cid, ctime);
CREATE INDEX news_ctime ON news(ctime);
CREATE TABLE thesis_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE theses (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES thesis_categories(id),
  title TEXT NOT NULL,
  issn_issue TEXT NOT NULL DEFAULT '',
  director_group TEXT NOT NULL,
  host_group TEXT NOT NULL,
  release_cycle TEXT NOT NULL,
  issue TEXT NOT NULL,
  level TEXT NOT NULL,
  cn_issue TEXT NOT NULL,
  region TEXT NOT NULL,
  qq_group TEXT NOT NULL,
  intro TEXT NOT NULL,
  readcount INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX theses_category ON theses(category_id);
ALTER TABLE remarks ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
CREATE TABLE remark_answers (
  id INTEGER PRIMARY KEY,
  remark_id INTEGER NOT NULL REFERENCES remarks(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- HTML
  description TEXT NOT NULL,
  ctime INTEGER NOT NULL
);
CREATE INDEX remark_answers_remark ON remark_answers(remark_id, ctime);
CREATE INDEX remark_answers_user ON remark_answers(user_id, ctime);
