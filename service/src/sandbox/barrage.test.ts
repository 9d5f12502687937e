import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Viewing } from '../auth/viewing.ts';
import { barrageRoute } from './barrage.ts';
import { OPEN_VIEWING, sandboxContext, serveRoute, type RouteServer } from './testServer.ts';
import { uploadVodVideo } from './vodCatalog.ts';

// viewer 7 is signed in (cookie "v=7"); the paid lesson plays only for viewer 7
const paidIds = new Set<string>();
const viewing: Viewing = {
  ...OPEN_VIEWING,
  restricted: async (videoId) => paidIds.has(videoId),
  viewer: async (cookie) => (cookie === 'v=7' ? 7 : cookie === 'v=8' ? 8 : null),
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
  (await fetch(`${server.base}/vendor/barrage?${new URLSearchParams({ userid: account.userId, videoid: videoId })}`)).json();

async function send(fields: Record<string, string>, cookie = 'v=7') {
  return fetch(`${server.base}/vendor/barrage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams({ userid: account.userId, videoid: (free).videoId, content: '好', fc: '0xffffff', pt: '5000', ...fields }),
  });
}

describe('bullet comments at the video cloud', async () => {
  it('keeps a comment with its moment and delivers the lesson\'s comments by moment, as text', async () => {
    expect((await send({ content: '<img src=x onerror=alert(1)>', fc: '0xE6151E', pt: '9000' })).status).toBe(200);
    expect((await send({ content: '  这里讲得清楚  ', pt: '5250.7' })).status).toBe(200);
    expect(await comments((free).videoId)).toEqual({
      barrages: [
        { content: '这里讲得清楚', fc: '0xffffff', pt: 5250 },
        { content: '<img src=x onerror=alert(1)>', fc: '0xe6151e', pt: 9000 },
      ],
    });
    expect(await comments((paid).videoId)).toEqual({ barrages: [] });
  });

  it.each([
    ['an empty text', { content: '   ' }, '请输入内容'],
    ['31 characters', { content: '字'.repeat(31) }, '弹幕不能超过30个字'],
    ['a line break', { content: '第一行\n第二行' }, '弹幕含有非法字符'],
    ['a colour by name', { fc: 'red' }, '弹幕颜色无效'],
    ['a "#" colour', { fc: '#ffffff' }, '弹幕颜色无效'],
    ['a negative moment', { pt: '-1' }, '弹幕时间无效'],
    ['a moment past the lesson', { pt: String((free).duration * 1000 + 1) }, '弹幕时间无效'],
  ])('refuses %s', async (_case, fields, error) => {
    const before = await comments((free).videoId);
    const answer = await send(fields);
    expect([answer.status, await answer.json()]).toEqual([400, { error }]);
    expect(await comments((free).videoId)).toEqual(before);
  });

  it.each([
    ['a signed-out viewer', {}, '', 401, '请先登录'],
    ['a viewer who may not watch the lesson', {}, 'v=8', 403, '请先购买课程后观看'],
    ['an account the cloud does not know', { userid: 'nobody' }, 'v=7', 403, '账号验证失败'],
    ['an unknown lesson', { videoid: 'missing' }, 'v=7', 404, '视频不存在'],
  ] as [string, Record<string, string>, string, number, string][])('refuses %s', async (_case, fields, cookie, status, error) => {
    const answer = await send({ videoid: (paid).videoId, ...fields }, cookie);
    expect([answer.status, await answer.json()]).toEqual([status, { error }]);
  });

  it('takes only a form', async () => {
    const answer = await fetch(`${server.base}/vendor/barrage`, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: 'v=7' }, body: '{}' });
    expect(answer.status).toBe(415);
  });
});
