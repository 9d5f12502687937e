import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { page } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';
import { FIGURES, found, recordId, type Figures } from '../domain/library.ts';

export const schoolMajor = {
  /** A page of an institution's majors, college by college. */
  getList: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), page: page() },
    run({ schoolid, page }, _user, { db }) {
      const rows = db
        .prepare(
          `SELECT m.id, m.title, ${FIGURES} FROM school_majors m LEFT JOIN brochures b ON b.major_id = m.id
           WHERE m.school_id = @schoolid GROUP BY m.id ORDER BY m.sort, m.id LIMIT @limit OFFSET @offset`,
        )
        .all({ schoolid, ...pageWindow(page) }) as (Figures & { id: number; title: string })[];
      return ok(rows);
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('专业') },
    run({ id }, _user, { db }) {
      const row = db
        .prepare(`SELECT m.id, m.title, m.content, m.school_id, ${FIGURES} FROM school_majors m LEFT JOIN brochures b ON b.major_id = m.id WHERE m.id = ? GROUP BY m.id`)
        .get(id) as (Figures & { id: number; title: string; content: string; school_id: number }) | undefined;
      return ok(found(row, '该专业不存在'));
    },
  }),
} satisfies ServiceModule<'schoolMajor'>;
