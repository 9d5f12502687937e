import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type Loose, type TestService } from './harness.ts';
import { NEWS } from '../src/seed/news.ts';
import { THESIS_CATEGORIES } from '../src/seed/theses.ts';
import { imagesRoute } from '../src/http/images.ts';
import { OPEN_VIEWING, serveRoute } from '../src/sandbox/testServer.ts';
import { loadSettings } from '../src/settings.ts';

/** The picture the service draws at `path`: its status and its SVG text. */
async function picture(path: string): Promise<{ status: number; body: string }> {
  // Reads `t` when called, so it works only inside a running test. The settings come from an empty
  // object instead of `process.env`.
  const server = await serveRoute(imagesRoute, { db: t.service.db, settings: loadSettings({}), viewing: OPEN_VIEWING });
  try {
    const answer = await fetch(`${server.base}${path}`);
    // The body must be read in full here, before the `finally` block closes the server that is
    // sending it.
    return { status: answer.status, body: await answer.text() };
  } finally {
    // Runs even when the fetch throws, so a failed test leaves no open port behind.
    await server.close();
  }
}

let t: TestService;
beforeEach(async () => {
  t = await testService();
});
afterEach(() => t.service.close());

const ids = (list: Loose[]) => list.map((item) => item.id);

describe('news', () => {
  it('lists "全部" first, then the categories; the tab page\'s page and cid change nothing', async () => {
    const plain = await t.call('news.getCategory', { page: '1', cid: '0' });
    expect(plain.data.map((c: Loose) => c.title)).toEqual(['全部', '考研资讯', '备考经验', '院校动态', '政策解读', '复试调剂']);
    expect(plain.data[0].id).toBe(0);
    // Another page and cid must give the very same list, not a second page or a single category.
    expect((await t.call('news.getCategory', { page: '3', cid: '2' })).data).toEqual(plain.data);
  });

  it('pages every article by 20, newest first, with a drawn picture, a summary and a date in China', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => t.call('news.getList', { page, cid: '0' })));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 2]);
    const all = pages.flatMap((p) => p.data);
    // The page lengths alone would not show an article listed twice; 42 distinct ids (20 + 20 + 2)
    // prove that the pages do not overlap.
    expect(new Set(ids(all)).size).toBe(42);
    const [first] = all;
    // `toEqual` also fails on a field that is not named here, so this fixes the whole shape of a
    // list entry.
    expect(first).toEqual({
      id: 1,
      title: '2027年全国硕士研究生招生考试报名时间公布',
      image: expect.stringMatching(/^http:\/\/localhost:\d+\/uploads\/news\/1\.svg$/),
      text: expect.stringContaining('研招网'),
      readcount: expect.any(Number),
      // the clock starts at 2026-03-01 10:00 in China
      dateline: '2026-03-01',
    });
    // Only the path of the image address is used, because the picture comes from the server that
    // `picture` starts on another port.
    const image = await picture(new URL(first.image).pathname);
    expect(image.status).toBe(200);
    expect(image.body).toContain('考研资讯');
  });

  it.each(['2', '5'])('category %s lists only its own articles', async (cid) => {
    const { data } = await t.call('news.getList', { page: '1', cid });
    expect(data).toHaveLength(NEWS.filter(([category]) => String(category) === cid).length);
    const categoryOf = t.service.db.prepare('SELECT cid FROM news WHERE id = ?');
    expect(new Set(await Promise.all(data.map((a: Loose) => categoryOf.value(a.id))))).toEqual(new Set([Number(cid)]));
  });

  it('an article carries its HTML body with a relative figure; each read is counted', async () => {
    // Listing does not count as a read. If the list shows 10, the first `news.getInfo` answers 11
    // and the second 12, so an answer already includes its own read.
    const before = (await t.call('news.getList', { page: '1', cid: '0' })).data[1];
    const article = (await t.call('news.getInfo', { id: String(before.id) })).data;
    expect(article).toMatchObject({ id: before.id, title: before.title, dateline: before.dateline, readcount: before.readcount + 1 });
    expect(article.text).toContain(`<img src="/uploads/news/${before.id}-figure.svg"`);
    expect((await t.call('news.getInfo', { id: String(before.id) })).data.readcount).toBe(before.readcount + 2);
    const figure = await picture(`/uploads/news/${before.id}-figure.svg`);
    expect(figure.body).toContain('要点一览');
  });

  it.each([
    ['news.getInfo', { id: '999' }, '该文章不存在或已删除'],
    ['news.getInfo', { id: 'x' }, '文章'],
    ['news.getList', { page: '1', cid: '-1' }, '分类'],
  ])('%s refuses %j', async (name, params, msg) => {
    // A refusal is an ordinary answer with code 0 and a message, not a rejected promise.
    const answer = await t.call(name, params);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(msg);
  });
});

