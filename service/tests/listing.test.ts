import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createStudyService } from '../src/app.ts';
import { CATEGORY_AND_BELOW } from '../src/domain/categories.ts';
import { containsPattern } from '../src/domain/search.ts';
import { onPostgres, testService, type Loose } from './harness.ts';

const t = await testService();
afterAll(() => t.service.close());

// the plain form of a catalogue list: filter, sort the whole table, cut the page
async function plainIds(table: 'albums' | 'videos', params: { cateId?: number; search?: string; orderBy: string; page: number; count: number }): Promise<number[]> {
  const where = [table === 'videos' ? 'type = 1' : '1 = 1'];
  if (params.cateId) where.push(`category_id IN (${CATEGORY_AND_BELOW})`);
  if (params.search) where.push(`${table === 'albums' ? 'album_title' : 'video_title'} LIKE @search ESCAPE '\\'`);
  const order = params.orderBy.startsWith('new') ? 'ctime DESC, id DESC' : 'order_count DESC, id';
  return await t.service.db
    .prepare(`SELECT id FROM ${table} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
    
    .column({ cate: params.cateId ?? 0, search: containsPattern(params.search ?? ''), limit: params.count, offset: (params.page - 1) * params.count }) as number[];
}

describe('catalogue lists read through their indexes', () => {
  // several rows share a learner count, so the hot order's tie-break by id is exercised too
  it.each([
    ['album.getList', 'albums', { orderBy: 'new', page: 1, count: 20 }],
    ['album.getList', 'albums', { orderBy: 'hot', page: 2, count: 7 }],
    ['album.getList', 'albums', { orderBy: 'saledesc', cateId: 3, page: 1, count: 5 }],
    ['album.getList', 'albums', { orderBy: 'newdesc', cateId: 1, search: '政治', page: 1, count: 20 }],
    ['video.getList', 'videos', { orderBy: 'newdesc', page: 3, count: 20 }],
    ['video.getList', 'videos', { orderBy: 'saledesc', page: 2, count: 13 }],
    ['video.getList', 'videos', { orderBy: 'saledesc', cateId: 3, page: 1, count: 50 }],
    ['video.getList', 'videos', { orderBy: 'newdesc', cateId: 2, page: 2, count: 4 }],
  ] as const)('%s answers the rows and order of a full sort (%s, %o)', async (name, table, params) => {
    const expected = await plainIds(table, params);
    expect((expected).length).toBeGreaterThan(0);
    const query = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
    const { data } = await t.call(name, query);
    expect(data.map((row: { id: number }) => row.id)).toEqual(expected);
  });

  it('works out the album entry count of each listed album', async () => {
    const { data } = await t.call('album.getList', { orderBy: 'hot', count: '50' });
    const counts = await t.service.db.prepare('SELECT album_id, COUNT(*) AS n FROM album_videos GROUP BY album_id').all() as { album_id: number; n: number }[];
    const byAlbum = new Map(counts.map((row) => [row.album_id, row.n]));
    expect(data.length).toBeGreaterThan(20);
    for (const album of data) expect(album.video_count).toBe(byAlbum.get(album.id) ?? 0);
  });

  it.skipIf(onPostgres)('reads the sort orders from indexes, with no sort of the table', async () => {
    const plan = async (sql: string) => (await t.service.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail).join(' | ');
    expect(await plan('SELECT id FROM albums ORDER BY ctime DESC, id DESC LIMIT 20')).not.toContain('TEMP B-TREE');
    expect(await plan('SELECT id FROM albums ORDER BY order_count DESC, id LIMIT 20')).not.toContain('TEMP B-TREE');
    expect(await plan('SELECT id FROM videos WHERE type = 1 ORDER BY ctime DESC, id DESC LIMIT 20')).not.toContain('TEMP B-TREE');
    expect(await plan('SELECT id FROM videos WHERE type = 1 ORDER BY order_count DESC, id LIMIT 20')).not.toContain('TEMP B-TREE');
  });
});

describe('the home screen answer, kept for every caller', () => {
  const titleOf = (home: Loose, id: number): string | undefined =>
    home.courses.flatMap((section: Loose) => section.list).find((album: Loose) => album.id === id)?.album_title;

  it('is the same for a visitor and a signed-in user, and for each origin its own', async () => {
    const token = await t.signIn();
    const visitor = await t.call('home.index');
    expect((await t.call('home.index', {}, { token })).data).toEqual(visitor.data);
    // Goes to `handle` directly to set a host of its own. Picture addresses are built from the
    // host, so an answer kept for one origin must not be given to another.
    const elsewhere: Loose = await t.service.handle({ serviceName: 'home.index', method: 'GET', params: {}, headers: { host: 'study.example:9000' } });
    expect(elsewhere.data.home_ad[0].banner).toMatch(/^http:\/\/study\.example:9000\//);
    expect(visitor.data.home_ad[0].banner).not.toContain('study.example');
  });

  it('follows a change of the data made through the service', async () => {
    const before = (await t.call('home.index')).data;
    const album = before.courses[0].list[0];
    await t.service.db.prepare('UPDATE albums SET album_title = ? WHERE id = ?').run('改过的标题', album.id);
    expect(titleOf((await t.call('home.index')).data, album.id)).toBe('改过的标题');
  });

  it('follows a change another connection commits to the database file', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'lumetra-home-')), 'lumetra.sqlite');
    const service = createStudyService({ dbPath: path });
    await service.ready;
    try {
      const first: Loose = (await service.handle({ serviceName: 'home.index', method: 'GET', params: {}, headers: {} })).data;
      const album = first.courses[0].list[0];
      const other = new Database(path);
      other.prepare('UPDATE albums SET album_title = ? WHERE id = ?').run('另一个连接', album.id);
      other.close();
      const after = (await service.handle({ serviceName: 'home.index', method: 'GET', params: {}, headers: {} })).data;
      expect(titleOf(after, album.id)).toBe('另一个连接');
    } finally {
      await service.close();
    }
  });
});
