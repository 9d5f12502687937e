import type { Choice, InstitutionCell } from '@lumetra/contract';
import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { int } from '../core/params.ts';
import { indexLetter } from '../domain/pinyin.ts';
import {
  FIGURES,
  SCHOOL_CELL,
  choice,
  found,
  kindsOffered,
  natureTags,
  programmeKinds,
  recordId,
  schoolCell,
  shortRegion,
  type Figures,
  type SchoolCellRow,
} from '../domain/library.ts';

/**
 * In both filters 0 means no restriction; the `= 0` tests in the SQL and the branch in `getFilter`
 * depend on it.
 */
const kind = () => choice('办学类型');
const province = () => choice('省份');

/** Institutions `s` with a brochure of the kind `@type` (0: any). */
const OFFERS_KIND = '(@type = 0 OR EXISTS (SELECT 1 FROM brochures b WHERE b.school_id = s.id AND b.kind = @type))';

export const schoolLibrary = {
  /** The institutions of a kind and a province, grouped by the initial of their names' pinyin, A to Z. */
  getList: publicAction({
    method: 'GET',
    params: { type: kind(), province_id: province() },
    async run(filter, _user, { db, url }) {
      const rows = await db.prepare(`SELECT ${SCHOOL_CELL}, s.pinyin FROM schools s WHERE ${OFFERS_KIND} AND (@province_id = 0 OR s.province_id = @province_id) ORDER BY s.pinyin, s.id`)
        .all(filter) as (SchoolCellRow & { pinyin: string })[];
      const groups = new Map<string, InstitutionCell[]>();
      for (const row of rows) {
        const letter = indexLetter(row.pinyin);
        groups.set(letter, [...(groups.get(letter) ?? []), schoolCell(row, url)]);
      }
      // "#" (names that start with no letter) closes the index
      const indexList = [...groups.keys()].sort((a, b) => Number(a === '#') - Number(b === '#') || a.localeCompare(b));
      return ok({ indexList, list: indexList.map((letter) => groups.get(letter)!) });
    },
  }),

  /** The hot institutions in their order (`hot` 1), or else all institutions by name. */
  getListv2: publicAction({
    method: 'GET',
    params: { hot: int({ label: '热门', min: 0, max: 1, default: 0 }) },
    async run({ hot }, _user, { db, url }) {
      const rows = await db.prepare(`SELECT ${SCHOOL_CELL} FROM schools s ${hot ? 'WHERE s.hot > 0 ORDER BY s.hot' : 'ORDER BY s.pinyin'}, s.id`).all() as SchoolCellRow[];
      return ok(rows.map((row) => schoolCell(row, url)));
    },
  }),

  /** The kinds offered in the province, and the provinces with institutions offering the kind. */
  getFilter: publicAction({
    method: 'GET',
    params: { type: kind(), province_id: province() },
    async run(filter, _user, { db }) {
      const kinds = filter.province_id
        ? (await db
            .prepare('SELECT DISTINCT k.id, k.title, k.sort FROM programme_kinds k JOIN brochures b ON b.kind = k.id JOIN schools s ON s.id = b.school_id WHERE s.province_id = ? ORDER BY k.sort, k.id')
            .all(filter.province_id) as (Choice & { sort: number })[]).map(({ id, title }) => ({ id, title }))
        : await programmeKinds(db);
      const provinces = await db
        .prepare(`SELECT r.area_id AS id, r.title FROM regions r WHERE r.area_id IN (SELECT s.province_id FROM schools s WHERE ${OFFERS_KIND}) ORDER BY r.area_id`)
        .all({ type: filter.type }) as Choice[];
      return ok({ type: kinds, province: provinces.map((p) => ({ id: p.id, title: shortRegion(p.title) })) });
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: recordId('院校') },
    async run({ id }, _user, { db, url }) {
      const row = found(
        await db
          .prepare(`SELECT s.title, s.bg_color, s.cover, s.logo, s.nature, s.content, ${FIGURES} FROM schools s LEFT JOIN brochures b ON b.school_id = s.id WHERE s.id = ? GROUP BY s.id`)
          .get(id) as (Figures & { title: string; bg_color: string; cover: string; logo: string; nature: string; content: string }) | undefined,
        '该院校不存在',
      );
      return ok({
        ...row,
        cover: row.cover ? url(row.cover) : '',
        logo: row.logo ? url(row.logo) : '',
        nature: natureTags(row.nature),
        type: await kindsOffered(db, { school_id: id }),
      });
    },
  }),
} satisfies ServiceModule<'schoolLibrary'>;
