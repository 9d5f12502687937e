import Database from 'better-sqlite3';
import { SANDBOX_SCHEMA_SQL } from './sandbox/schema.ts';

/**
 * Numbered schema steps. A database records the last step it has in `schema_version`; a step,
 * once released, is never edited: changes come as a new step at the end.
 */
const MIGRATIONS: string[] = [
  // 1: accounts, catalogue, learning, content
  `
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
  `,
  // 2: failed sign-ins count per account (or per unknown name), not per spelling of the name
  `
  DELETE FROM login_failures;
  ALTER TABLE login_failures RENAME COLUMN uname TO account_key;
  `,
  // 3: learners' notes (type 3) and questions (type 1) on a course (kztype 1)
  `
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
  `,
  // 4: throttles count by client as well as by account; visitor devices and SMS codes are kept as keyed digests
  `
  DROP TABLE login_failures;
  CREATE TABLE throttle_hits (bucket TEXT NOT NULL, ctime INTEGER NOT NULL);
  CREATE INDEX throttle_hits_bucket ON throttle_hits(bucket, ctime);
  CREATE INDEX throttle_hits_ctime ON throttle_hits(ctime);
  -- users.device (plain) stays empty from now on: a UNIQUE column cannot be dropped; the service moves old values over at start
  ALTER TABLE users ADD COLUMN device_digest BLOB;
  CREATE UNIQUE INDEX users_device_digest ON users(device_digest);
  -- the video cloud asks which courses hold a vendor video id
  CREATE INDEX lessons_videokey ON lessons(videokey);
  -- codes sent before kept a bare digest that can no longer be checked
  UPDATE sms_codes SET used = 1;
  `,
  // 5: orders and their payment, delivery addresses, the shop's books, the coin balance's log
  `
  CREATE TABLE goods (
    goods_id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    cover TEXT NOT NULL,
    info TEXT NOT NULL,
    goods_category TEXT NOT NULL,
    details TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    fare_cents INTEGER NOT NULL DEFAULT 0 CHECK (fare_cents >= 0),
    stock INTEGER NOT NULL CHECK (stock >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  );
  -- province, city and area are region identifiers
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    province INTEGER NOT NULL REFERENCES regions(area_id),
    city INTEGER NOT NULL REFERENCES regions(area_id),
    area INTEGER NOT NULL REFERENCES regions(area_id),
    address TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    ctime INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;
  -- one purchase of an album, a live class or copies of a book; amount_cents is what is paid
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('album', 'live', 'goods')),
    album_id INTEGER REFERENCES albums(id),
    video_id INTEGER REFERENCES videos(id),
    goods_id INTEGER REFERENCES goods(goods_id),
    count INTEGER NOT NULL DEFAULT 1 CHECK (count > 0),
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay', 'lcnpay')),
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    fare_cents INTEGER NOT NULL DEFAULT 0 CHECK (fare_cents >= 0),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
    ctime INTEGER NOT NULL,
    paid_at INTEGER,
    CHECK ((kind = 'album') = (album_id IS NOT NULL) AND (kind = 'live') = (video_id IS NOT NULL) AND (kind = 'goods') = (goods_id IS NOT NULL))
  );
  CREATE INDEX orders_user ON orders(user_id, kind, ctime);
  -- every change of a coin balance, written with the change
  CREATE TABLE balance_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    change_cents INTEGER NOT NULL,
    balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
    type TEXT NOT NULL,
    note TEXT NOT NULL,
    order_id INTEGER REFERENCES orders(id),
    ctime INTEGER NOT NULL
  );
  CREATE INDEX balance_logs_user ON balance_logs(user_id, ctime);
  `,
  // 6: the catalogue lists read their sort orders from indexes, not from a sort of the whole table
  `
  CREATE INDEX albums_newest ON albums(ctime DESC, id DESC);
  CREATE INDEX albums_hottest ON albums(order_count DESC, id);
  CREATE INDEX albums_category_newest ON albums(category_id, ctime DESC, id DESC);
  CREATE INDEX albums_category_hottest ON albums(category_id, order_count DESC, id);
  DROP INDEX albums_category;
  CREATE INDEX videos_newest ON videos(type, ctime DESC, id DESC);
  CREATE INDEX videos_hottest ON videos(type, order_count DESC, id);
  CREATE INDEX videos_category_newest ON videos(category_id, type, ctime DESC, id DESC);
  CREATE INDEX videos_category_hottest ON videos(category_id, type, order_count DESC, id);
  DROP INDEX videos_category;
  `,
  // 7: the question bank: exam categories and subjects, modules, questions, papers, attempts, favourites
  `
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
  `,
  // 8: the college library: institutions, their colleges and majors, fields of study, admission brochures
  `
  CREATE TABLE schools (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL UNIQUE,
    -- the short name its logo shows
    seal TEXT NOT NULL DEFAULT '',
    -- the name in toneless pinyin: its first letter groups the index, the whole orders it
    pinyin TEXT NOT NULL,
    province_id INTEGER NOT NULL REFERENCES regions(area_id),
    -- JSON: list of tag texts ("985", "211", …)
    nature TEXT NOT NULL DEFAULT '[]',
    logo TEXT NOT NULL DEFAULT '',
    cover TEXT NOT NULL DEFAULT '',
    bg_color TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    -- place among the hot institutions; 0 for none
    hot INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX schools_pinyin ON schools(pinyin);
  CREATE TABLE programme_kinds (id INTEGER PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE major_groups (id INTEGER PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  -- fields of study of the national catalogue
  CREATE TABLE major_cates (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES major_groups(id),
    code TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    bg_color TEXT NOT NULL,
    cover TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX major_cates_group ON major_cates(group_id, sort);
  CREATE TABLE school_colleges (
    id INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    summary TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX school_colleges_school ON school_colleges(school_id, sort);
  CREATE TABLE school_majors (
    id INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id) ON DELETE CASCADE,
    college_id INTEGER NOT NULL REFERENCES school_colleges(id) ON DELETE CASCADE,
    cate_id INTEGER NOT NULL REFERENCES major_cates(id),
    title TEXT NOT NULL,
    content TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (school_id, cate_id)
  );
  CREATE INDEX school_majors_college ON school_majors(college_id);
  CREATE INDEX school_majors_cate ON school_majors(cate_id);
  -- admission brochures; an institution's, a college's and a field's brochures are those of their majors
  CREATE TABLE regulations (
    id INTEGER PRIMARY KEY,
    major_id INTEGER NOT NULL REFERENCES school_majors(id) ON DELETE CASCADE,
    kind INTEGER NOT NULL REFERENCES programme_kinds(id),
    title TEXT NOT NULL,
    school_time TEXT NOT NULL,
    way TEXT NOT NULL,
    -- where the classes meet
    province_id INTEGER NOT NULL REFERENCES regions(area_id),
    tuition INTEGER NOT NULL CHECK (tuition >= 0),
    summary TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    ctime INTEGER NOT NULL
  );
  CREATE INDEX regulations_major ON regulations(major_id);
  CREATE INDEX regulations_ctime ON regulations(ctime DESC, id DESC);
  CREATE VIEW brochures AS
    SELECT r.*, m.school_id, m.college_id, m.cate_id, m.title AS major_title
    FROM regulations r JOIN school_majors m ON m.id = r.major_id;
  `,
  // 9: news, journals, and answers to learners' questions with their view counts
  `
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
  `,
  // 10: word books and their words; each user's filed words, current book and daily plans
  `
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
  `,
  // 11: the timetable of a live class; a section's time is kept relative to the day it is asked on
  `
  CREATE TABLE live_sections (
    id INTEGER PRIMARY KEY,
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    -- days from the asking day; start_minute is the time of day in China, NULL: at the hour of asking
    day_offset INTEGER NOT NULL DEFAULT 0,
    start_minute INTEGER CHECK (start_minute BETWEEN 0 AND 1439),
    minutes INTEGER NOT NULL CHECK (minutes > 0),
    roomid TEXT NOT NULL UNIQUE,
    -- the video cloud's recording of the room; '' while there is none
    recordid TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX live_sections_video ON live_sections(video_id, sort);
  `,
  // 12: the lesson second that explains a question
  `
  CREATE TABLE exam_explain_videos (
    question_id INTEGER PRIMARY KEY REFERENCES exam_questions(id) ON DELETE CASCADE,
    course_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    section_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
    second INTEGER NOT NULL CHECK (second >= 0),
    title TEXT NOT NULL
  );
  `,
  // 13: the wallet: recharge orders, used in-app purchase receipts, the credits' log, coupons
  `
  CREATE TABLE recharge_orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    give_cents INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
    ctime INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX recharge_orders_user ON recharge_orders(user_id, ctime);
  -- an in-app purchase credits the balance once: its transaction is kept with the coins it gave
  CREATE TABLE iap_receipts (
    transaction_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id TEXT NOT NULL,
    coins_cents INTEGER NOT NULL CHECK (coins_cents > 0),
    ctime INTEGER NOT NULL
  );
  -- every change of the credits, written with the change
  CREATE TABLE credit_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    change INTEGER NOT NULL,
    score INTEGER NOT NULL CHECK (score >= 0),
    type TEXT NOT NULL,
    note TEXT NOT NULL,
    ctime INTEGER NOT NULL
  );
  CREATE INDEX credit_logs_user ON credit_logs(user_id, ctime);
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    maxprice_cents INTEGER NOT NULL CHECK (maxprice_cents >= 0),
    school_title TEXT NOT NULL,
    etime INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX coupons_user ON coupons(user_id, etime);
  `,
  // 14: feedback sent from the settings; it outlives the account that sent it
  `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    way TEXT NOT NULL,
    content TEXT NOT NULL,
    ctime INTEGER NOT NULL
  );
  `,
  // 15: the shop's categories (two levels), each book's category, its sales and when it was listed
  `
  CREATE TABLE goods_categories (
    id INTEGER PRIMARY KEY CHECK (id > 0),
    pid INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  ALTER TABLE goods ADD COLUMN category_id INTEGER REFERENCES goods_categories(id);
  ALTER TABLE goods ADD COLUMN sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0);
  ALTER TABLE goods ADD COLUMN ctime INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX goods_category ON goods(category_id);
  `,
  // 16: submissions made without a network: the key a queued submission is sent under (one attempt per
  // key, however often it comes) and when its paper was started
  `
  CREATE TABLE exam_submission_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, idempotency_key)
  );
  ALTER TABLE exam_attempts ADD COLUMN started_at INTEGER;
  `,
  // 17: payments that settled nothing (their order closed before they came), owed back to the payer once
  `
  CREATE TABLE refunds (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL,
    provider TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    reason TEXT NOT NULL,
    ctime INTEGER NOT NULL
  );
  `,
  // 18: figures of each paper kept as its attempts are written (rebuilt from the rows by a command), so that a
  // paper list, a result's average and its place read a few rows whatever the number of candidates; an index
  // for the open questions' list and one for a user's own remarks; the unpaid orders that may expire, which every
  // order list closes first, by their own index
  `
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
  `,
];

/** The number of the last schema step this code knows. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings a database up to the current schema, then adds the sandboxes' tables. */
export function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  const current = row?.version ?? 0;
  if (current > SCHEMA_VERSION) throw new Error(`database schema ${current} is newer than this service (${SCHEMA_VERSION})`);
  db.transaction(() => {
    for (let step = current; step < SCHEMA_VERSION; step++) db.exec(MIGRATIONS[step]);
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(SCHEMA_VERSION);
    for (const sql of SANDBOX_SCHEMA_SQL) db.exec(sql);
  })();
}

/** Opens (and creates when missing) the database at `path`, or a fresh one in memory for ':memory:'. */
export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Drops every view and table, so that `migrate` builds the database anew. */
export function dropEverything(db: Database.Database): void {
  const views = db.prepare("SELECT name FROM sqlite_master WHERE type = 'view'").pluck().all() as string[];
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // table names come from sqlite_master, not from outside; identifiers cannot be bound as parameters
      for (const name of views) db.exec(`DROP VIEW IF EXISTS "${name.replaceAll('"', '""')}"`);
      for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
