// Learners' questions on courses as the community sees them: with their answers, views and askers.
import type { Db } from '../db.ts';
import { refuse } from '../core/envelope.ts';
import { chinaDateTime, plainExcerpt, publicName } from './format.ts';
import { pageWindow } from './summaries.ts';

type Url = (path: string) => string;

/** Questions are remarks of type 1 on courses. */
const QUESTION = 1;

/** Columns of a question; select `FROM remarks r JOIN users u ON u.id = r.user_id`. */
const QUESTION_COLUMNS = `r.id, r.user_id, u.uname, u.avatar, r.content, r.ctime, r.views,
  (SELECT COUNT(*) FROM remark_answers a WHERE a.remark_id = r.id) AS answers`;

interface QuestionRow {
  id: number;
  user_id: number;
  uname: string;
  avatar: string;
  content: string;
  ctime: number;
  views: number;
  answers: number;
}

/** A user's picture, or the one the service draws from the name. */
export function userface(user: { id: number; avatar: string }, url: Url): string {
  return url(user.avatar || `/uploads/avatar/user-${user.id}.svg`);
}

function question(row: QuestionRow, url: Url) {
  return {
    id: row.id,
    userface: userface({ id: row.user_id, avatar: row.avatar }, url),
    uname: publicName(row.uname),
    wd_description: row.content,
    ctime: chinaDateTime(row.ctime),
    wd_comment_count: row.answers,
    wd_browse_count: row.views,
  };
}

/** Who may see a question: everyone an open one, its asker a private one too. */
const VISIBLE = '(r.is_open = 1 OR r.user_id = @viewer)';

/** A page of questions: every open one, those a user `asked` (private ones too), or those a user `answered`. */
export async function questionPage(
  db: Db,
  query: { page: number; asked?: number; answered?: number },
  url: Url,
) {
  const { page, asked, answered } = query;
  const window = pageWindow(page);
  let rows: QuestionRow[];
  if (asked !== undefined) {
    rows = await db
      .prepare(`SELECT ${QUESTION_COLUMNS} FROM remarks r JOIN users u ON u.id = r.user_id WHERE r.type = ${QUESTION} AND r.user_id = @asked
        ORDER BY r.ctime DESC, r.id DESC LIMIT @limit OFFSET @offset`)
      .all({ asked, ...window }) as QuestionRow[];
  } else if (answered !== undefined) {
    rows = await db
      .prepare(`SELECT ${QUESTION_COLUMNS} FROM remarks r JOIN users u ON u.id = r.user_id
        JOIN (SELECT remark_id, MAX(ctime) AS latest, MAX(id) AS last FROM remark_answers WHERE user_id = @answered GROUP BY remark_id) mine ON mine.remark_id = r.id
        WHERE r.type = ${QUESTION} AND ${VISIBLE} ORDER BY mine.latest DESC, mine.last DESC LIMIT @limit OFFSET @offset`)
      .all({ answered, viewer: answered, ...window }) as QuestionRow[];
  } else {
    rows = await db
      .prepare(`SELECT ${QUESTION_COLUMNS} FROM remarks r JOIN users u ON u.id = r.user_id WHERE r.type = ${QUESTION} AND r.is_open = 1
        ORDER BY r.ctime DESC, r.id DESC LIMIT @limit OFFSET @offset`)
      .all(window) as QuestionRow[];
  }
  return rows.map((row) => question(row, url));
}

async function visibleQuestion(db: Db, id: number, viewer: number | null): Promise<boolean> {
  return !!await db.prepare(`SELECT 1 FROM remarks r WHERE r.id = @id AND r.type = ${QUESTION} AND ${VISIBLE}`).get({ id, viewer: viewer ?? -1 });
}

/** One question the viewer may see, counting the view; refuses an unknown or another's private one. */
export async function viewQuestion(db: Db, id: number, viewer: number | null, url: Url) {
  if (!await visibleQuestion(db, id, viewer)) refuse('该问题不存在或已删除');
  await db.prepare('UPDATE remarks SET views = views + 1 WHERE id = ?').run(id);
  const row = await db.prepare(`SELECT ${QUESTION_COLUMNS} FROM remarks r JOIN users u ON u.id = r.user_id WHERE r.id = ?`).get(id) as QuestionRow;
  return question(row, url);
}

/** A page of a question's answers, oldest first. */
export async function answerPage(db: Db, query: { wid: number; page: number; viewer: number | null }, url: Url) {
  if (!await visibleQuestion(db, query.wid, query.viewer)) refuse('该问题不存在或已删除');
  const rows = await db
    .prepare(
      `SELECT a.id, a.user_id, u.uname, u.avatar, a.description, a.ctime FROM remark_answers a JOIN users u ON u.id = a.user_id
       WHERE a.remark_id = @wid ORDER BY a.ctime, a.id LIMIT @limit OFFSET @offset`,
    )
    .all({ wid: query.wid, ...pageWindow(query.page) }) as { id: number; user_id: number; uname: string; avatar: string; description: string; ctime: number }[];
  return rows.map((row) => ({
    id: row.id,
    userface: userface({ id: row.user_id, avatar: row.avatar }, url),
    userinfo: { uname: publicName(row.uname) },
    description: row.description,
    ctime: row.ctime,
  }));
}

/** A page of a user's questions on courses (`replies` false) or of their answers to them, newest first. */
export async function lessonQuestionPage(db: Db, query: { user: number; page: number; replies: boolean }) {
  const window = pageWindow(query.page);
  const rows = query.replies
    ? (await db
        .prepare(
          `SELECT a.description AS text, a.ctime, r.kztype, r.kzid, v.video_title FROM remark_answers a JOIN remarks r ON r.id = a.remark_id
           JOIN videos v ON v.id = r.kzid WHERE a.user_id = @user ORDER BY a.ctime DESC, a.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: query.user, ...window }) as LessonRow[])
    : (await db
        .prepare(
          `SELECT r.content AS text, r.ctime, r.kztype, r.kzid, v.video_title FROM remarks r JOIN videos v ON v.id = r.kzid
           WHERE r.user_id = @user AND r.type = ${QUESTION} ORDER BY r.ctime DESC, r.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: query.user, ...window }) as LessonRow[]);
  return rows.map((row) => ({
    qst_description: query.replies ? plainExcerpt(row.text, 500) : row.text,
    video_title: row.video_title,
    ctime: row.ctime,
    type: String(row.kztype),
    oid: row.kzid,
  }));
}

interface LessonRow {
  text: string;
  ctime: number;
  kztype: number;
  kzid: number;
  video_title: string;
}
