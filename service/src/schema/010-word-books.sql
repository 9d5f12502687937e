-- word books and their words; each user's filed words, current book and daily plans
CREATE TABLE word_books (id INTEGER PRIMARY KEY, title TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE words (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
  word TEXT NOT NULL,
  soundmark TEXT NOT NULL,
  -- the meanings, separated by the full-width semicolon
  mean TEXT NOT NULL,
  skill TEXT NOT NULL DEFAULT '',
  -- plain text; sent as HTML
  example TEXT NOT NULL DEFAULT '',
  example_trans TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (book_id, word)
);
CREATE INDEX words_book ON words(book_id, sort);
-- a word the user filed: 'learned' (mastered, at learned_at) or 'new' (unfamiliar, to re-drill)
CREATE TABLE user_words (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  word_id INTEGER NOT NULL REFERENCES words(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('learned', 'new')),
  learned_at INTEGER,
  utime INTEGER NOT NULL,
  PRIMARY KEY (user_id, word_id)
);
CREATE INDEX user_words_book ON user_words(user_id, book_id, status);
CREATE TABLE user_word_books (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE
);
CREATE TABLE word_plans (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES word_books(id) ON DELETE CASCADE,
  day_word_num INTEGER NOT NULL CHECK (day_word_num > 0),
  PRIMARY KEY (user_id, book_id)
);
