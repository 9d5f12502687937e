import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Viewing } from '../auth/viewing.ts';
import { BARRAGE_SEND_INTERVAL_SECONDS } from '@lumetra/contract/rules/barrage';
import { BARRAGE_LIST_LIMIT, barrageRoute, barragesPerSecond } from './barrage.ts';
import { OPEN_VIEWING, sandboxContext, serveRoute, type RouteServer } from './testServer.ts';
import { uploadVodVideo } from './vodCatalog.ts';

// a cookie "v=<n>" signs viewer n in; the paid lesson plays only for viewer 7
const paidIds = new Set<string>();
const viewing: Viewing = {
  ...OPEN_VIEWING,
  restricted: async (videoId) => paidIds.has(videoId),
  viewer: async (cookie) => (/^v=\d+$/.test(cookie ?? '') ? Number(cookie!.slice(2)) : null),
  mayWatch: async (userId, videoId) => !paidIds.has(videoId) || userId === 7,
};
const ctx = await sandboxContext(viewing);
const [account] = ctx.settings.vodAccounts;
const free = await uploadVodVideo(ctx.db, { title: '1.1 函数的极限', withAudio: false });
const paid = await uploadVodVideo(ctx.db, { title: '2.1 导数的定义', withAudio: false });
paidIds.add(paid.videoId);
let server: RouteServer;

beforeAll(async () => {
  server = await serveRoute(barrageRoute, ctx);
});
afterAll(() => server.close());

const comments = async (videoId: string) =>
  (await fetch(`${server.base}/vendor/barrage?${new URLSearchParams({ userid: account.userId, videoid: videoId })}`)).json() as Promise<{ barrages: { content: string; pt: number }[] }>;

/**
 * The defaults make up a valid comment on the free lesson by viewer 7, so a case overrides only
 * what it is about.
 */
