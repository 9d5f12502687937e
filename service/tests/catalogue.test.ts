import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findVodVideo } from '../src/sandbox/vodCatalog.ts';
import { testService, type TestService } from './harness.ts';

// read-mostly checks share one service; each writing test uses its own user or its own favourites
let t: TestService;
let token: string;
beforeAll(async () => {
  t = await testService();
  token = await t.signIn();
});
afterAll(() => t.service.close());

/**
 * The lesson fields these tests read. learn_record is null until progress has been reported, and
 * videokey is empty for the kinds without a video.
 */
type Lesson = { id: number; cid: number; vid: number; title: string; video_type: string; videokey: string; learn_record: { time: number } | null; user_learn_record: string; is_buy: number };
/**
 * An entry of a chapter is either a lesson, with cid above 0, or a sub-chapter, with cid 0 and its
 * lessons in child.
 */
type Entry = Lesson | { id: number; cid: 0; title: string; child: Lesson[] };

/**
 * Lists the lessons of a catalogue in order, opening sub-chapters on the way: a chapter with
 * lesson A and a sub-chapter of B and C gives A, B, C. The casts are needed because a lesson's cid
 * is typed as any number, so comparing it with 0 does not narrow the union.
 */
function lessonsOf(catalog: { child: Entry[] }[]): Lesson[] {
  return catalog.flatMap((chapter) => chapter.child.flatMap((entry) => (entry.cid > 0 ? [entry as Lesson] : (entry as { child: Lesson[] }).child)));
}

describe('categories and lists', () => {
  it('leads the category list with an "all" entry the course tab drops, and lets each top category stand for itself first', async () => {
    const { data } = await t.call('home.getCateList');
    expect(data[0]).toEqual({ id: 0, title: '全部', child: [] });
    expect(data.length).toBeGreaterThanOrEqual(5);
    // Skips the leading entry with id 0, whose child list is empty and would fail both checks.
    for (const top of data.slice(1)) {
      // The first child repeats its parent's id, so choosing it means the whole top category.
      expect(top.child[0]).toEqual({ id: top.id, title: '全部', child: [] });
      expect(top.child.length).toBeGreaterThan(1);
    }
    // Somewhere in the tree there has to be a third level as well.
    expect(data.some((top: { child: { child: unknown[] }[] }) => top.child.some((sub) => sub.child.length > 0))).toBe(true);
  });

  it('pages albums and courses by 20, and a category lists what is filed below it', async () => {
    const all = await Promise.all([1, 2].map((page) => t.call('album.getList', { page: String(page) })));
    expect(all.map((a) => a.data.length)).toEqual([20, 10]);
    // 30 different ids over pages of 20 and 10 show that no album appears on both.
    expect(new Set([...all[0].data, ...all[1].data].map((a: { id: number }) => a.id)).size).toBe(30);
    const courses = await Promise.all([1, 2, 3, 4].map((page) => t.call('video.getList', { page: String(page), orderBy: 'saledesc' })));
    // 60 courses fill three pages exactly, and the page after the last is an empty list, not an
    // error.
    expect(courses.map((c) => c.data.length)).toEqual([20, 20, 20, 0]);
    const math = await t.call('video.getList', { cateId: '3' });
    expect(math.data.length).toBeGreaterThan(5);
    expect(math.data.map((c: { video_title: string }) => c.video_title)).toContain('线性代数基础精讲');
  });

  it('finds albums by a search text, with LIKE wildcards taken literally', async () => {
    // sort without a comparison function orders numbers as text, which works here because all
    // three ids have two digits.
    expect((await t.call('album.getList', { search: '408' })).data.map((a: { id: number }) => a.id).sort()).toEqual([19, 20, 30]);
    // As a wildcard, % would match every album; taken literally it finds none.
    expect((await t.call('album.getList', { search: '%' })).data).toEqual([]);
  });

  it('fills the home screen from real records', async () => {
    const { data } = await t.call('home.index');
    // Comparing sets checks which kinds of link occur, whatever their order or number.
    expect(new Set(data.home_ad.map((b: { urltype: string }) => b.urltype))).toEqual(new Set(['tabbar', 'web', 'page']));
    // The port may vary, so the pattern leaves it open, but the address must be absolute.
    expect(data.home_ad.find((b: { urltype: string }) => b.urltype === 'web').bannerurl).toMatch(/^http:\/\/localhost:\d+\/indie\/55\.html$/);
    expect(data.home_course_ad.length).toBeGreaterThan(0);
    expect(data.live.live_list[0]).toMatchObject({ id: expect.any(Number), teacher: { name: expect.any(String) } });
    expect(data.courses[0]).toMatchObject({ title: '考研政治', zy_currency_category_id: 1 });
    expect(data.courses[0].list[0]).toMatchObject({ album_title: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/) });
    expect(data.teacher).toHaveLength(8);
  });
});

