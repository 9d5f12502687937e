import type { Thesis, ThesisCategory, ThesisSummary } from '@lumetra/contract';
import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, oneOf, optionalInt, page } from '../core/params.ts';
import { pageWindow } from '../domain/summaries.ts';

/**
 * A `pid` of 0 marks a top category; otherwise it holds the parent's id.
 */
interface CategoryRow {
  id: number;
  pid: number;
  title: string;
}

const SUMMARY_COLUMNS = 'j.id, j.title, j.readcount, j.release_cycle, j.level, j.cn_issue';
/**
 * Keys match the values `orderBy` accepts. The text goes straight into the SQL, so it has to come
 * from this fixed table; the id settles ties and keeps page boundaries steady.
 */
const ORDER = { '1': 'j.ctime DESC, j.id DESC', '2': 'j.readcount DESC, j.id DESC' } as const;

export const thesis = {
  /**
   * The top categories, "全部" (id 0) first, each with its sub-categories led by its own "全部" entry;
   * with `id`, the sub-categories of that category alone.
   */
  getCategory: publicAction({
    method: 'GET',
    params: { id: optionalInt({ label: '分类', min: 1 }) },
    async run({ id }, _user, { db }) {
      const rows = await db.prepare('SELECT id, pid, title FROM thesis_categories ORDER BY sort, id').all() as CategoryRow[];
      const childrenOf = (parent: CategoryRow): ThesisCategory[] => [
        { id: parent.id, title: '全部', child: [] },
        ...rows.filter((row) => row.pid === parent.id).map((row) => ({ id: row.id, title: row.title, child: [] })),
      ];
      if (id !== undefined) {
        const parent = rows.find((row) => row.id === id && row.pid === 0);
        if (!parent) refuse('该分类不存在');
        return ok(childrenOf(parent));
      }
      const tops = rows.filter((row) => row.pid === 0).map((row) => ({ id: row.id, title: row.title, child: childrenOf(row) }));
      return ok([{ id: 0, title: '全部', child: [] }, ...tops]);
    },
  }),

  /** A page of journals of a category (a top one holds its sub-categories'; 0 every one), newest (1) or most viewed (2) first. */
  getList: publicAction({
    method: 'GET',
    params: { page: page(), cateId: int({ label: '分类', min: 0, default: 0 }), orderBy: oneOf(['1', '2'], { label: '排序', default: '1' }) },
    async run({ page, cateId, orderBy }, _user, { db, url }) {
      const rows = await db
        .prepare(
          `SELECT ${SUMMARY_COLUMNS} FROM theses j JOIN thesis_categories c ON c.id = j.category_id
           WHERE @cateId = 0 OR c.id = @cateId OR c.pid = @cateId ORDER BY ${ORDER[orderBy]} LIMIT @limit OFFSET @offset`,
        )
        .all({ cateId, ...pageWindow(page) }) as Omit<ThesisSummary, 'image'>[];
      return ok(rows.map((row) => ({ ...row, image: url(`/uploads/thesis/${row.id}.svg`) })));
    },
  }),

  /** One journal; each call counts a view. */
  getInfo: publicAction({
    method: 'GET',
    params: { id: int({ label: '期刊', min: 1 }) },
    async run({ id }, _user, { db, url }) {
      const row = await db
        .prepare(
          `UPDATE theses SET readcount = readcount + 1 WHERE id = ? RETURNING ${SUMMARY_COLUMNS.replaceAll('j.', '')},
           issn_issue, director_group, host_group, issue, region, qq_group, intro`,
        )
        .get(id) as Omit<Thesis, 'image'> | undefined;
      if (!row) refuse('该期刊不存在');
      return ok({ ...row, image: url(`/uploads/thesis/${row.id}.svg`) });
    },
  }),
} satisfies ServiceModule<'thesis'>;
