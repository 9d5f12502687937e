import { publicAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { chinaDate } from '../domain/format.ts';
import { pageWindow } from '../domain/summaries.ts';

/**
 * A function, so that each action gets a field of its own with the same rule and default.
 */
const categoryId = () => int({ label: '分类', min: 0, default: 0 });

interface NewsRow {
  id: number;
  title: string;
  summary: string;
  readcount: number;
  ctime: number;
}

export const news = {
  /** The categories, "全部" first; the tab page sends its list's `page` and `cid` along, which change nothing. */
  getCategory: publicAction({
    method: 'GET',
    params: { page: page(), cid: categoryId() },
    async run(_params, _user, { db }) {
      const rows = await db.prepare('SELECT id, title FROM news_categories ORDER BY sort, id').all() as { id: number; title: string }[];
      return ok([{ id: 0, title: '全部' }, ...rows]);
    },
  }),

  /** A page of articles of a category (`cid` 0: of every category), newest first. */
  getList: publicAction({
    method: 'GET',
    params: { page: page(), cid: categoryId() },
    async run({ page, cid }, _user, { db, url }) {
      const rows = await db
        .prepare('SELECT id, title, summary, readcount, ctime FROM news WHERE @cid = 0 OR cid = @cid ORDER BY ctime DESC, id DESC LIMIT @limit OFFSET @offset')
        .all({ cid, ...pageWindow(page) }) as NewsRow[];
      return ok(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          image: url(`/uploads/news/${row.id}.svg`),
          text: row.summary,
          readcount: row.readcount,
          dateline: chinaDate(row.ctime),
        })),
      );
    },
  }),

  /** One article; each call counts a read. */
  getInfo: publicAction({
    method: 'GET',
    params: { id: int({ label: '文章', min: 1 }) },
    async run({ id }, _user, { db }) {
      const row = await db.prepare('UPDATE news SET readcount = readcount + 1 WHERE id = ? RETURNING id, title, body, readcount, ctime').get(id) as
        | (Omit<NewsRow, 'summary'> & { body: string })
        | undefined;
      if (!row) refuse('该文章不存在或已删除');
      return ok({ id: row.id, title: row.title, text: row.body, readcount: row.readcount, dateline: chinaDate(row.ctime) });
    },
  }),
} satisfies ServiceModule<'news'>;
