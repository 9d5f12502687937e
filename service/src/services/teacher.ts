import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { TEACHER_COLUMNS, VIDEO_COLUMNS, pageWindow, teacherSummary, videoSummary, type TeacherRow, type VideoRow } from '../domain/summaries.ts';

const teacherId = () => int({ label: '讲师', min: 1 });

export const teacher = {
  getList: publicAction({
    method: 'GET',
    params: { page: page() },
    async run({ page }, _user, { db, url }) {
      const rows = await db.prepare(`SELECT ${TEACHER_COLUMNS} FROM teachers t ORDER BY t.sort, t.id LIMIT @limit OFFSET @offset`).all(pageWindow(page)) as TeacherRow[];
      return ok(rows.map((row) => teacherSummary(row, url)));
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { teacher_id: teacherId() },
    async run({ teacher_id }, _user, { db, url }) {
      const row = await db.prepare(`SELECT ${TEACHER_COLUMNS}, t.info FROM teachers t WHERE t.id = ?`).get(teacher_id) as (TeacherRow & { info: string }) | undefined;
      if (!row) refuse('该讲师不存在');
      return ok({ ...teacherSummary(row, url), info: row.info });
    },
  }),

  /** The teacher's courses, live classes and training camps, newest first. */
  getVideoList: publicAction({
    method: 'GET',
    params: { teacher_id: teacherId() },
    async run({ teacher_id }, _user, { db, url }) {
      const rows = await db
        .prepare(`SELECT ${VIDEO_COLUMNS} FROM video_teachers vt JOIN videos v ON v.id = vt.video_id WHERE vt.teacher_id = ? ORDER BY v.ctime DESC, v.id`)
        .all(teacher_id) as VideoRow[];
      return ok(rows.map((row) => videoSummary(row, url)));
    },
  }),
} satisfies ServiceModule<'teacher'>;
