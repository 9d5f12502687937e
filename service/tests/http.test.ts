import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { openTestService, TEST_PASSWORD_COST, type Loose } from './harness.ts';

const dist = mkdtempSync(join(tmpdir(), 'lumetra-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Lumetra</title><style>${'.splash { color: #0974e6 }\n'.repeat(60)}</style>`);
writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
// text of some size, as the build makes it; the style sheet has a compressed copy beside it, as the build leaves
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];`;
writeFileSync(join(dist, 'assets', 'page-9f8e.js'), script);
writeFileSync(join(dist, 'assets', 'page-9f8e.css'), '.row { color: red }\n'.repeat(200));
writeFileSync(join(dist, 'assets', 'page-9f8e.css.br'), brotliCompressSync('/* the copy the build made */'));
mkdirSync(join(dist, 'static'));
writeFileSync(join(dist, 'static', 'icons.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`);
writeFileSync(join(tmpdir(), 'lumetra-secret.txt'), 'outside');

let service: StudyService;
let server: Server;
let base: string;

beforeAll(async () => {
  service = await openTestService({ settings: { appDist: dist }, passwordCost: TEST_PASSWORD_COST });
  server = createStudyServer(service);
  base = await listen(server, 0);
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await service.close();
});

/** A GET that shows the bytes as they travel (fetch would decode them). */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

function decoded(answer: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  return String(encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body);
}

const json = async (answer: Response | Promise<Response>): Promise<Loose> => (await answer).json();
const api = (name: string) => `${base}/index.php?app=service&service_name=${name}`;
const form = (body: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  body: new URLSearchParams(body).toString(),
});

describe('the HTTP server', () => {
  it('answers the service path with the envelope: a form body signs in, the header carries the sign-in', async () => {
    const login = await json(fetch(api('passport.login'), form({ uname: 'demo', upwd: 'demo123' })));
    expect(login).toMatchObject({ code: 1, msg: '登录成功' });
    const info = await fetch(api('user.getInfo'), { headers: { 'oauth-token': `${login.data.oauth_token}:${login.data.oauth_token_secret}`, notencrypt: 'true' } });
    expect(info.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await json(info)).data.uname).toBe('demo');
    expect(await json(fetch(api('user.getInfo'), { headers: { 'oauth-token': ':' } }))).toEqual({ code: 0, msg: '请先登录', data: { error_code: 401 } });
    expect((await json(fetch(`${api('album.getList')}&page=2`))).data).toHaveLength(10);
  });

  it('refuses an oversized body without falling over', async () => {
    const answer = await fetch(api('passport.login'), form({ uname: 'x'.repeat(1024 * 1024 + 10), upwd: 'y' }));
    expect(answer.status).toBe(413);
    expect((await json(answer)).msg).toBe('提交的内容过大');
    expect((await fetch(`${base}/sandbox/health`)).status).toBe(200);
  });

  it('shows the last SMS code of a phone and 404 when there is none', async () => {
    await fetch(api('passport.getRegphoneCode'), form({ phone: '13911112222' }));
    const sms = await fetch(`${base}/sandbox/sms?phone=13911112222`);
    expect(await sms.json()).toEqual({ phone: '13911112222', code: service.lastSmsCode('13911112222') });
    expect((await fetch(`${base}/sandbox/sms?phone=13911113333`)).status).toBe(404);
  });

  it('serves the built app under the security policy, assets with their type, and nothing outside it', async () => {
    const page = await fetch(`${base}/`);
    expect(await page.text()).toContain('<title>Lumetra</title>');
    expect(page.headers.get('content-security-policy')).toContain("object-src 'none'");
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const asset = await fetch(`${base}/assets/app-1a2b.js`);
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    for (const path of ['/..%2Flumetra-secret.txt', '/assets/..%2F..%2Flumetra-secret.txt', '/%2e%2e/lumetra-secret.txt']) {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('outside');
    }
  });

  it('draws covers and serves the terms and privacy pages', async () => {
    const cover = await fetch(`${base}/uploads/cover/album-1.svg`);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toContain('2026考研政治全程班');
    expect((await fetch(`${base}/uploads/cover/album-999.svg`)).status).toBe(404);
    for (const [id, title] of [['33', '服务协议'], ['44', '隐私政策']]) {
      const page = await fetch(`${base}/indie/${id}.html`);
      expect(await page.text()).toContain(title);
    }
  });

  it('serves the home banners and course adverts as the stored WebP pictures their addresses name', async () => {
    const { data }: Loose = await (await fetch(`${base}/index.php?app=service&service_name=home.index`)).json();
    const adverts: { banner: string }[] = [...data.home_ad, ...data.home_course_ad];
    expect(adverts.length).toBeGreaterThan(1);
    for (const { banner } of adverts) {
      const picture = await fetch(banner.replace(/^https?:\/\/[^/]+/, base));
      expect(picture.headers.get('content-type')).toBe('image/webp');
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual(['RIFF', 'WEBP']);
    }
    expect((await fetch(`${base}/uploads/banner/999.webp`)).status).toBe(404);
  });

  it('hands the video-cloud paths to its sandbox', async () => {
    expect((await fetch(`${base}/vendor/playinfo?videoid=x&userid=nobody&apikey=wrong`)).status).toBe(403);
  });

  it('answers a short note at "/" while the app is not built', async () => {
    const bare = await openTestService({ settings: { appDist: join(dist, 'missing') }, passwordCost: TEST_PASSWORD_COST });
    const other = createStudyServer(bare);
    const address = await listen(other, 0);
    expect(await (await fetch(`${address}/`)).text()).toContain('npm run build');
    await new Promise((resolve) => other.close(resolve));
    await bare.close();
  });

  it('makes the demo data anew on reset', async () => {
    const token = await json(fetch(api('passport.login'), form({ uname: 'demo', upwd: 'demo123' })));
    const header = { 'oauth-token': `${token.data.oauth_token}:${token.data.oauth_token_secret}` };
    await fetch(api('video.collect'), { ...form({ type: '0', sctype: '2', source_id: '61' }), headers: { ...form({}).headers, ...header } });
    expect((await fetch(`${base}/sandbox/reset`, { method: 'POST' })).status).toBe(200);
    expect((await json(fetch(api('user.getInfo'), { headers: header }))).data).toEqual({ error_code: 401 });
    const fresh = await json(fetch(api('passport.login'), form({ uname: 'demo', upwd: 'demo123' })));
    const list = await json(fetch(`${api('video.getCollectList')}&type=2`, { headers: { 'oauth-token': `${fresh.data.oauth_token}:${fresh.data.oauth_token_secret}` } }));
    expect(list.data.map((v: { id: number }) => v.id)).toEqual([61]);
  });
});

