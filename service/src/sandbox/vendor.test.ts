import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxContext, serveRoute, type RouteServer } from './testServer.ts';
import { vendorRoute } from './vendor.ts';
import { uploadVodVideo } from './vodCatalog.ts';

const ctx = await sandboxContext();
const [account] = ctx.settings.vodAccounts;
// three uploads play the three sample clips in turn
const withAudio = await uploadVodVideo(ctx.db, { title: '1.1 函数的极限', withAudio: true });
const withoutAudio = await uploadVodVideo(ctx.db, { title: '1.2 无穷小的比较', withAudio: false });
const shortest = await uploadVodVideo(ctx.db, { title: '1.2 无穷小的比较', withAudio: false });
let server: RouteServer;

beforeAll(async () => {
  server = await serveRoute(vendorRoute, ctx);
});
afterAll(() => server.close());

/**
 * The answer is cast to this shape and not checked against it; the expectations do the checking.
 * The addresses are paths without a host, so the tests put server.base before them.
 */
interface PlayInfo {
  videoid: string;
  title: string;
  duration: number;
  cover: string;
  definitions: { quality: number; desp: string; url: string }[];
  audios: { quality: number; desp: string; url: string }[];
}

interface KnowledgePoint {
  time: number;
  title: string;
  desc: string;
}

/**
 * Escapes each value, so a list with commas or a "../" reaches the route as one field.
 */
function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * Overrides are spread last and replace single fields. With { apikey: 'wrong' } the other three
 * credentials stay valid, so a refusal can be laid to the key alone.
 */
function accountQuery(videoId: string, overrides: Record<string, string> = {}): string {
  return query({ videoid: videoId, userid: account.userId, apikey: account.apiKey, verificationcode: account.verificationCode, ...overrides });
}

