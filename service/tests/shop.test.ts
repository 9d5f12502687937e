import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';

// 25 books: politics (1) holds sub-categories 11 and 12, English (2) 21 and 22; book 8 sells best.
let t: TestService;

beforeEach(async () => {
  t = await testService();
});
afterEach(() => t.service.close());

const books = async (params: Record<string, string>) => ((await t.call('goods.getList', params)).data as Loose[]).map((b) => b.goods_id as number);
const categoryOf = async (id: number) => await t.service.db.prepare('SELECT category_id FROM goods WHERE goods_id = ?').value(id) as number;

describe('book shop', () => {
  it('categories: 全部 (0) first, then the top categories with their sub-categories', async () => {
    const { data } = await t.call('goods.getCategory');
    expect(data[0]).toEqual({ goods_category_id: 0, title: '全部', childs: [] });
    expect(data.slice(1).map((c: Loose) => [c.title, c.childs.map((s: Loose) => s.title)])).toEqual([
      ['政治', ['政治教材', '政治真题']],
      ['英语', ['英语一', '英语二']],
      ['数学', ['数学一', '数学二', '数学三']],
      ['专业课', ['计算机', '经济学', '法硕']],
    ]);
  });

  it.each([
    { name: 'all books', params: {}, test: (ids: number[]) => expect(ids).toHaveLength(20) },
    { name: 'a top category takes in its sub-categories', params: { goods_category: '1' }, test: async (ids: number[]) => expect((await Promise.all(ids.map(categoryOf))).every((c) => c === 11 || c === 12)).toBe(true) },
    { name: 'a sub-category only its own', params: { goods_category: '21' }, test: async (ids: number[]) => expect(new Set(await Promise.all(ids.map(categoryOf)))).toEqual(new Set([21])) },
    { name: 'best-selling first', params: { orderBy: '2', count: '2' }, test: (ids: number[]) => expect(ids).toEqual([8, 12]) },
    { name: 'the second page ends the list', params: { page: '2' }, test: (ids: number[]) => expect(ids).toHaveLength(5) },
  ])('list: $name', async ({ params, test }) => {
    await test(await books(params as Record<string, string>));
  });

  it('the newest books come first and the pages do not overlap', async () => {
    const first = await books({});
    const second = await books({ page: '2' });
    expect(new Set([...first, ...second]).size).toBe(25);
    const listed = async (id: number) => await t.service.db.prepare('SELECT ctime FROM goods WHERE goods_id = ?').value(id) as number;
    const times = await Promise.all([...first, ...second].map(listed));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
