import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { openTestService, TEST_PASSWORD_COST } from './harness.ts';
import type { Settings } from '../src/settings.ts';

/**
 * Made while the module loads, before `beforeAll` runs, because `start` passes this folder on as
 * `appDist` and the app page is served from it.
 */
const dist = mkdtempSync(join(tmpdir(), 'lumetra-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumetra</title>');

interface Running {
  service: StudyService;
  server: Server;
  base: string;
}

async function start(settings: Partial<Settings> = {}): Promise<Running> {
  const service = await openTestService({ settings: { appDist: dist, ...settings }, passwordCost: TEST_PASSWORD_COST });
  const server = createStudyServer(service);
  return { service, server, base: await listen(server, 0) };
}

async function stop({ service, server }: Running): Promise<void> {
  await new Promise((resolve) => server.close(resolve));
  await service.close();
}

/** A request with exactly the headers given (fetch would not let a test set Host or Sec-Fetch-Site freely). */
function send(base: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: { Host: `localhost:${port}`, ...options.headers } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const CROSS_SITE = { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://evil.example' };
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

let running: Running;
beforeAll(async () => {
  running = await start();
});
afterAll(() => stop(running));

describe('where the server can be reached', () => {
  it('listens on the loopback interface unless told otherwise', async () => {
    expect((running.server.address() as AddressInfo).address).toBe('127.0.0.1');
    expect(running.service.settings.host).toBe('127.0.0.1');
  });

  it.each([
    ['a cross-site page', CROSS_SITE],
    ['another origin on this machine', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:3000' }],
    // what a <script src> of another port of this host sends: no Origin
    ['a script of another port on this machine', { 'Sec-Fetch-Site': 'same-site' }],
    ['an Origin of another host without Sec-Fetch-Site', { Origin: 'http://evil.example' }],
    ['a name rebound to this machine', { Host: 'evil.example' }],
  ])('keeps the SMS code and the reset from %s', async (_case, headers) => {
    await running.service.handle({ serviceName: 'passport.getRegphoneCode', method: 'POST', params: { phone: '13911112222' }, headers: {} });
    const sms = await send(running.base, '/sandbox/sms?phone=13911112222', { headers });
    expect(sms.status).toBe(403);
    expect(sms.body).not.toContain(running.service.lastSmsCode('13911112222'));
    const token = (await running.service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} })).data as { oauth_token: string; oauth_token_secret: string };
    expect((await send(running.base, '/sandbox/reset', { method: 'POST', headers })).status).toBe(403);
    const still = await running.service.handle({ serviceName: 'user.getInfo', method: 'GET', params: {}, headers: { 'oauth-token': `${token.oauth_token}:${token.oauth_token_secret}` } });
    expect(still.code).toBe(1);
  });

  it('answers the helpers to a tool on this machine and to the app on its own origin', async () => {
    await running.service.handle({ serviceName: 'passport.getRegphoneCode', method: 'POST', params: { phone: '13911113333' }, headers: {} });
    // In order: a tool that sends no browser headers, the app's page on its own origin, and a
    // loopback address given without a port.
    const callers: Record<string, string>[] = [{}, { 'Sec-Fetch-Site': 'same-origin', Origin: running.base }, { Host: '127.0.0.1' }];
    for (const headers of callers) {
      const sms = await send(running.base, '/sandbox/sms?phone=13911113333', { headers });
      expect(JSON.parse(sms.body)).toEqual({ phone: '13911113333', code: running.service.lastSmsCode('13911113333') });
    }
  });

  it('has no helpers when they are switched off, and still answers its health', async () => {
    // Needs its own server, as the shared one was started with the helpers on.
    const off = await start({ sandboxHelpers: false });
    expect((await send(off.base, '/sandbox/sms?phone=13911113333')).status).toBe(404);
    expect((await send(off.base, '/sandbox/reset', { method: 'POST' })).status).toBe(404);
    expect((await send(off.base, '/sandbox/health')).status).toBe(200);
    await stop(off);
  });

  // The visitor case carries its device inside the name, because the name is pasted into the query
  // string and a GET here has no body.
  it.each([
    ['a sign-in', 'passport.login', { method: 'POST', body: 'uname=demo&upwd=demo123' }],
    ['a registration code', 'passport.getRegphoneCode', { method: 'POST', body: 'phone=13911114444' }],
    ['a visitor account', 'ios.createAccount&device=CROSS-1', { method: 'GET' }],
  ])('refuses %s asked for by another site, which the app on its own origin gets', async (_case, name, options) => {
    const path = `/index.php?app=service&service_name=${name}`;
    const refused = await send(running.base, path, { ...options, headers: { ...FORM, ...CROSS_SITE } });
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body)).toEqual({ code: 0, msg: '请求来源无效', data: null });
    // For the registration code this also shows that the refused request sent nothing: a code sent
    // a moment ago would make this one wait.
    const own = await send(running.base, path, { ...options, headers: { ...FORM, 'Sec-Fetch-Site': 'same-origin', Origin: running.base } });
    expect(JSON.parse(own.body).code).toBe(1);
  });
});

describe('headers against framing and sniffing', () => {
  // a lesson of a free course, whose media anyone may fetch
  const freeMedia = async () => {
    const video = await running.service.db
      .prepare("SELECT c.video_id, c.clip FROM sandbox_vod_videos c JOIN lessons l ON l.videokey = c.video_id JOIN videos v ON v.id = l.video_id WHERE v.t_price_cents = 0 LIMIT 1")
      .get() as { video_id: string; clip: string };
    return `/vendor/media/${video.video_id}/${video.clip}-180.mp4`;
  };

  it.each([
    ['the app page', () => '/', 200],
    ['a service answer', () => '/index.php?app=service&service_name=home.index', 200],
    ['sample media', freeMedia, 200],
    ['the cashier', () => '/sandbox/pay?provider=alipay&params=x', 400],
    ['a missing page', () => '/nothing-here', 404],
  ])('sends nosniff and same-origin framing on %s', async (_case, path, status) => {
    const answer = await send(running.base, await path());
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it("lets only the app's own origin frame its page", async () => {
    expect((await send(running.base, '/')).headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });
});
