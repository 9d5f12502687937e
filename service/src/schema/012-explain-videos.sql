-- the lesson second that explains a question
CREATE TABLE exam_explain_videos (
  question_id INTEGER PRIMARY KEY REFERENCES exam_questions(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  section_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  second INTEGER NOT NULL CHECK (second >= 0),
  title TEXT NOT NULL
);
