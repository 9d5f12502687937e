-- accounts, catalogue, learning, content
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  uname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  device TEXT UNIQUE,
  avatar TEXT NOT NULL DEFAULT '',
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  score INTEGER NOT NULL DEFAULT 0,
  income_cents INTEGER NOT NULL DEFAULT 0,
  only_login_key TEXT NOT NULL DEFAULT '',
  ctime INTEGER NOT NULL
);
CREATE TABLE auth_tokens (
  token TEXT PRIMARY KEY,
  secret_hash BLOB NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  code_hash BLOB NOT NULL,
  ctime INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, ctime);
CREATE TABLE login_failures (uname TEXT NOT NULL, ctime INTEGER NOT NULL);
CREATE INDEX login_failures_uname ON login_failures(uname, ctime);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_pid ON categories(pid, sort);
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  used_name TEXT NOT NULL DEFAULT '',
  headimg TEXT NOT NULL,
  title TEXT NOT NULL,
  teacher_title TEXT NOT NULL,
  info TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- courses (type 1) and live classes (type 2)
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  video_title TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  cover TEXT NOT NULL,
  summary TEXT NOT NULL,
  video_intro TEXT NOT NULL,
  v_price_cents INTEGER NOT NULL CHECK (v_price_cents >= 0),
  t_price_cents INTEGER NOT NULL CHECK (t_price_cents >= 0),
  is_training INTEGER NOT NULL DEFAULT 0,
  order_count INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX videos_category ON videos(category_id);
CREATE TABLE video_teachers (
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (video_id, teacher_id)
);
CREATE INDEX video_teachers_teacher ON video_teachers(teacher_id);
-- chapters (pid 0) and sub-chapters (pid = their chapter)
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chapters_video ON chapters(video_id, sort);
CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  video_type INTEGER NOT NULL CHECK (video_type BETWEEN 1 AND 6),
  videokey TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lessons_chapter ON lessons(chapter_id, sort);
CREATE INDEX lessons_video ON lessons(video_id);
CREATE TABLE albums (
  id INTEGER PRIMARY KEY,
  album_title TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  cover TEXT NOT NULL,
  album_intro TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  term INTEGER NOT NULL DEFAULT 0,
  order_count INTEGER NOT NULL DEFAULT 0,
  ctime INTEGER NOT NULL
);
CREATE INDEX albums_category ON albums(category_id);
CREATE TABLE album_videos (
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (album_id, video_id)
);
CREATE INDEX album_videos_video ON album_videos(video_id);

-- what a user owns: an album or a single course or live class; expires_at 0 = for ever
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  album_id INTEGER REFERENCES albums(id),
  video_id INTEGER REFERENCES videos(id),
  price_cents INTEGER NOT NULL,
  ctime INTEGER NOT NULL,
  expires_at INTEGER NOT NULL DEFAULT 0,
  CHECK ((album_id IS NULL) <> (video_id IS NULL))
);
CREATE INDEX purchases_user ON purchases(user_id);
CREATE TABLE collects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  album_id INTEGER REFERENCES albums(id) ON DELETE CASCADE,
  video_id INTEGER REFERENCES videos(id) ON DELETE CASCADE,
  ctime INTEGER NOT NULL,
  CHECK ((album_id IS NULL) <> (video_id IS NULL))
);
CREATE UNIQUE INDEX collects_album ON collects(user_id, album_id);
CREATE UNIQUE INDEX collects_video ON collects(user_id, video_id);
CREATE TABLE learn_records (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  time INTEGER NOT NULL,
  totaltime INTEGER NOT NULL,
  utime INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);
CREATE INDEX learn_records_user ON learn_records(user_id, utime);

CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL,
  title TEXT NOT NULL,
  banner TEXT NOT NULL,
  urltype TEXT NOT NULL DEFAULT '',
  bannerurl TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adverts_place ON adverts(place, sort);
CREATE TABLE singles (key TEXT PRIMARY KEY, title TEXT NOT NULL, text TEXT NOT NULL);
CREATE TABLE xdata (list TEXT NOT NULL, key TEXT NOT NULL, title TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (list, key));
CREATE TABLE site_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE web_pages (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE regions (area_id INTEGER PRIMARY KEY, pid INTEGER NOT NULL, title TEXT NOT NULL);
CREATE INDEX regions_pid ON regions(pid);