describe('courses', () => {
  it('has a catalogue of every lesson kind, with sub-chapters, and a video of its own under its title for each playable lesson', async () => {
    const vendorIds = new Set<string>();
    const kinds = new Set<string>();
    let subChapters = 0;
    for (let id = 1; id <= 60; id++) {
      const { data } = await t.call('video.getCatalog', { id: String(id) });
      expect(data.length).toBeGreaterThan(0);
      subChapters += data.flatMap((c: { child: Entry[] }) => c.child).filter((e: Entry) => e.cid === 0).length;
      for (const lesson of lessonsOf(data)) {
        kinds.add(lesson.video_type);
        if (['1', '2', '5'].includes(lesson.video_type)) {
          expect((await findVodVideo(t.service.db, lesson.videokey))?.title).toBe(lesson.title);
          expect(vendorIds.has(lesson.videokey)).toBe(false);
          vendorIds.add(lesson.videokey);
        } else expect(lesson.videokey).toBe('');
      }
    }
    expect([...kinds].sort()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(subChapters).toBeGreaterThan(10);
  });

  it('marks lessons owned for a bought or free course, not for a paid one or a visitor', async () => {
    // Looks at the first lesson only; without a token the catalogue is read as a visitor.
    const owned = async (id: number, as?: string) => lessonsOf((await t.call('video.getCatalog', { id: String(id) }, { token: as })).data)[0].is_buy;
    expect(await owned(1, token)).toBe(1); // through the bought album 1
    expect(await owned(2, token)).toBe(1); // free
    expect(await owned(13, token)).toBe(0);
    // The same course as in the first check, so the difference comes from the user alone.
    expect(await owned(1)).toBe(0);
    expect((await t.call('video.getInfo', { id: '1' }, { token })).data).toMatchObject({ is_buy: 1, is_free: 0 });
    // For a visitor a free course is marked free but not owned.
    expect((await t.call('video.getInfo', { id: '2' })).data).toMatchObject({ is_buy: 0, is_free: 1 });
  });

  it('keeps the position addRecord reports and shows it in the catalogue and the learning record', async () => {
    const lesson = lessonsOf((await t.call('video.getCatalog', { id: '3' }, { token })).data).find((l) => l.video_type === '1')!;
    // Holds only while no earlier test reports progress on this lesson, since the service is
    // shared.
    expect(lesson.learn_record).toBeNull();
    // Moves the service's clock on by a minute, so the new record is later than the existing ones
    // and the ctime check below compares with the moved time.
    t.advance(60);
    const report = { vid: '3', sid: String(lesson.id), type: '1', time: '20', totaltime: '40' };
    expect((await t.call('user.addRecord', report, { token })).code).toBe(1);
    const after = lessonsOf((await t.call('video.getCatalog', { id: '3' }, { token })).data).find((l) => l.id === lesson.id)!;
    expect(after.learn_record).toMatchObject({ time: 20 });
    // 20 of 40 seconds is 50%.
    expect(after.user_learn_record).toBe('已学50%');
    const records = (await t.call('user.getRecordList', {}, { token })).data;
    expect(records[0]).toMatchObject({ vid: 3, time: 20, ctime: t.seconds(), video_info: { video_title: '毛中特框架梳理与重点串讲' } });
    // The record list shows course 3 once.
    expect(records.filter((r: { vid: number }) => r.vid === 3)).toHaveLength(1);
  });

  it('refuses progress for a lesson of another course or of a course not bought', async () => {
    // The catalogue of a course that has not been bought can still be read, which is how the test
    // gets a lesson id of course 13.
    const lesson = lessonsOf((await t.call('video.getCatalog', { id: '13' })).data).find((l) => l.video_type === '1')!;
    // The lesson exists but not in course 3, so it counts as missing; named with its own course
    // 13, the same lesson fails on the purchase instead.
    expect((await t.call('user.addRecord', { vid: '3', sid: String(lesson.id), time: '4' }, { token })).msg).toBe('课时不存在');
    expect((await t.call('user.addRecord', { vid: '13', sid: String(lesson.id), time: '4' }, { token })).msg).toBe('请先购买课程');
  });
});

describe('favourites', () => {
  it('adds and removes an album favourite, as the album and the favourites list show', async () => {
    // Taken first so that the later check depends on the change and not on how many favourites the
    // account starts with.
    const before = (await t.call('album.getCollectList', {}, { token })).data.length;
    // type '1' adds and '0' removes; with sctype '1' the source_id is that of an album.
    const collect = (type: string) => t.call('video.collect', { type, sctype: '1', source_id: '3' }, { token });
    expect(await collect('1')).toMatchObject({ code: 1, msg: '收藏成功' });
    // Adding the same favourite again is still a success but makes no second entry: the list below
    // grows by one, not two.
    expect(await collect('1')).toMatchObject({ code: 1 });
    expect((await t.call('album.getInfo', { id: '3' }, { token })).data.isCollect).toBe('1');
    expect((await t.call('album.getCollectList', {}, { token })).data).toHaveLength(before + 1);
    // Also puts the shared account back as it was for the tests that follow.
    expect(await collect('0')).toMatchObject({ code: 1, msg: '已取消收藏' });
    expect((await t.call('album.getInfo', { id: '3' }, { token })).data.isCollect).toBe('0');
    expect((await t.call('video.collect', { type: '1', sctype: '1', source_id: '999' }, { token })).msg).toBe('收藏的内容不存在');
  });

  it('lists favourite courses and live classes apart', async () => {
    // The requested type picks the list, and the types of the returned entries show that nothing
    // of the other kind got in.
    const types = async (type: string) => (await t.call('video.getCollectList', { type }, { token })).data.map((v: { type: number }) => v.type);
    expect(await types('1')).toEqual([1, 1]);
    expect(await types('2')).toEqual([2]);
  });
});

describe('the user centre', () => {
  it('shows the demo account, its wallet, its albums and courses', async () => {
    expect((await t.call('user.getAccount', {}, { token })).data).toEqual({ learn: '128.00', score: '360', split: '56.80' });
    // The order counts here: album 19 comes before album 1.
    expect((await t.call('album.getMyList', {}, { token })).data.map((a: { id: number }) => a.id)).toEqual([19, 1]);
    const courses = (await t.call('video.getMyList', {}, { token })).data.map((v: { id: number }) => v.id);
    expect(courses).toContain(26);
    expect(courses).toContain(44);
    expect(courses).not.toContain(61); // a live class of album 1 is not a course
    expect((await t.call('user.balanceConfig', {}, { token, method: 'POST' })).data).toMatchObject({ pay: ['alipay', 'wxpay', 'lcnpay'], learncoin_info: { balance: '128.00' } });
  });

  it('serves the single pages and configuration entries the app links to', async () => {
    // Pages are looked up by numbers and by names alike, both sent as text.
    for (const key of ['30', '27', 'Privacy', 'buy']) expect((await t.call('basic.getSingle', { key })).data.title).not.toBe('');
    expect((await t.call('basic.getSingle', { key: 'nope' })).code).toBe(0);
    expect((await t.call('basic.getXdata', { list: 'admin_Config', key: 'about' })).data.title).toBe('关于我们');
  });
});
