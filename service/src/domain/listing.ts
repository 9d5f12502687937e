import type { Db } from '../db.ts';
import type { ListingOrder } from '@lumetra/contract';
import { int, oneOf, optionalInt, page, text, type Parsed } from '../core/params.ts';
import { CATEGORY_AND_BELOW } from './categories.ts';
import { containsPattern } from './search.ts';
import { pageWindow } from './summaries.ts';

/** The parameters of a catalogue list, with the orders in the sequence its refusal names them. */
export function listingParams(orders: readonly ListingOrder[]) {
  return {
    page: page(),
    count: int({ label: '每页数量', min: 1, max: 50, default: 20 }),
    cateId: optionalInt({ label: '分类', max: 1_000_000 }),
    orderBy: oneOf(orders, { label: '排序', default: orders[0] }),
    search: text({ label: '搜索内容', max: 50, default: '' }),
  };
}

/** Where a catalogue list reads from: fixed SQL of the calling service, never user input. */
export interface ListingSource {
  table: 'albums' | 'videos';
  /** the table's alias in `columns`, `titleColumn` and `where` */
  alias: string;
  /** the selected columns */
  columns: string;
  /** the column the search text is looked for in */
  titleColumn: string;
  /** a condition every row meets, e.g. "v.type = 1" */
  where?: string;
}

/** One page of a catalogue list: rows of the category and all below it, whose title contains the search text. */
export async function listingPage<Row>(db: Db, source: ListingSource, params: Parsed<ReturnType<typeof listingParams>>): Promise<Row[]> {
  const { alias: t } = source;
  const where = [source.where ?? '1 = 1'];
  if (params.cateId) where.push(`${t}.category_id IN (${CATEGORY_AND_BELOW})`);
  if (params.search) where.push(`${t}.${source.titleColumn} LIKE @search ESCAPE '\\'`);
  const order = params.orderBy === 'new' || params.orderBy === 'newdesc' ? `${t}.ctime DESC, ${t}.id DESC` : `${t}.order_count DESC, ${t}.id`;
  // the page's ids come from the sort order alone; the summary columns (counts, names) are worked out for those rows
  // only (CROSS JOIN keeps the page first on SQLite, so the whole table is not walked to find its rows)
  const pageIds = `SELECT ${t}.id FROM ${source.table} ${t} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`;
  return await db
    .prepare(`SELECT ${source.columns} FROM (${pageIds}) page CROSS JOIN ${source.table} ${t} WHERE ${t}.id = page.id ORDER BY ${order}`)
    .all({ cate: params.cateId ?? 0, search: containsPattern(params.search), ...pageWindow(params.page, params.count) }) as Row[];
}
