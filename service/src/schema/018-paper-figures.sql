-- figures of each paper kept as its attempts are written (rebuilt from the rows by a command), so that a paper list, a result's average and its place read a few rows whatever the number of candidates; an index for the open questions' list and one for a user's own remarks; the unpaid orders that may expire, which every order list closes first, by their own index
CREATE TABLE exam_paper_figures (
  paper_id INTEGER PRIMARY KEY REFERENCES exam_papers(id) ON DELETE CASCADE,
  user_count INTEGER NOT NULL DEFAULT 0 CHECK (user_count >= 0),
  attempt_count INTEGER NOT NULL DEFAULT 0 CHECK (attempt_count >= 0),
  score_sum REAL NOT NULL DEFAULT 0
);
CREATE TABLE exam_paper_scores (
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id) ON DELETE CASCADE,
  score REAL NOT NULL,
  attempt_count INTEGER NOT NULL CHECK (attempt_count > 0),
  PRIMARY KEY (paper_id, score)
);
CREATE INDEX exam_attempts_user_paper ON exam_attempts(user_id, paper_id);
INSERT INTO exam_paper_figures (paper_id, user_count, attempt_count, score_sum)
  SELECT paper_id, COUNT(DISTINCT user_id), COUNT(*), SUM(score) FROM exam_attempts GROUP BY paper_id;
INSERT INTO exam_paper_scores (paper_id, score, attempt_count) SELECT paper_id, score, COUNT(*) FROM exam_attempts GROUP BY paper_id, score;
CREATE INDEX remarks_open ON remarks(type, is_open, ctime DESC, id DESC);
CREATE INDEX remarks_user ON remarks(user_id, type, ctime DESC);
CREATE INDEX orders_pending ON orders(ctime) WHERE status = 'pending';
