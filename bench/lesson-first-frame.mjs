// Tap on a lesson in a course's catalogue → the first frame of its video painted, in headless Chromium
// (390×844, CPU 4× slower), on the demo data's bought courses: a video lesson the demo user has not begun
// and one with a last position. Each run is a fresh browser profile that opens the course page, shows the
// catalogue and taps the lesson; the lessons alternate. Prints the medians of the runs and where the time
// goes, each from the tap: the player's code, the video cloud's play info, the media's first answer, the
// first data decoded, the first frame (`requestVideoFrameCallback`, its expected display time), and the
// jump to the learner's last position (one second after the lesson is prepared). With `--before`, an
// earlier build of the app (e.g. of the tree before a change) is served beside this one on the next port,
// and the runs alternate between the two.
//   node bench/lesson-first-frame.mjs [--runs 7] [--port 8189] [--before <built app folder>] [--no-build]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceAt } from './phoneBrowser.mjs';
import { PHONE, buildApp, launchChromium, option, startStudyService } from './studyService.mjs';

const runs = Number(option('runs', 7));
const port = Number(option('port', 8189));
const before = option('before', null);
const GOAL_MS = 400;
const BASE = `http://127.0.0.1:${port}`;
const BUILDS = { 'this tree': BASE, ...(before ? { before: `http://127.0.0.1:${port + 1}` } : {}) };

const lessonsOf = (chapters) => chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (Number(entry.cid) > 0 ? [entry] : (entry.child ?? []))));

buildApp();
const data = mkdtempSync(join(tmpdir(), 'lumetra-bench-'));
const services = [await startStudyService(join(data, 'this'), port)];
if (before) services.push(await startStudyService(join(data, 'before'), port + 1, before));
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
try {
  // each service made its own demo data: the same courses and lessons, its own sign-in
  const signIns = {};
  for (const [build, base] of Object.entries(BUILDS)) signIns[build] = await serviceAt(base)('passport.login', { form: { uname: 'demo', upwd: 'demo123' } });
  const service = serviceAt(BASE);
  const signIn = signIns['this tree'];
  const token = `${signIn.oauth_token}:${signIn.oauth_token_secret}`;
  const picks = {};
  for (const course of await service('video.getMyList', { token })) {
    for (const lesson of lessonsOf(await service('video.getCatalog', { token, query: `&id=${course.id}` }))) {
      if (String(lesson.video_type) !== '1' || !lesson.videokey) continue;
      const at = Number(lesson.learn_record?.time ?? 0);
      const kind = at > 0 && at < Number(lesson.duration_seconds) ? 'from the last position' : at === 0 ? 'from the start' : null;
      if (kind) picks[kind] ??= { course: course.id, lesson, resume: at };
    }
  }
  if (!Object.keys(picks).length) throw new Error('the demo user has no bought course with a video lesson');

  const figures = {};
  for (let run = 0; run < runs; run++) {
    for (const [kind, pick] of Object.entries(picks)) {
      for (const build of Object.keys(BUILDS)) (figures[`${kind}|${build}`] ??= []).push(await tapLesson(pick, build));
    }
  }

  const median = (values) => {
    const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
    return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
  };
  const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
  console.log(`tap on a lesson → first video frame — CPU 4× slower, medians of ${runs} runs`);
  for (const [key, list] of Object.entries(figures)) {
    const [kind, build] = key.split('|');
    const pick = picks[kind];
    const at = (read) => median(list.map(read));
    const span = (key) => (list.some((f) => f[key]) ? `${ms(at((f) => f[key]?.start ?? NaN))} → ${ms(at((f) => f[key]?.end ?? NaN))}` : 'loaded before the tap');
    const frame = at((f) => f.frame);
    console.log(`  "${pick.lesson.title}" (course ${pick.course}), ${kind}${before ? `, ${build}` : ''}`);
    console.log(`    first frame painted:  ${ms(frame)}  goal ≤ ${GOAL_MS} ms (${frame <= GOAL_MS ? 'within' : 'OVER'}); runs ${list.map((f) => f.frame.toFixed(0)).join(', ')}`);
    console.log(`    player code:          ${span('player')}`);
    console.log(`    play info:            ${span('playInfo')}`);
    console.log(`    media, first answer:  ${span('media')}`);
    console.log(`    first data decoded:   ${ms(at((f) => f.loadeddata))}`);
    if (pick.resume > 0) console.log(`    at ${pick.resume} s (the last position): ${ms(at((f) => f.resumed))}`);
    if (build === 'this tree' && !(frame <= GOAL_MS)) process.exitCode = 1;
  }
  if (before) {
    for (const kind of Object.keys(picks)) {
      const frame = (build) => median(figures[`${kind}|${build}`].map((f) => f.frame));
      console.log(`  ${kind}: first frame, this tree / before = ${(frame('this tree') / frame('before')).toFixed(2)}`);
    }
  }

  /** One run: a fresh profile opens the course, shows the catalogue, taps the lesson and waits for its frame. */
  async function tapLesson(pick, build) {
    const base = BUILDS[build];
    const signIn = signIns[build];
    const context = await browser.newContext(PHONE);
    await context.addInitScript((record) => {
      for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
      const marks = (window.__lesson = { tap: NaN, frame: NaN, resumed: NaN, loadeddata: NaN });
      new MutationObserver(() => {
        const video = document.querySelector('.player video');
        if (!video || video.__watched) return;
        video.__watched = true;
        video.addEventListener('loadeddata', () => (marks.loadeddata ||= performance.now()));
        video.addEventListener('seeked', () => (marks.resumed ||= performance.now()));
        video.requestVideoFrameCallback((now, frame) => (marks.frame = frame.expectedDisplayTime));
      }).observe(document, { childList: true, subtree: true });
    }, { oauth_token: signIn.oauth_token, oauth_token_secret: signIn.oauth_token_secret, uname: signIn.uname, privacy_accepted: '1' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const top = page.locator('.page-layer--top');
    await page.goto(`${base}/#/pages/course/detail?id=${pick.course}`);
    await top.getByText('目录', { exact: true }).first().click();
    const row = top.getByText(pick.lesson.title, { exact: true });
    await row.waitFor();
    // the catalogue is on screen and the page has settled
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.evaluate(() => addEventListener('click', (event) => (window.__lesson.tap = event.timeStamp), { capture: true, once: true }));
    await row.click();
    await page.waitForFunction(() => Number.isFinite(window.__lesson.frame), null, { timeout: 30_000 });
    if (pick.resume > 0) await page.waitForFunction(() => Number.isFinite(window.__lesson.resumed), null, { timeout: 30_000 });
    const figure = await page.evaluate(() => {
      const { tap, frame, resumed, loadeddata } = window.__lesson;
      const resources = performance.getEntriesByType('resource');
      const span = (test) => {
        const entry = resources.find((r) => test(r.name) && r.startTime >= tap - 1);
        return entry ? { start: entry.startTime - tap, end: entry.responseEnd - tap } : null;
      };
      return {
        frame: frame - tap,
        loadeddata: loadeddata - tap,
        resumed: resumed - tap,
        player: span((name) => /\/assets\/Player-[\w-]+\.js/.test(name)),
        playInfo: span((name) => name.includes('/vendor/playinfo')),
        media: span((name) => name.includes('/vendor/media/') && name.includes('.mp4')),
      };
    });
    await context.close();
    return figure;
  }
} finally {
  await browser.close();
  for (const studyService of services) studyService.kill();
  rmSync(data, { recursive: true, force: true });
}
