-- the college library: institutions, their colleges and majors, fields of study, admission brochures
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
