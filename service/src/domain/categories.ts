import type { Db } from '../db.ts';

/** SQL of a category and all categories below it (binds @cate); used as `category_id IN (…)`. */
export const CATEGORY_AND_BELOW = `WITH RECURSIVE tree(id) AS (SELECT CAST(@cate AS BIGINT) UNION ALL SELECT c.id FROM categories c JOIN tree t ON c.pid = t.id) SELECT id FROM tree`;

export interface CategoryNode {
  id: number;
  title: string;
  child: CategoryNode[];
}

/** The categories below `pid`, each with its own children, in their order. */
export async function categoryTree(db: Db, pid: number): Promise<CategoryNode[]> {
  const rows = await db.prepare('SELECT id, pid, title FROM categories ORDER BY sort, id').all() as { id: number; pid: number; title: string }[];
  // the depth bound keeps a damaged tree (a loop) from running away
  const below = (parent: number, depth: number): CategoryNode[] =>
    depth > 4 ? [] : rows.filter((row) => row.pid === parent).map((row) => ({ id: row.id, title: row.title, child: below(row.id, depth + 1) }));
  return below(pid, 0);
}

/** The title of a category, or the empty text. */
export async function categoryTitle(db: Db, id: number): Promise<string> {
  return (await db.prepare('SELECT title FROM categories WHERE id = ?').value(id) as string | undefined) ?? '';
}
