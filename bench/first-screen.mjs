// First screens in headless Chromium (390×844, CPU 4× slower), Lumetra beside a blank Vant tab app
// built and served in the same run, alternating runs, medians:
//   - home data visible: navigation start → the first section of the home answer (Lumetra; its album grid is
//     below the first screen) / the first row (blank app) painted
//   - first visit of the second tab ("课程" / "Tab 2"): tap → its first row painted
//   - push of the album detail (Lumetra only; its code is fetched ahead): tap → the new page's frame painted,
//     → its data painted
//   - push of a page whose code is not fetched ahead (Lumetra only, the live classes), over a network with
//     150 ms round trips: tap → its frame painted
//   - bytes on the wire of the requests sent until the home data is painted
//   - when the page's first script was asked for, after navigation start
// Lumetra is served by its own study service (a fresh demo database), the blank app by the peers' server
// with gzip. The blank app is read from the folder given (it is copied and built in a temporary folder).
// `--before <built app folder>` serves an earlier build of the app too (e.g. one built from the main branch),
// by a second study service, in the same alternating runs, for a before/after of one run; with
// `--before-tree <checkout>` that service is the checkout's own (its demo data and pictures), not this tree's:
// `--js-flags <flags>` passes V8 flags to Chromium, e.g. `--no-enable-lazy-source-positions`: the driver records
// where each request comes from, and V8 then collects the source positions of the functions on the stack, which
// a phone without an inspector never does; with that flag they are kept from the first compile instead.
//   node bench/first-screen.mjs --peer <bench-peers folder> [--before <built app folder> [--before-tree <checkout>]] [--runs 9] [--port 8184] [--no-build] [--js-flags <flags>] [--service-worker]
import { execSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PHONE, buildApp, launchChromium, option, root, startStudyService } from './studyService.mjs';

const runs = Number(option('runs', 9));
const port = Number(option('port', 8184));
const peerRoot = option('peer', process.env.BENCH_PEERS);
const beforeDist = option('before', null);
const beforeTree = option('before-tree', root);
const CPU_SLOWDOWN = 4;
const jsFlags = option('js-flags', null);
// `--service-worker`: the app's service worker may install, as on a user's first visit (by default it is blocked:
// its install fetches every file of the app, which the figures of the later visits should not carry)
const serviceWorkers = process.argv.includes('--service-worker') ? 'allow' : 'block';

/** The study service of `tree` (this one by default) on a fresh demo database, serving the app built in `dist` (this tree's build by default). */
function startLumetra(at, dist = join(root, 'app', 'dist'), tree = root) {
  return startStudyService(mkdtempSync(join(tmpdir(), 'lumetra-bench-')), at, resolve(dist), resolve(tree));
}

async function startPeer(at) {
  const source = join(resolve(peerRoot), 'apps', 'vant-tabs');
  // a writable copy, kept between runs with its installed packages
  const work = join(tmpdir(), 'lumetra-bench-peer-vant-tabs');
  cpSync(source, work, { recursive: true, filter: (path) => !path.includes('node_modules') && !path.includes('/dist') });
  if (!existsSync(join(work, 'node_modules'))) execSync('npm ci --no-audit --no-fund', { cwd: work, stdio: 'inherit' });
  execSync('npx vite build', { cwd: work, stdio: 'inherit' });
  const child = spawn(process.execPath, [join(resolve(peerRoot), 'serve.mjs'), join(work, 'dist'), String(at)], { env: { ...process.env, GZIP: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('serving') && done(child));
    child.on('exit', (code) => fail(new Error(`server exited (${code})`)));
  });
}

// Records, in the page, when an element first matching a selector is painted: it and its descendants are
// marked for Element Timing as soon as it is inserted, and the first paint the browser reports for them counts.
// (When none is reported within 5 s, e.g. because it was painted before it could be marked, the run is dropped.)
function watchScript(homeSelector) {
  window.__watch = (name, selector, from = 0) =>
    new Promise((done) => {
      setTimeout(() => done(NaN), 5000);
      const painted = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((item) => item.identifier === name);
        if (!entry) return;
        painted.disconnect();
        done((entry.renderTime || entry.loadTime) - from);
      });
      painted.observe({ type: 'element', buffered: false });
      const check = () => {
        const found = document.querySelector(selector);
        if (!found) return false;
        observer.disconnect();
        for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', name);
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      check();
    });
  // the home screen is watched from the start of the document
  window.__home = window.__watch('home', homeSelector);
}

