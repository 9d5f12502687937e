// What decoding an answer against the contract costs on a phone: 1,000 rows of three list answers (albums, courses
// sent with their numbers as numeric texts, questions with their options and right answers), decoded in headless
// Chromium with the CPU slowed 4×, beside the JSON.parse of the same body; medians of --runs runs (and the first, cold
// one), against the budget.
import { build } from 'esbuild';
import { launchChromium, option, root } from './studyService.mjs';

const ROWS = Number(option('rows', '1000'));
const RUNS = Number(option('runs', '15'));
// one frame: a long list's answer is decoded within the frame it arrives in
const BUDGET_MS = 16;

const bundle = await build({
  stdin: {
    contents: "export { decodeAnswer, albumAnswers, videoAnswers, examsAnswers } from './contract/src/index.ts';",
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  globalName: 'contract',
  write: false,
  minify: true,
  target: 'es2022',
});

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(
    ({ rows, runs }) => {
      const { decodeAnswer, albumAnswers, videoAnswers, examsAnswers } = globalThis.contract;
      const album = (i) => ({ id: i, imageurl: `/uploads/album/${i}.webp`, album_title: `考研政治全程班 第${i}期`, price: '199.00', order_count_mark: '1.3万', video_count: 12 });
      const course = (i) => ({
        id: String(i),
        type: '1',
        imageurl: `/uploads/course/${i}.webp`,
        cover: `/uploads/course/${i}.webp`,
        video_title: `高等数学基础精讲 第${i}讲`,
        price: '49.00',
        v_price: '199.00',
        t_price: '49.00',
        is_training: '0',
        video_order_count: String(800 + i),
        video_order_count_mark: String(800 + i),
        teacher_name: '张宇',
      });
      const question = (i) => ({
        question_info: {
          exams_question_id: i,
          type_info: { question_type_key: 'multiselect', question_type_title: '多选题', exams_question_type_id: 3 },
          content: `<p>第${i}题：实践的基本特征有</p>`,
          exams_question_article_id: 0,
          exams_question_article: null,
          answer_options: ['A', 'B', 'C', 'D'].map((key) => ({ answer_key: key, answer_value: `选项${key}的内容` })),
          answer_true_option: ['A', 'B', 'C'],
          analyze: '<p>实践是客观的物质性活动……</p>',
          is_collect: 0,
        },
      });
      const cases = [
        ['albums ("album.getList")', albumAnswers['album.getList'], Array.from({ length: rows }, (_, i) => album(i + 1))],
        ['courses, numbers as texts ("video.getList")', videoAnswers['video.getList'], Array.from({ length: rows }, (_, i) => course(i + 1))],
        ['questions ("exams.getWrongList")', examsAnswers['exams.getWrongList'], Array.from({ length: rows }, (_, i) => question(i + 1))],
      ];
      const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
      return cases.map(([name, schema, data]) => {
        const body = JSON.stringify({ code: 1, msg: '', data });
        const parse = [];
        const decode = [];
        let kept = 0;
        for (let run = 0; run < runs; run++) {
          let started = performance.now();
          const envelope = JSON.parse(body);
          parse.push(performance.now() - started);
          started = performance.now();
          const decoded = decodeAnswer(schema, envelope.data);
          decode.push(performance.now() - started);
          kept = decoded.ok ? decoded.value.length : -1;
        }
        return { name, bytes: new TextEncoder().encode(body).length, parse: median(parse), first: decode[0], decode: median(decode), kept };
      });
    },
    { rows: ROWS, runs: RUNS },
  );
  console.log(`decoding ${ROWS} rows at 4x slower CPU (median of ${RUNS} runs; JSON.parse of the same body beside it):`);
  for (const { name, bytes, parse, first, decode, kept } of figures) {
    const verdict = decode <= BUDGET_MS ? 'within' : 'OVER';
    console.log(
      `  ${name.padEnd(44)} ${(bytes / 1024).toFixed(0).padStart(4)} KB  parse ${parse.toFixed(1).padStart(5)} ms  decode ${decode.toFixed(1).padStart(5)} ms (first ${first.toFixed(1)} ms)  ${kept} rows kept  (budget ${BUDGET_MS} ms, ${verdict})`,
    );
    if (decode > BUDGET_MS || kept !== ROWS) process.exitCode = 1;
  }
} finally {
  await browser.close();
}
