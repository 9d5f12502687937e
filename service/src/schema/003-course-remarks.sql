-- learners' notes (type 3) and questions (type 1) on a course (kztype 1)
CREATE TABLE remarks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kztype INTEGER NOT NULL CHECK (kztype = 1),
  kzid INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 3)),
  content TEXT NOT NULL,
  is_open INTEGER NOT NULL DEFAULT 1 CHECK (is_open IN (0, 1)),
  ctime INTEGER NOT NULL
);
CREATE INDEX remarks_course ON remarks(kztype, kzid, type, ctime);
