// The album grid of the album list growing to 1,000 cards in headless Chromium (390×844, CPU 4× slower),
// on the 20,000-album catalogue of make-fixture.ts: each scroll to the end appends a page of 20; prints
// the long tasks (over 50 ms) while it grows and the DOM nodes of the page at the end (the cards far from
// the screen are not in the document).
//   node bench/long-grid.mjs [--cards 1000] [--port 8187] [--data <folder>] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE, buildApp, launchChromium, option, root, startStudyService } from './studyService.mjs';

const cards = Number(option('cards', 1000));
const port = Number(option('port', 8187));
const data = join(option('data', join(tmpdir(), 'lumetra-bench-data')), 'large');
const BUDGET_MS = 50;

buildApp();
mkdirSync(data, { recursive: true });
if (!existsSync(join(data, 'lumetra.sqlite'))) {
  execFileSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'make-fixture.ts')], { cwd: root, env: { ...process.env, DATA_DIR: data }, stdio: 'inherit' });
}
const service = await startStudyService(data, port);
const browser = await launchChromium();
try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    localStorage.setItem('privacy_accepted', '1');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/#/pages/album/album?cateId=0`);
  const grid = page.locator('.page-layer--top .album-card');
  await grid.nth(19).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const perAppend = [];
  for (let count = 20; count < cards; count += 20) {
    const before = await page.evaluate(() => window.__longTasks.length);
    await page.locator('.page-layer--top .page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // cards far from the screen leave the document: wait for the last card of the new page by its place
    await grid.and(page.locator(`[aria-posinset="${count + 20}"]`)).waitFor({ state: 'attached', timeout: 30_000 });
    // two frames: the appended cards are laid out and painted
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    perAppend.push(await page.evaluate((from) => window.__longTasks.slice(from), before));
  }
  const nodes = await page.evaluate(() => document.querySelectorAll('.page-layer--top *').length);
  const cardsThere = await grid.count();
  const all = perAppend.flat();
  const over = all.filter((ms) => ms > BUDGET_MS);
  console.log(`album grid to ${cards} cards — CPU 4× slower, ${perAppend.length} appends`);
  console.log(`  appends with a long task over ${BUDGET_MS} ms: ${perAppend.filter((tasks) => tasks.some((ms) => ms > BUDGET_MS)).length}, longest ${Math.max(0, ...all).toFixed(0)} ms (${over.length === 0 ? 'within' : 'OVER'})`);
  console.log(`  DOM nodes of the page at the end: ${nodes} (${cardsThere} of ${cards} cards in the document)`);
  if (over.length) process.exitCode = 1;
} finally {
  await browser.close();
  service.kill();
}
