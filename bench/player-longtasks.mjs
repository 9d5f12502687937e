// Plays a video lesson for about 20 s in headless Chromium with a 4× slower CPU and prints the long tasks
// (PerformanceObserver 'longtask') seen while it plays, against the budget: none over 50 ms.
// It builds and starts nothing: give it a running app, e.g. `npm start`, then
//   node bench/player-longtasks.mjs [http://localhost:8080]
import { BASE, BUDGET_MS, CPU_SLOWDOWN, demoSignIn, service, withPhonePage } from './phoneBrowser.mjs';

const PLAY_MS = 20_000;

function lessonsOf(chapters) {
  return chapters.flatMap((chapter) => (chapter.child ?? []).flatMap((entry) => (Number(entry.cid) > 0 ? [entry] : (entry.child ?? []))));
}

// the demo user's bought course and the video lesson with the most left to play from where the learner stopped
const { signIn, token } = await demoSignIn();
let pick = null;
for (const course of await service('video.getMyList', { token })) {
  for (const lesson of lessonsOf(await service('video.getCatalog', { token, query: `&id=${course.id}` }))) {
    if (String(lesson.video_type) !== '1' || !lesson.videokey) continue;
    const left = Number(lesson.duration_seconds ?? 0) - Number(lesson.learn_record?.time ?? 0);
    if (!pick || left > pick.left) pick = { course: course.id, lesson, left };
  }
}
if (!pick) throw new Error('the demo user has no bought course with a video lesson');

await withPhonePage(signIn, async (page) => {
  const reports = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('service_name') === 'user.addRecord') reports.push(Number(url.searchParams.get('time')));
  });

  const top = page.locator('.page-layer--top');
  await page.goto(`${BASE}/#/pages/course/detail?id=${pick.course}`);
  await top.getByText('目录', { exact: true }).first().click();
  await top.getByText(pick.lesson.title, { exact: true }).click();
  await top.locator('.player').getByText('加载中...').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForFunction(() => {
    const video = document.querySelector('.player video');
    return video && !video.paused && video.currentTime > 0;
  }, null, { timeout: 30_000 });

  const from = await page.evaluate(() => performance.now());
  const reportsBefore = reports.length;
  await page.waitForTimeout(PLAY_MS);
  const { tasks, to, played } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    to: performance.now(),
    played: document.querySelector('.player .player__time')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  }));

  const during = tasks.filter((task) => task.start >= from && task.start <= to);
  const before = tasks.filter((task) => task.start < from);
  const longest = (list) => list.reduce((max, task) => Math.max(max, task.duration), 0);
  const over = during.filter((task) => task.duration > BUDGET_MS);
  console.log(`player long tasks — CPU ${CPU_SLOWDOWN}× slower, ${((to - from) / 1000).toFixed(1)} s of "${pick.lesson.title}" (course ${pick.course}), shown ${played}`);
  console.log(`  reports sent while playing: ${reports.length - reportsBefore} (seconds ${reports.slice(reportsBefore).join(', ') || 'none'})`);
  console.log(`  long tasks while playing:   ${during.length}, longest ${longest(during).toFixed(0)} ms  budget: none over ${BUDGET_MS} ms (${over.length === 0 ? 'within' : 'OVER'})`);
  console.log(`  before play (page load, not counted): ${before.length}, longest ${longest(before).toFixed(0)} ms`);
  if (over.length > 0) process.exitCode = 1;
}, ['--autoplay-policy=no-user-gesture-required']);