function send(fields: Record<string, string>, cookie = 'v=7') {
  return fetch(`${server.base}/vendor/barrage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams({ userid: account.userId, videoid: free.videoId, content: '好', fc: '0xffffff', pt: '5000', ...fields }),
  });
}

describe('bullet comments at the video cloud', () => {
  it('keeps a comment with its moment and delivers the lesson\'s comments by moment, as text', async () => {
    expect((await send({ content: '<img src=x onerror=alert(1)>', fc: '0xE6151E', pt: '9000' })).status).toBe(200);
    expect((await send({ content: '  这里讲得清楚  ', pt: '5250.7' }, 'v=9')).status).toBe(200);
    expect(await comments(free.videoId)).toEqual({
      barrages: [
        { content: '这里讲得清楚', fc: '0xffffff', pt: 5250 },
        { content: '<img src=x onerror=alert(1)>', fc: '0xe6151e', pt: 9000 },
      ],
    });
    expect(await comments(paid.videoId)).toEqual({ barrages: [] });
  });

  // Limits are tested one step beyond: 31 characters against 30, and one millisecond past the
  // lesson's duration, which is in seconds.
  it.each([
    ['an empty text', { content: '   ' }, '请输入内容'],
    ['31 characters', { content: '字'.repeat(31) }, '弹幕不能超过30个字'],
    ['a line break', { content: '第一行\n第二行' }, '弹幕含有非法字符'],
    ['a colour by name', { fc: 'red' }, '弹幕颜色无效'],
    ['a "#" colour', { fc: '#ffffff' }, '弹幕颜色无效'],
    ['a negative moment', { pt: '-1' }, '弹幕时间无效'],
    ['a moment past the lesson', { pt: String(free.duration * 1000 + 1) }, '弹幕时间无效'],
  ])('refuses %s', async (_case, fields, error) => {
    // Compared with the list afterwards, because the shared database already holds earlier
    // comments.
    const before = await comments(free.videoId);
    const answer = await send(fields);
    expect([answer.status, await answer.json()]).toEqual([400, { error }]);
    expect(await comments(free.videoId)).toEqual(before);
  });

  it.each([
    ['a signed-out viewer', {}, '', 401, '请先登录'],
    ['a viewer who may not watch the lesson', {}, 'v=8', 403, '请先购买课程后观看'],
    ['an account the cloud does not know', { userid: 'nobody' }, 'v=7', 403, '账号验证失败'],
    ['an unknown lesson', { videoid: 'missing' }, 'v=7', 404, '视频不存在'],
  ] as [string, Record<string, string>, string, number, string][])('refuses %s', async (_case, fields, cookie, status, error) => {
    // The case's fields are spread last, so "missing" replaces the paid lesson's id.
    const answer = await send({ videoid: paid.videoId, ...fields }, cookie);
    expect([answer.status, await answer.json()]).toEqual([status, { error }]);
  });

  it.each([
    ['direction overrides', '\u202e好\u202c课\u2066程\u2069', '好课程'],
    ['zero-width characters', '好\u200b\u200d课\ufeff', '好课'],
    ['line and paragraph separators', '第一行\u2028第二行\u2029', '第一行第二行'],
  ])('keeps a comment without its %s', async (_case, content, kept) => {
    const viewer = `v=${100 + content.length}`;
    const videoid = (await uploadVodVideo(ctx.db, { title: '空白课时', withAudio: false })).videoId;
    expect((await send({ content, videoid }, viewer)).status).toBe(200);
    expect((await comments(videoid)).barrages.map((b) => b.content)).toEqual([kept]);
  });

  it('refuses a comment of invisible characters alone as empty', async () => {
    const answer = await send({ content: '\u200b\u202e\u2028' }, 'v=30');
    expect([answer.status, await answer.json()]).toEqual([400, { error: '请输入内容' }]);
  });

  describe('as the clock moves', () => {
    afterEach(() => vi.useRealTimers());

    it(`keeps one comment of a viewer in ${BARRAGE_SEND_INTERVAL_SECONDS} seconds, as the app counts down, over all lessons`, async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.UTC(2026, 2, 1, 2, 0, 0));
      expect((await send({ content: '第一条' }, 'v=40')).status).toBe(200);
      vi.setSystemTime(Date.UTC(2026, 2, 1, 2, 0, BARRAGE_SEND_INTERVAL_SECONDS - 1));
      const again = await send({ content: '第二条', videoid: (await uploadVodVideo(ctx.db, { title: '另一课时', withAudio: false })).videoId }, 'v=40');
      expect([again.status, await again.json()]).toEqual([429, { error: '发送太频繁，请稍后再试' }]);
      expect((await send({ content: '别人的' }, 'v=41')).status).toBe(200);
      vi.setSystemTime(Date.UTC(2026, 2, 1, 2, 0, BARRAGE_SEND_INTERVAL_SECONDS));
      expect((await send({ content: '第二条' }, 'v=40')).status).toBe(200);
    });
  });

  it("delivers a lesson's comments spread over its length: a flood at one moment hides no other", async () => {
    const lesson = await uploadVodVideo(ctx.db, { title: '3.1 微分', withAudio: false });
    const store = ctx.db.prepare("INSERT INTO sandbox_vod_barrages (video_id, user_id, content, fc, pt, created_at) VALUES (?, 1, ?, '0xffffff', ?, 0)");
    await ctx.db.transaction(async () => {
      for (let i = 0; i < 2 * BARRAGE_LIST_LIMIT; i++) await store.run(lesson.videoId, `刷屏${i}`, i % 1000);
      await store.run(lesson.videoId, '第三秒', 3000);
      await store.run(lesson.videoId, '最后一秒', lesson.duration * 1000);
    });
    const { barrages } = await comments(lesson.videoId);
    const share = barragesPerSecond(lesson.duration);
    expect(barrages.filter((b) => b.pt < 1000)).toHaveLength(share);
    // the newest of the flood stay
    expect(barrages[0].content).toBe(`刷屏${2 * BARRAGE_LIST_LIMIT - share}`);
    expect(barrages.map((b) => b.content)).toEqual(expect.arrayContaining(['第三秒', '最后一秒']));
    expect(barrages.length).toBeLessThanOrEqual(BARRAGE_LIST_LIMIT);
  });

  it('takes only a form', async () => {
    // The empty object has no account or lesson either, so a 415 shows that the form type is
    // checked before them.
    const answer = await fetch(`${server.base}/vendor/barrage`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: 'v=7' }, body: '{}' });
    expect(answer.status).toBe(415);
  });
});
