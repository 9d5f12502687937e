import type { Db } from '../db.ts';
import { refuse } from '../core/envelope.ts';
import { pageWindow } from './summaries.ts';
import { publicName } from './format.ts';

/** The two kinds of learners' remarks on a course, with their `type` in "video.render". */
export const REMARK_KINDS = {
  note: { type: 3, maxLength: 500, empty: '请输入笔记内容' },
  question: { type: 1, maxLength: 500, empty: '请输入问题内容' },
} as const;

export type RemarkKind = keyof typeof REMARK_KINDS;

/** Remarks stand on courses (`kztype` 1) only. */
const COURSE = 1;

/** Most remarks one user may write on one course within an hour. */
export const REMARKS_PER_HOUR = 20;

interface RemarkRow {
  id: number;
  user_id: number;
  uname: string;
  avatar: string;
  content: string;
  ctime: number;
}

/** A page of the open remarks of a kind on a course, newest first; a signed-in viewer also sees their own private ones. */
export async function remarkPage(
  db: Db,
  query: { kzid: number; type: RemarkKind; page: number; viewer: number | null },
  url: (path: string) => string,
) {
  const rows = await db
    .prepare(
      `SELECT r.id, r.user_id, u.uname, u.avatar, r.content, r.ctime FROM remarks r JOIN users u ON u.id = r.user_id
       WHERE r.kztype = @kztype AND r.kzid = @kzid AND r.type = @type AND (r.is_open = 1 OR r.user_id = @viewer)
       ORDER BY r.ctime DESC, r.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ kztype: COURSE, kzid: query.kzid, type: REMARK_KINDS[query.type].type, viewer: query.viewer ?? -1, ...pageWindow(query.page) }) as RemarkRow[];
  return rows.map((row) => ({
    id: row.id,
    uid: row.user_id,
    username: publicName(row.uname),
    userface: url(row.avatar || `/uploads/avatar/user-${row.user_id}.svg`),
    content: row.content,
    ctime: row.ctime,
  }));
}

/** Stores a note or question on a course, refusing an empty text, an unknown course, one not owned where `mustOwn` says, and a flood. */
export async function addRemark(
  db: Db,
  remark: { kind: RemarkKind; kzid: number; userId: number; content: string; isOpen: boolean; now: number; mustOwn?: (courseId: number) => Promise<boolean> },
): Promise<void> {
  const kind = REMARK_KINDS[remark.kind];
  if (remark.content === '') refuse(kind.empty);
  if (!await db.prepare('SELECT 1 FROM videos WHERE id = ? AND type = 1').get(remark.kzid)) refuse('该课程不存在或已下架');
  if (remark.mustOwn && !(await remark.mustOwn(remark.kzid))) refuse('请先购买课程');
  const recent = await db
    .prepare('SELECT COUNT(*) FROM remarks WHERE user_id = ? AND kzid = ? AND ctime > ?')
    
    .value(remark.userId, remark.kzid, remark.now - 3600) as number;
  if (recent >= REMARKS_PER_HOUR) refuse('发布太频繁，请稍后再试');
  await db.prepare('INSERT INTO remarks (user_id, kztype, kzid, type, content, is_open, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    remark.userId,
    COURSE,
    remark.kzid,
    kind.type,
    remark.content,
    remark.isOpen ? 1 : 0,
    remark.now,
  );
}
