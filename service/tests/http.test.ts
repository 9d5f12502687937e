import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { createStudyService, type StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { TEST_PASSWORD_COST, type Loose } from './harness.ts';

const dist = mkdtempSync(join(tmpdir(), 'lumetra-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumetra</title>');
writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
writeFileSync(join(tmpdir(), 'lumetra-secret.txt'), 'outside');

let service: StudyService;
let server: Server;
let base: string;

beforeAll(async () => {
  service = createStudyService({ dbPath: ':memory:', settings: { appDist: dist }, passwordCost: TEST_PASSWORD_COST });
  server = createStudyServer(service);
  base = await listen(server, 0);
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  service.close();
});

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

  it('hands the video-cloud paths to its sandbox', async () => {
    expect((await fetch(`${base}/vendor/playinfo?videoid=x&userid=nobody&apikey=wrong`)).status).toBe(403);
  });

  it('answers a short note at "/" while the app is not built', async () => {
    const bare = createStudyService({ dbPath: ':memory:', settings: { appDist: join(dist, 'missing') }, passwordCost: TEST_PASSWORD_COST });
    const other = createStudyServer(bare);
    const address = await listen(other, 0);
    expect(await (await fetch(`${address}/`)).text()).toContain('npm run build');
    await new Promise((resolve) => other.close(resolve));
    bare.close();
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
