// Moves through the 100 questions of a paper in headless Chromium with a 4× slower CPU: after each tap
// on "下一题" the next question must be on screen at the next frame, and no long task
// (PerformanceObserver 'longtask') may pass 50 ms. Prints the figures against that budget.
// It builds and starts nothing: give it a running app, e.g. `npm start`, then
//   node bench/exam-longtasks.mjs [http://localhost:8080]
import { BASE, BUDGET_MS, CPU_SLOWDOWN, demoSignIn, service, withPhonePage } from './phoneBrowser.mjs';

// the demo's paper of a hundred questions: the largest paper of the maths subject's mock module
const { signIn, token } = await demoSignIn();
const modules = await service('exams.getMoudles', { token, query: '&subjectId=131' });
const papers = (await Promise.all(modules.map((m) => service('exams.getPaperList', { token, query: `&subject_id=131&module_id=${m.exams_module_id}` })))).flat();
const paper = papers.reduce((best, p) => (!best || p.questions_count > best.questions_count ? p : best), null);
if (!paper || paper.questions_count < 100) throw new Error('no paper of at least 100 questions');

await withPhonePage(signIn, async (page) => {
  await page.goto(`${BASE}/#/pages/exams/paperInfo?type=train&paperId=${paper.exams_paper_id}`);
  await page.locator('.page-layer--top .question-card__number').filter({ hasText: /^1$/ }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  // each move: a tap on "下一题", then the next frame must show the next number
  const result = await page.evaluate(async (count) => {
    const layer = document.querySelector('.page-layer--top');
    const next = Array.from(layer.querySelectorAll('.footer-button')).find((b) => b.textContent.includes('下一题'));
    const from = performance.now();
    const frames = [];
    let late = 0;
    for (let i = 1; i < count; i++) {
      const start = performance.now();
      next.click();
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      frames.push(performance.now() - start);
      if (layer.querySelector('.question-card__number').textContent.trim() !== String(i + 1)) late++;
    }
    return { from, to: performance.now(), frames, late, tasks: window.__longTasks };
  }, paper.questions_count);

  const during = result.tasks.filter((task) => task.start >= result.from && task.start <= result.to);
  const longest = during.reduce((max, task) => Math.max(max, task.duration), 0);
  const over = during.filter((task) => task.duration > BUDGET_MS);
  const sorted = [...result.frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(`question card moves — CPU ${CPU_SLOWDOWN}× slower, "${paper.exams_paper_title}" (${paper.questions_count} questions), ${result.frames.length} moves`);
  console.log(`  tap to next frame: median ${at(0.5).toFixed(1)} ms, 95th ${at(0.95).toFixed(1)} ms, slowest ${sorted.at(-1).toFixed(1)} ms`);
  console.log(`  moves whose next frame did not show the next question: ${result.late}`);
  console.log(`  long tasks while moving: ${during.length}, longest ${longest.toFixed(0)} ms  budget: none over ${BUDGET_MS} ms (${over.length === 0 && result.late === 0 ? 'within' : 'OVER'})`);
  if (over.length > 0 || result.late > 0) process.exitCode = 1;
});
