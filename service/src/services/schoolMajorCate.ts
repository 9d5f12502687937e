import type { MajorCategoryEntry } from '@lumetra/contract';
import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { FIGURES, found, kindsOffered, recordId, type Figures } from '../domain/library.ts';

export const schoolMajorCate = {
  /** The fields of study by the groups of the catalogue, each group as it stands (a group may have no field). */
  getList: publicAction({
    method: 'GET',
    async run(_params, _user, { db }) {
      const groups = await db.prepare('SELECT id, title FROM major_groups ORDER BY sort, id').all() as { id: number; title: string }[];
      const fields = db.prepare(
        'SELECT c.id, c.title, COUNT(b.id) AS regulation_num FROM major_cates c LEFT JOIN brochures b ON b.cate_id = c.id WHERE c.group_id = ? GROUP BY c.id ORDER BY c.sort, c.id',
      );
      return ok(await Promise.all(groups.map(async (group) => ({ title: group.title, list: (await fields.all(group.id)) as MajorCategoryEntry[] }))));
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('专业') },
    async run({ id }, _user, { db, url }) {
      const row = found(
        await db
          .prepare(`SELECT c.title, c.bg_color, c.cover, c.content, ${FIGURES} FROM major_cates c LEFT JOIN brochures b ON b.cate_id = c.id WHERE c.id = ? GROUP BY c.id`)
          .get(id) as (Figures & { title: string; bg_color: string; cover: string; content: string }) | undefined,
        '该专业不存在',
      );
      return ok({ ...row, cover: row.cover ? url(row.cover) : '', type: await kindsOffered(db, { cate_id: id }) });
    },
  }),
} satisfies ServiceModule<'schoolMajorCate'>;