describe('play info', async () => {
  it('gives the title it was uploaded under, both qualities, and the audio form only where the video has one', async () => {
    const answer = await fetch(`${server.base}/vendor/playinfo?${accountQuery((withAudio).videoId)}`);
    expect(answer.status).toBe(200);
    const info = (await answer.json()) as PlayInfo;
    expect(info).toMatchObject({ videoid: (withAudio).videoId, title: '1.1 函数的极限', duration: 60 });
    expect(info.definitions.map((d) => [d.quality, d.desp])).toEqual([
      [1, '标清'],
      [2, '高清'],
    ]);
    expect(info.audios).toEqual([{ quality: 1, desp: '音频', url: `/vendor/media/${(withAudio).videoId}/${(withAudio).clip}.m4a` }]);

    // every address the answer hands out must actually serve media
    for (const url of [info.cover, ...info.definitions.map((d) => d.url)]) {
      expect((await fetch(server.base + url, { method: 'HEAD' })).status).toBe(200);
    }

    const silent = (await (await fetch(`${server.base}/vendor/playinfo?${accountQuery((withoutAudio).videoId)}`)).json()) as PlayInfo;
    expect(silent).toMatchObject({ title: '1.2 无穷小的比较', duration: 45, audios: [] });
    // the same title uploaded twice is two videos
    expect((shortest).videoId).not.toBe((withoutAudio).videoId);
    expect(((await (await fetch(`${server.base}/vendor/playinfo?${accountQuery((shortest).videoId)}`)).json()) as PlayInfo).duration).toBe(30);
  });

  it.each([
    ['a wrong api key', { apikey: 'wrong' }],
    ['an unknown user', { userid: 'NOBODY' }],
    ['a wrong verification code', { verificationcode: 'x' }],
    ["the other account's key", { apikey: (ctx).settings.vodAccounts[1].apiKey }],
  ])('refuses %s with 403', async (_case, overrides) => {
    const answer = await fetch(`${server.base}/vendor/playinfo?${accountQuery((withAudio).videoId, overrides)}`);
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ error: '账号验证失败' });
  });

  // The credentials are valid here, so the 404 speaks of the video and not of the account.
  it('answers 404 for a video the cloud does not hold', async () => {
    const answer = await fetch(`${server.base}/vendor/playinfo?${accountQuery('0000DEADBEEF')}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: '视频不存在' });
  });
});

describe('media', async () => {
  const clipA = (withAudio).videoId;
  const file = 'a-180.mp4';
  const at = (name: string) => `${server.base}/vendor/media/${clipA}/${name}`;
  const size = statSync(join((ctx).settings.mediaDir, file)).size;

  // The four forms are a closed range, an open end, the last n bytes, and an end past the file,
  // which is cut back. For a file of 1000 bytes the last row asks for 990-1500 and gets 990-999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
  ])('answers %s with 206 and exactly that part', async (range, start, end) => {
    const answer = await fetch(at(file), { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    // Both ends of a range are included, hence the added one: 0-99 is 100 bytes.
    expect((await answer.arrayBuffer()).byteLength).toBe(end - start + 1);
  });

  // None of these names a byte that can be sent. Offsets start at 0, so one equal to the size is
  // already past the end; "-0" asks for the last zero bytes, and 500-100 runs backwards.
  it.each([`bytes=${size}-`, `bytes=${size + 1000}-${size + 2000}`, 'bytes=-0', 'bytes=500-100'])('refuses %s with 416', async (range) => {
    const answer = await fetch(at(file), { headers: { Range: range } });
    expect(answer.status).toBe(416);
    // With no part to name, the header gives a star and the full size, from which a client can ask
    // again.
    expect(answer.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('sends the whole file without a range, with the type of each kind of file', async () => {
    const whole = await fetch(at(file));
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBe(size);
    // The type follows the ending of the file name; HEAD is enough to read it without the body.
    expect((await fetch(at('a.m4a'), { method: 'HEAD' })).headers.get('content-type')).toBe('audio/mp4');
    expect((await fetch(at('a.jpg'), { method: 'HEAD' })).headers.get('content-type')).toBe('image/jpeg');
  });

  // The slashes are escaped so that fetch does not resolve the ".." itself and the name arrives as
  // written. "%E0%A4%A" is a broken escape: an error thrown while decoding it would come back from
  // the test server as 500, not 404. "b-180.mp4" is the name of a clip that this video does not
  // have.
  it.each(['..%2Fsrc%2Fsettings.ts', '..%2Fmake-media.sh', 'make-media.sh', '%2e%2e%2f%2e%2e%2fpackage.json', '%E0%A4%A', 'b-180.mp4', 'a-180.mp4/x'])(
    'refuses the name %s',
    async (name) => {
      const answer = await fetch(at(name));
      expect(answer.status).toBe(404);
    },
  );

  // The first address has the file name where the id belongs, the second an id that was never
  // uploaded; the file itself exists in both cases.
  it('serves no file outside a video id of the catalogue', async () => {
    expect((await fetch(`${server.base}/vendor/media/${file}`)).status).toBe(404);
    expect((await fetch(`${server.base}/vendor/media/0000DEADBEEF/${file}`)).status).toBe(404);
  });
});

describe('download', () => {
  const base = async (overrides: Record<string, string> = {}) =>
    `${server.base}/vendor/download?${query({ videoid: (withAudio).videoId, userid: account.userId, apikey: account.apiKey, ...overrides })}`;

  it.each([
    ['no quality: the first definition', {}, '180', 1],
    ['quality 2', { quality: '2' }, '360', 2],
  ])('sends %s as an attachment', async (_case, overrides, height, quality) => {
    const answer = await fetch(await base(overrides));
    expect(answer.status).toBe(200);
    const expectedSize = statSync(join((ctx).settings.mediaDir, `${(withAudio).clip}-${height}.mp4`)).size;
    expect(Number(answer.headers.get('content-length'))).toBe(expectedSize);
    expect(answer.headers.get('content-disposition')).toBe(`attachment; filename="${(withAudio).videoId}-${quality}.mp4"`);
    expect((await answer.arrayBuffer()).byteLength).toBe(expectedSize);
  });

  it.each([
    ['a wrong key', { apikey: 'nope' }, 403],
    ['a wrong verification code', { verificationcode: 'nope' }, 403],
    ['an unknown video', { videoid: 'FFFF' }, 404],
    ['an unknown quality', { quality: '7' }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    expect((await fetch(await base(overrides))).status).toBe(status);
  });
});

describe('download sizes', async () => {
  const sizes = async (overrides: Record<string, string> = {}) =>
    fetch(`${server.base}/vendor/downloadsize?${query({ userid: account.userId, apikey: account.apiKey, videoids: [(withAudio).videoId, 'FFFF', (shortest).videoId].join(','), ...overrides })}`);
  const fileSize = async (clip: string, height: string) => statSync(join((ctx).settings.mediaDir, `${clip}-${height}.mp4`)).size;

  it.each([
    ['no quality: the file a download sends by default', {}, '180', 1],
    ['quality 2', { quality: '2' }, '360', 2],
  ])('answers, for %s, the bytes of each video the cloud holds', async (_case, overrides, height, quality) => {
    const answer = await sizes(overrides);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('private, no-store');
    expect(await answer.json()).toEqual({
      videos: [
        { videoid: (withAudio).videoId, quality, size: await fileSize((withAudio).clip, height) },
        { videoid: (shortest).videoId, quality, size: await fileSize((shortest).clip, height) },
      ],
    });
  });

  it.each([
    ['a wrong key', { apikey: 'nope' }, 403],
    ['a wrong verification code', { verificationcode: 'nope' }, 403],
    ['no video', { videoids: '' }, 400],
    ['a malformed id', { videoids: `${(withAudio).videoId},../a-180` }, 400],
    ['more videos than one question may name', { videoids: Array.from({ length: 201 }, (_, i) => `V${i}`).join(',') }, 400],
    ['an unknown quality', { quality: '7' }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    expect((await sizes(overrides)).status).toBe(status);
  });
});

describe('knowledge points', () => {
  it('lists the points of a clip that has some, and none for one without', async () => {
    const [withPoints, withoutPoints] = [withAudio, shortest];
    const points = (await (await fetch(`${server.base}/vendor/knowledge?${query({ videoid: (withPoints).videoId, userid: account.userId })}`)).json()) as KnowledgePoint[];
    expect(points.length).toBeGreaterThan(0);
    for (const point of points) {
      expect(point.time).toBeGreaterThan(0);
      expect(point.time).toBeLessThan((withPoints).duration);
      expect(point.title).not.toBe('');
    }
    expect(await (await fetch(`${server.base}/vendor/knowledge?${query({ videoid: (withoutPoints).videoId, userid: account.userId })}`)).json()).toEqual([]);
    expect((await fetch(`${server.base}/vendor/knowledge?${query({ videoid: (withPoints).videoId, userid: 'x' })}`)).status).toBe(403);
  });
});

// The test server writes "unrouted" only when the route returns false, so the text shows that the
// route declined the path and did not answer with a 404 of its own. "/vendor/tv" checks this under
// the route's own prefix.
it('leaves paths it does not know to other routes', async () => {
  expect(await (await fetch(`${server.base}/vendor/tv`)).text()).toBe('unrouted');
  expect(await (await fetch(`${server.base}/index.php`)).text()).toBe('unrouted');
});