describe('journals', () => {
  it('lists "全部" first, then top categories whose sub-categories start with their own "全部"', async () => {
    const { data } = await t.call('thesis.getCategory');
    expect(data.map((c: Loose) => c.title)).toEqual(['全部', '教育', '医学', '经济管理', '工程技术', '文学艺术']);
    expect(data[0]).toEqual({ id: 0, title: '全部', child: [] });
    // The "全部" entry of a top category carries that category's own id, here 1, so choosing it
    // lists the journals of all its sub-categories.
    expect(data[1].child.map((c: Loose) => [c.id, c.title])).toEqual([
      [1, '全部'],
      [101, '基础教育'],
      [102, '高等教育'],
      [103, '职业教育'],
    ]);
    // With an id the service answers just that category's children. Category 2 sits at index 2
    // because "全部" takes index 0.
    expect((await t.call('thesis.getCategory', { id: '2' })).data).toEqual(data[2].child);
  });

  it('a top category holds its sub-categories\' journals; a sub-category only its own; 0 every one', async () => {
    const list = (cateId: string, page = '1') => t.call('thesis.getList', { page, cateId, orderBy: '1' }).then((a) => a.data);
    // `arrayContaining` allows further titles, so the next check fixes the total at 8.
    expect((await list('1')).map((j: Loose) => j.title)).toEqual(expect.arrayContaining(['基础教育研究', '高等教育探索与实践', '现代职业技术教育']));
    expect(await list('1')).toHaveLength(8);
    expect((await list('102')).map((j: Loose) => j.title)).toEqual(['高等教育探索与实践', '大学教育论坛', '高校教学研究']);
    const journals = THESIS_CATEGORIES.flatMap(([, subs]) => subs.flatMap(([, names]) => names));
    expect((await list('0')).length).toBe(20);
    // Two pages of 20 must hold every seeded journal, which works for at most 40 of them.
    expect([...(await list('0')), ...(await list('0', '2'))]).toHaveLength(journals.length);
  });

  it('sorts newest first (1) or most viewed first (2)', async () => {
    const order = async (orderBy: string) => (await t.call('thesis.getList', { page: '1', cateId: '0', orderBy })).data;
    const hot = (await order('2')).map((j: Loose) => j.readcount);
    // The copy matters: `sort` works in place, so sorting `hot` itself would compare the list with
    // itself and pass in any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    expect((await order('1'))[0].title).toBe('基础教育研究');
  });

  it('a journal page has every field, an empty serial number where it has none, and counts views', async () => {
    const withIssn = (await t.call('thesis.getInfo', { id: '1' })).data;
    expect(withIssn).toMatchObject({
      id: 1,
      title: '基础教育研究',
      issn_issue: expect.stringMatching(/^ISSN \d{4}-\d{4}$/),
      cn_issue: expect.stringMatching(/^CN \d{2}-\d{4}\/G4$/),
      release_cycle: expect.any(String),
      director_group: expect.any(String),
      host_group: expect.any(String),
      issue: expect.stringMatching(/^\d{4}年$/),
      level: expect.any(String),
      region: expect.any(String),
      qq_group: expect.stringMatching(/^\d{9}$/),
      intro: expect.stringContaining('<img src="/uploads/thesis/1.svg"'),
      image: expect.stringMatching(/\/uploads\/thesis\/1\.svg$/),
    });
    expect((await t.call('thesis.getInfo', { id: '4' })).data.issn_issue).toBe('');
    // Only the views of journal 1 count here; opening journal 4 in between does not raise its
    // number.
    expect((await t.call('thesis.getInfo', { id: '1' })).data.readcount).toBe(withIssn.readcount + 1);
    expect((await picture('/uploads/thesis/1.svg')).body).toContain('基础教育');
    expect((await picture('/uploads/thesis/999.svg')).status).toBe(404);
  });

  // Id 101 is a real sub-category, yet it is refused, since `thesis.getCategory` takes only top
  // categories. Sorting knows 1 and 2, so 3 is out of range.
  it.each([
    ['thesis.getList', { page: '1', cateId: '0', orderBy: '3' }, '排序'],
    ['thesis.getInfo', { id: '999' }, '该期刊不存在'],
    ['thesis.getCategory', { id: '101' }, '该分类不存在'],
  ])('%s refuses %j', async (name, params, msg) => {
    const answer = await t.call(name, params);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(msg);
  });
});
