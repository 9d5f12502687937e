import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { findVodVideo } from '../src/sandbox/vodCatalog.ts';
import { openTestService, TEST_PASSWORD_COST, type Loose } from './harness.ts';

// one server for the file; nothing here writes but sign-ins
let service: StudyService;
let server: Server;
let base: string;
beforeAll(async () => {
  service = await openTestService({ passwordCost: TEST_PASSWORD_COST });
  server = createStudyServer(service);
  base = await listen(server, 0);
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await service.close();
});

/**
 * `query` is appended to an address that already has parameters, so it must begin with "&".
 */
const api = (name: string, query = '') => `${base}/index.php?app=service&service_name=${name}${query}`;

/** A signed-in visit as the app makes it: the service's answers set the viewer cookie, the browser sends it back to the video cloud. */
async function visit(uname: string, password: string): Promise<{ token: string; cookie: string }> {
  const login = await fetch(api('passport.login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ uname, upwd: password }).toString(),
  });
  const { data } = (await login.json()) as Loose;
  const token = `${data.oauth_token}:${data.oauth_token_secret}`;
  // The cookie is taken from a call made with the token, not from the login answer itself.
  const answer = await fetch(api('user.getInfo'), { headers: { 'oauth-token': token } });
  // Keeps only the `name=value` part, which is all a browser sends back. Without a cookie this
  // gives an empty string, and `playInfo` then sends no Cookie header.
  return { token, cookie: (answer.headers.get('set-cookie') ?? '').split(';')[0] };
}

function firstVideo(catalog: Loose[]): string {
  for (const chapter of catalog) {
    for (const entry of chapter.child) {
      // A chapter's entries come in two shapes: one with a positive `cid` is itself a lesson, any
      // other is a section with its lessons in `child`. The first lesson of type "1" in catalogue
      // order is taken.
      for (const lesson of entry.cid > 0 ? [entry] : entry.child) if (lesson.video_type === '1') return lesson.videokey;
    }
  }
  // Fails with a clear message here instead of letting an undefined video id travel on into the
  // requests.
  throw new Error('no video lesson');
}

async function videoOf(course: number): Promise<string> {
  return firstVideo(((await (await fetch(api('video.getCatalog', `&id=${course}`))).json()) as Loose).data);
}

const [account] = loadSettings().vodAccounts;
const playInfo = (videoId: string, cookie = '') =>
  fetch(`${base}/vendor/playinfo?${new URLSearchParams({ videoid: videoId, userid: account.userId, apikey: account.apiKey, verificationcode: account.verificationCode })}`, {
    headers: cookie ? { Cookie: cookie } : {},
  });

describe("a paid lesson's media", () => {
  // course 1 is bought by the demo account through album 1; course 2 is free; course 3 is neither
  it('plays for a viewer who holds the course, by the cookie of the sign-in and by the pass in its addresses', async () => {
    const { cookie } = await visit('demo', 'demo123');
    expect(cookie).toMatch(/^lumetra_viewer=/);
    const paid = await videoOf(1);
    expect((await playInfo(paid)).status).toBe(403);
    const answer = await playInfo(paid, cookie);
    expect(answer.status).toBe(200);
    const info = (await answer.json()) as Loose;
    const [definition] = info.definitions;
    // The address is relative, so `base` has to be put in front of it.
    expect(definition.url).toMatch(new RegExp(`^/vendor/media/${paid}/[a-c]-180\\.mp4\\?pass=`));
    // the pass alone plays it (a television it was cast to has no cookie); without it the media is refused
    expect((await fetch(base + definition.url, { headers: { Range: 'bytes=0-9' } })).status).toBe(206);
    expect((await fetch(base + info.cover)).status).toBe(200);
    // Cutting off the query removes the pass. The same address is then refused on its own and
    // accepted with the cookie, so either proof is enough by itself.
    const bare = definition.url.split('?')[0];
    expect((await fetch(base + bare)).status).toBe(403);
    expect((await fetch(base + bare, { headers: { Cookie: cookie } })).status).toBe(200);
  });

  it.each([
    ['a pass of another video', async (url: string, other: string) => url.replace(/^[^?]+/, `/vendor/media/${other}/${(await findVodVideo(service.db, other))!.clip}-180.mp4`)],
    ['a pass with its user changed', (url: string) => url.replace(/pass=\d+\./, 'pass=2.')],
    ['a pass with its time moved on', (url: string) => url.replace(/pass=(\d+)\.(\d+)\./, (_m, user, time) => `pass=${user}.${Number(time) + 3600}.`)],
  ])('is refused with %s', async (_case, tamper) => {
    const { cookie } = await visit('demo', 'demo123');
    const [paid, other] = [await videoOf(1), await videoOf(4)];
    expect(other).not.toBe(paid);
    const info = (await (await playInfo(paid, cookie)).json()) as Loose;
    expect((await fetch(base + info.definitions[0].url)).status).toBe(200);
    expect((await fetch(base + await tamper(info.definitions[0].url, other))).status).toBe(403);
  });

  it('is refused to a viewer signed out, to one who has not bought the course, and after the sign-in ends', async () => {
    const paid = await videoOf(1);
    expect(await (await playInfo(paid)).json()).toEqual({ error: '请先购买课程后观看' });
    const visitor = (await (await fetch(api('ios.createAccount', '&device=media-test'))).json()) as Loose;
    const stranger = await fetch(api('user.getInfo'), { headers: { 'oauth-token': `${visitor.data.oauth_token}:${visitor.data.oauth_token_secret}` } });
    expect((await playInfo(paid, (stranger.headers.get('set-cookie') ?? '').split(';')[0])).status).toBe(403);

    const demo = await visit('demo', 'demo123');
    const signedOut = await fetch(api('user.getInfo'), { headers: { 'oauth-token': ':', Cookie: demo.cookie } });
    expect(signedOut.headers.get('set-cookie')).toMatch(/^lumetra_viewer=; Max-Age=0/);
    expect((await playInfo(paid, demo.cookie)).status).toBe(200);
    await service.db.prepare('DELETE FROM auth_tokens WHERE token = ?').run(demo.token.split(':')[0]);
    expect((await playInfo(paid, demo.cookie)).status).toBe(403);
  });

  it("tells a download's size only to a viewer who may download it", async () => {
    const [paid, free] = [await videoOf(1), await videoOf(2)];
    const sizes = async (cookie = '') => {
      // Asks for both videos in one request. One that the viewer may not download is left out of
      // the answer, while the rest are still listed.
      const query = new URLSearchParams({ videoids: `${paid},${free}`, userid: account.userId, apikey: account.apiKey });
      const answer = await fetch(`${base}/vendor/downloadsize?${query}`, { headers: cookie ? { Cookie: cookie } : {} });
      return ((await answer.json()) as Loose).videos.map((v: Loose) => v.videoid);
    };
    expect(await sizes()).toEqual([free]);
    expect(await sizes((await visit('demo', 'demo123')).cookie)).toEqual([paid, free]);
  });

  it('leaves a free lesson open to anyone, with addresses that carry no pass', async () => {
    // Asked without a cookie: a free lesson needs neither proof.
    const info = (await (await playInfo(await videoOf(2))).json()) as Loose;
    expect(info.definitions[0].url).not.toContain('pass=');
    expect((await fetch(base + info.definitions[0].url, { method: 'HEAD' })).status).toBe(200);
  });
});
