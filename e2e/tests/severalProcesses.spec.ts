import { expect, request as requests, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { ANDROID_UA, PHONE_VIEWPORT } from '../devices';
import { signInAsDemo, top } from '../demo';
import { SERVICE } from '../accounts';
import { clusterMissing, startCluster, type Cluster } from '../../scripts/cluster.mjs';
import { openLesson, player, unstartedLesson } from './lessons';

// Two service processes behind nginx, over one database and one Redis. nginx balances between them;
// a cookie `upstream=0|1` pins a browser to one, and its X-Upstream header says which one answered.
test.skip(clusterMissing !== null, clusterMissing ?? '');
test.describe.configure({ mode: 'serial' });

let cluster: Cluster;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  cluster = await startCluster();
});
test.afterAll(async () => {
  await cluster?.stop();
});

/** The video cloud's account the app plays under (`VITE_VOD_USER_ID`). */
const VOD_ACCOUNT = '5E7A1C3B9D2F4086';
const served = (response: { headers(): Record<string, string> }) => response.headers()['x-upstream'];
const upstream = (which: 'a' | 'b') => `127.0.0.1:${cluster.ports[which === 'a' ? 0 : 1]}`;
const cookie = (which: 'a' | 'b') => (which === 'a' ? '0' : '1');

async function phoneOn(browser: Browser, which: 'a' | 'b'): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: cluster.base, viewport: PHONE_VIEWPORT, userAgent: ANDROID_UA, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await pinTo(context, which);
  return context;
}
const pinTo = (context: BrowserContext, which: 'a' | 'b') => context.addCookies([{ name: 'upstream', value: cookie(which), url: cluster.base }]);
const serviceAnswer = (page: Page, name: string) => page.waitForResponse((response) => response.url().includes(`service_name=${name}`));

test('signed in on one process, an album bought on the other, a lesson of it cast to a television the other serves, and a bullet comment sent on one listed by the other', async ({ browser }) => {
  test.setTimeout(120_000);
  const phone = await phoneOn(browser, 'a');
  const page = await phone.newPage();
  const login = serviceAnswer(page, 'passport.login');
  const token = await signInAsDemo(page);
  expect(served(await login)).toBe(upstream('a'));

  // the sign-in made on a holds on b; the purchase is made there
  await pinTo(phone, 'b');
  await page.evaluate(() => (location.hash = '#/pages/album/detail?id=8'));
  await top(page).getByText('立即购买', { exact: true }).click();
  await top(page).getByRole('radio', { name: /^余额支付/ }).click();
  const paid = serviceAnswer(page, 'album.buyAlbum');
  await top(page).getByRole('button', { name: '提交订单' }).click();
  expect(served(await paid)).toBe(upstream('b'));
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/order$/);

  // back on a, the album is bought
  await pinTo(phone, 'a');
  const detail = serviceAnswer(page, 'album.getInfo');
  await page.evaluate(() => (location.hash = '#/pages/album/detail?id=8'));
  expect(served(await detail)).toBe(upstream('a'));
  await expect(top(page).getByText('已购买', { exact: true })).toBeVisible();

  // the television's stream is held by b, the phone's by a
  const living = await phoneOn(browser, 'b');
  const tv = await living.newPage();
  const tvStream = tv.waitForResponse((response) => response.url().includes('/tv/events'));
  await tv.goto('/tv');
  await tv.getByLabel('为这台电视起个名字，手机投屏时会看到它').fill('客厅的电视');
  await tv.getByRole('button', { name: '开始接收投屏' }).click();
  expect(served(await tvStream)).toBe(upstream('b'));
  await expect(tv.locator('body')).toHaveAttribute('data-ready', 'true');

  const api = await requests.newContext({ baseURL: cluster.base });
  const { course, lesson } = await unstartedLesson(api, token, 'first');
  await openLesson(page, course, lesson.title);
  await expect(player(page).getByText('加载中...')).toBeHidden({ timeout: 15_000 });
  const phoneStream = page.waitForResponse((response) => response.url().includes('/tv/events'));
  await player(page).getByRole('button', { name: '投屏' }).click();
  expect(served(await phoneStream)).toBe(upstream('a'));
  await top(page).locator('.tv__device', { hasText: '客厅的电视' }).click();
  const surface = player(page).locator('.tv-control');
  await expect(surface.getByText('正在投屏播放中')).toBeVisible();
  await expect(tv.locator('body')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await surface.getByRole('button', { name: '暂停' }).click();
  await expect(tv.locator('body')).toHaveAttribute('data-playing', 'false');
  await expect(surface.getByText('已暂停')).toBeVisible();

  // a bullet comment sent through a reaches a viewer whose player asks b for the lesson's comments
  const comment = `两个进程${Date.now() % 1e6}`;
  const form = { videoid: lesson.videokey, userid: VOD_ACCOUNT, content: comment, fc: '0xffffff', pt: '3000' };
  const sent = await page.request.post(`${cluster.base}/vendor/barrage`, { form });
  expect([sent.status(), served(sent)]).toEqual([200, upstream('a')]);
  await pinTo(phone, 'b');
  const listed = await page.request.get(`${cluster.base}/vendor/barrage?videoid=${lesson.videokey}&userid=${VOD_ACCOUNT}`);
  expect(served(listed)).toBe(upstream('b'));
  expect(((await listed.json()) as { barrages: { content: string }[] }).barrages.map((b) => b.content)).toContain(comment);

  await api.dispose();
  await living.close();
  await phone.close();
});

test('failed sign-ins are counted across both processes', async () => {
  const api = await requests.newContext({ baseURL: cluster.base });
  const login = (which: 'a' | 'b', upwd: string) => api.post(`${SERVICE}passport.login`, { form: { uname: 'reader', upwd }, headers: { Cookie: `upstream=${cookie(which)}` } });
  const answers = [];
  for (let i = 0; i < 10; i++) {
    const answer = await login(i % 2 ? 'b' : 'a', 'wrong-guess');
    expect(served(answer)).toBe(upstream(i % 2 ? 'b' : 'a'));
    answers.push(((await answer.json()) as { msg: string }).msg);
  }
  expect(answers).toEqual(Array(10).fill('用户名或密码错误'));
  for (const which of ['a', 'b'] as const) {
    expect(((await (await login(which, 'reader123')).json()) as { msg: string }).msg).toBe('登录失败次数过多，请10分钟后再试');
  }
  await api.dispose();
});