describe('compression and caching', () => {
  const service = '/index.php?app=service&service_name=home.index';
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends every kind of text in the encoding the request prefers (Accept-Encoding "%s")', async (accept, encoding) => {
    const plain = await raw(service);
    for (const path of [service, '/', '/assets/page-9f8e.js', '/static/icons.svg', '/uploads/cover/album-1.svg']) {
      const answer = await raw(path, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (path === service) expect(decoded(answer)).toBe(String(plain.body));
      if (path === '/assets/page-9f8e.js') expect(decoded(answer)).toBe(script);
      if (encoding) expect(answer.body.length).toBeLessThan(decoded(answer).length);
    }
  });

  it('leaves short answers and pictures as they are', async () => {
    for (const path of ['/assets/app-1a2b.js', '/index.php?app=service&service_name=nothing.here']) {
      expect((await raw(path, { 'Accept-Encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    }
  });

  it("sends the build's compressed copy of a file when there is one", async () => {
    const answer = await raw('/assets/page-9f8e.css', { 'Accept-Encoding': 'br' });
    expect(decoded(answer)).toBe('/* the copy the build made */');
    expect(decoded(await raw('/assets/page-9f8e.css', { 'Accept-Encoding': 'gzip' }))).toBe('.row { color: red }\n'.repeat(200));
  });

  it('keeps hashed assets for a year and checks everything else again, answering 304 to a matching validator', async () => {
    const asset = await raw('/assets/page-9f8e.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/static/icons.svg']) {
      const first = await raw(path, { 'Accept-Encoding': 'br' });
      expect(first.headers['cache-control']).toBe('no-cache');
      const { etag, 'last-modified': modified } = first.headers;
      expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      for (const validators of <Record<string, string>[]>[{ 'If-None-Match': etag! }, { 'If-None-Match': `W/"0-0", ${etag}` }, { 'If-Modified-Since': modified! }]) {
        const again = await raw(path, { 'Accept-Encoding': 'br', ...validators });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
      }
      expect((await raw(path, { 'If-None-Match': 'W/"0-0"' })).status).toBe(200);
      expect((await raw(path, { 'If-Modified-Since': new Date(Date.parse(modified!) - 5000).toUTCString() })).status).toBe(200);
    }
  });
});
