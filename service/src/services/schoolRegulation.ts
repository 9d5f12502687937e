import type { Choice } from '@lumetra/contract';
import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { page } from '../core/params.ts';
import { brochureProvinces, choice, found, libraryBrochures, recordId, schoolBrochures } from '../domain/library.ts';

const filters = () => ({ college_id: choice('学院'), major_id: choice('专业'), province_id: choice('地区'), page: page() });

export const schoolRegulation = {
  /** A page of an institution's brochures, newest first, narrowed by college, major and region. */
  getSchoolList: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), ...filters() },
    async run({ schoolid, page, ...filter }, _user, { db }) {
      return ok(await schoolBrochures(db, { school_id: schoolid, ...filter }, page));
    },
  }),

  /**
   * The colleges, majors and regions of an institution's brochures. The list screen sends its choices
   * with it, but loads the filter once and keeps it while the choices change, so they narrow nothing.
   */
  getSchoolFilter: publicAction({
    method: 'GET',
    params: { schoolid: recordId('院校'), ...filters() },
    async run({ schoolid }, _user, { db }) {
      const college = await db
        .prepare('SELECT c.id, c.title FROM school_colleges c WHERE c.school_id = ? AND EXISTS (SELECT 1 FROM brochures b WHERE b.college_id = c.id) ORDER BY c.sort, c.id')
        .all(schoolid) as Choice[];
      const major = await db
        .prepare('SELECT m.id, m.title FROM school_majors m WHERE m.school_id = ? AND EXISTS (SELECT 1 FROM brochures b WHERE b.major_id = m.id) ORDER BY m.sort, m.id')
        .all(schoolid) as Choice[];
      return ok({ college, major, province: await brochureProvinces(db, { school_id: schoolid }) });
    },
  }),

  /** A page of the brochure library, newest first; every choice narrows it. */
  getList: publicAction({
    method: 'GET',
    params: { schoolid: choice('院校'), cate_id: choice('专业类别'), ...filters() },
    async run({ schoolid, page, ...filter }, _user, { db, url }) {
      return ok(await libraryBrochures(db, { school_id: schoolid, ...filter }, page, url));
    },
  }),

  /** The institutions, fields of study and regions of the whole library; like the institution's filter, the choices sent narrow nothing. */
  getFilter: publicAction({
    method: 'GET',
    params: { schoolid: choice('院校'), cate_id: choice('专业类别'), ...filters() },
    async run(_params, _user, { db }) {
      const school = await db.prepare('SELECT s.id, s.title FROM schools s WHERE EXISTS (SELECT 1 FROM brochures b WHERE b.school_id = s.id) ORDER BY s.pinyin, s.id').all() as Choice[];
      const major_cate = await db
        .prepare('SELECT c.id, c.title FROM major_cates c JOIN major_groups g ON g.id = c.group_id WHERE EXISTS (SELECT 1 FROM brochures b WHERE b.cate_id = c.id) ORDER BY g.sort, c.sort, c.id')
        .all() as Choice[];
      return ok({ school, major_cate, province: await brochureProvinces(db, {}) });
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('简章') },
    async run({ id }, _user, { db }) {
      const row = await db
        .prepare(
          `SELECT b.title, b.school_time, b.tuition, b.way, r.title AS province_text, b.summary AS desc, b.content, b.school_id, b.major_id, b.cate_id AS major_cate_id
           FROM brochures b JOIN regions r ON r.area_id = b.province_id WHERE b.id = ?`,
        )
        .get(id) as
        | { title: string; school_time: string; tuition: number; way: string; province_text: string; desc: string; content: string; school_id: number; major_id: number; major_cate_id: number }
        | undefined;
      return ok(found(row, '该简章不存在'));
    },
  }),
} satisfies ServiceModule<'schoolRegulation'>;
