import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';
import { FIGURES, found, recordId, type Figures } from '../domain/library.ts';

export const schoolCollege = {
  /** An institution's colleges in their order: the first `count` (the institution page), or a page of 20. */
  getList: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), page: page(), count: int({ label: '条数', min: 1, max: 50, default: 20 }) },
    run({ schoolid, page, count }, _user, { db }) {
      const rows = db
        .prepare(
          `SELECT c.id, c.title, c.summary AS desc, ${FIGURES} FROM school_colleges c LEFT JOIN brochures b ON b.college_id = c.id
           WHERE c.school_id = @schoolid GROUP BY c.id ORDER BY c.sort, c.id LIMIT @limit OFFSET @offset`,
        )
        .all({ schoolid, ...pageWindow(page, count) }) as (Figures & { id: number; title: string; desc: string })[];
      return ok(rows);
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('学院') },
    run({ id }, _user, { db }) {
      const row = db
        .prepare(`SELECT c.id, c.title, c.content, c.school_id, ${FIGURES} FROM school_colleges c LEFT JOIN brochures b ON b.college_id = c.id WHERE c.id = ? GROUP BY c.id`)
        .get(id) as (Figures & { id: number; title: string; content: string; school_id: number }) | undefined;
      return ok(found(row, '该学院不存在'));
    },
  }),
} satisfies ServiceModule<'schoolCollege'>;