async function measure(browser, app) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(() => localStorage.setItem('privacy_accepted', '1'));
  await context.addInitScript(watchScript, app.home);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // bytes of the requests sent until the home data is painted (not what is fetched ahead afterwards)
  let bytes = 0;
  let counting = true;
  const counted = new Set();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => counting && counted.add(event.requestId));
  cdp.on('Network.loadingFinished', (event) => counted.has(event.requestId) && (bytes += event.encodedDataLength));
  const result = {};
  await page.goto(app.url, { waitUntil: 'commit' });
  result.home = await page.evaluate(() => window.__home);
  counting = false;
  // when the first script of the page was asked for: how early the document lets the browser fetch its code
  result.script = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).reduce((first, entry) => Math.min(first, entry.startTime), Infinity));
  await page.waitForLoadState('networkidle');
  result.bytes = bytes;
  // tap → painted, measured from the tap's own event time
  const tapThen = async (tap, selector) => {
    const waiting = page.evaluate(
      (selector) => new Promise((done) => addEventListener('click', (event) => done(window.__watch('tap', selector, event.timeStamp)), { capture: true, once: true })),
      selector,
    );
    await page.locator(tap).first().click();
    return waiting;
  };
  // back to the home screen, until the page closed has finished sliding out: the next tap is measured on a
  // still screen, as the blank app's always is
  const back = async (selector) => {
    await page.goBack();
    await page.locator(selector).waitFor({ state: 'detached' });
    if (app.leaving) await page.locator(app.leaving).waitFor({ state: 'detached' });
  };
  if (app.detail) {
    const frame = page.evaluate(
      (selector) => new Promise((done) => addEventListener('click', (event) => done(window.__watch('frame', selector, event.timeStamp)), { capture: true, once: true })),
      app.detail.frame,
    );
    result.detailData = await tapThen(app.detail.tap, app.detail.data);
    result.detailFrame = await frame;
    await back(app.detail.frame);
  }
  if (app.cold) {
    // a phone's network: the page's code takes a round trip to come
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
    result.coldFrame = await tapThen(app.cold.tap, app.cold.frame);
    await back(app.cold.frame);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  }
  result.tab = await tapThen(app.tab, app.tabRow);
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

buildApp();
const children = [await startLumetra(port)];
const lumetra = {
  name: 'Lumetra',
  url: `http://127.0.0.1:${port}/`,
  home: '.home__section',
  tab: '.tab-bar__item:nth-child(2)',
  tabRow: '.page-layer--top .album-row',
  detail: { tap: '.home__section .album-card', frame: '.page-layer--top [data-page="pages/album/detail"] .title-bar', data: '.page-layer--top .album-detail__title' },
  cold: { tap: '.home__strip-item:first-child', frame: '.page-layer--top [data-page="pages/live/live"] .title-bar' },
  leaving: '.page-layer--leave',
};
const apps = [lumetra];
if (beforeDist) {
  children.push(await startLumetra(port + 2, beforeDist, beforeTree));
  apps.unshift({ ...lumetra, name: 'Lumetra before', url: `http://127.0.0.1:${port + 2}/` });
}
const peer = peerRoot ? { name: 'blank Vant app', url: `http://127.0.0.1:${port + 1}/`, home: '[data-bench="tab1-item-1"]', tab: '[data-tab="tab2"]', tabRow: '[data-bench="tab2-item-1"]' } : null;
if (peer) {
  children.push(await startPeer(port + 1));
  apps.push(peer);
} else {
  console.log('(no --peer folder: Lumetra alone)');
}
const browser = await launchChromium(jsFlags ? [`--js-flags=${jsFlags}`] : []);
const samples = new Map(apps.map((app) => [app.name, []]));
try {
  for (const app of apps) await measure(browser, app); // warm-up: the server's first compile and compression
  for (let i = 0; i < runs; i++) for (const app of apps) samples.get(app.name).push(await measure(browser, app));
} finally {
  await browser.close();
  for (const child of children) child.kill();
}

const figures = [
  ['first script asked for after navigation start', 'script', 'ms'],
  ['home data visible after navigation start', 'home', 'ms'],
  ['second tab first visit, tap → rows painted', 'tab', 'ms'],
  ['album detail push, tap → frame painted', 'detailFrame', 'ms'],
  ['album detail push, tap → data painted', 'detailData', 'ms'],
  ['push of a page not fetched ahead, tap → frame', 'coldFrame', 'ms'],
  ['on the wire until the home data is painted', 'bytes', 'KB'],
];
console.log(`first screens — 390×844, CPU ${CPU_SLOWDOWN}× slower, medians of ${runs} alternating runs`);
// each build of the app beside the blank app: the ratio of their medians
const compared = peer ? apps.filter((app) => app !== peer) : [];
const ratioHeads = compared.map((app) => `${app === lumetra ? '' : 'before '}ratio`.padStart(14)).join('');
console.log(`  ${'figure'.padEnd(46)}${apps.map((app) => app.name.padStart(16)).join('')}${ratioHeads}`);
for (const [label, key, unit] of figures) {
  const medianOf = (app) => median(samples.get(app.name).map((sample) => sample[key]));
  const shown = apps.map((app) => medianOf(app)).map((v) => (Number.isNaN(v) ? '–' : unit === 'KB' ? `${(v / 1024).toFixed(0)} KB` : `${v.toFixed(0)} ms`).padStart(16)).join('');
  const floor = peer ? medianOf(peer) : NaN;
  const ratios = compared.map((app) => (Number.isNaN(floor) ? '' : (medianOf(app) / floor).toFixed(2)).padStart(14)).join('');
  console.log(`  ${label.padEnd(46)}${shown}${ratios}`);
}
