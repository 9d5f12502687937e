import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { SERVICES } from '../src/services/index.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { timeTokenFor } from '../src/auth/timeToken.ts';
import { testService, type TestService } from './harness.ts';
import { isUniqueViolation, type Param } from '../src/db.ts';

// A registered account is named by its phone number; what other users are shown of it must keep the number hidden.
const PHONE = '13912345678';
const MASKED = '139****5678';

let t: TestService;
let server: Server | undefined;
afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = undefined;
  await t.service.close();
});

/** Services that change the caller's own account when called, so the walk leaves them out. */
const NOT_WALKED = new Set(['passport.cancelAccount', 'ios.createAccount']);

type Ids = Record<string, number | string>;
/** Parameters for the services that need some; each answers of the records that `ids` names. */
const PARAMS: Record<string, ((ids: Ids) => Record<string, string>)[]> = {
  'address.getInfo': [(ids) => ({ address_id: `${ids.address}` })],
  'album.getInfo': [(ids) => ({ id: `${ids.album}` })],
  'basic.getSingle': [(ids) => ({ key: `${ids.single}` })],
  'basic.getXdata': [(ids) => ({ list: `${ids.xlist}`, key: `${ids.xkey}` })],
  'config.siteConfig': [(ids) => timeToken(ids)],
  'config.getArea': [(ids) => timeToken(ids)],
  'course.getSectionHour': [(ids) => ({ id: `${ids.lesson}` })],
  'course.getWord': [(ids) => ({ cate_id: `${ids.wordBook}` })],
  'course.getMyLearnWord': [(ids) => ({ cate_id: `${ids.wordBook}` })],
  'course.getMyNewWord': [(ids) => ({ cate_id: `${ids.wordBook}` })],
  'course.getDayWordPlan': [(ids) => ({ cate_id: `${ids.wordBook}` })],
  'exams.getModuleInfo': [(ids) => ({ module_id: `${ids.module}` })],
  'exams.getModuleTotal': [(ids) => ({ subjectId: `${ids.subject}` })],
  'exams.getPaperList': [(ids) => ({ module_id: `${ids.module}` })],
  'exams.getPaperInfo': [(ids) => ({ paper_id: `${ids.paper}` })],
  'exams.getExamsLog': [(ids) => ({ subjectId: `${ids.subject}` })],
  'exams.getRank': [(ids) => ({ paper_id: `${ids.paper}`, exams_users_id: `${ids.attempt}`, count: '50' })],
  'exams.getRankList': [1, 2].map((page) => (ids: Ids) => ({ paper_id: `${ids.paper}`, exams_users_id: `${ids.attempt}`, page: `${page}`, count: '50' })),
  'exams.getResult': [(ids) => ({ paper_id: `${ids.paper}`, exams_users_id: `${ids.attempt}` })],
  'exams.wrongData': [(ids) => ({ paper_id: `${ids.paper}`, exams_users_id: `${ids.attempt}` })],
  'exams.getWrongList': [(ids) => ({ subjectId: `${ids.subject}` })],
  'exams.getCollectList': [(ids) => ({ subjectId: `${ids.subject}` })],
  'goods.getDetail': [(ids) => ({ goods_id: `${ids.goods}` })],
  'live.getInfo': [(ids) => ({ live_id: `${ids.live}` })],
  'live.getCatalog': [(ids) => ({ live_id: `${ids.live}`, section_id: `${ids.liveSection}` })],
  'news.getInfo': [(ids) => ({ id: `${ids.news}` })],
  'order.getCourseOrderList': ['2', '4'].map((type) => () => ({ order_type: type })),
  'teacher.getInfo': [(ids) => ({ teacher_id: `${ids.teacher}` })],
  'teacher.getVideoList': [(ids) => ({ teacher_id: `${ids.teacher}` })],
  'thesis.getInfo': [(ids) => ({ id: `${ids.thesis}` })],
  'user.addRecord': [(ids) => ({ vid: `${ids.course}`, sid: `${ids.lesson}`, time: '10', totaltime: '100' })],
  'user.getQuestionList': ['1', '2'].map((type) => () => ({ type })),
  'video.getInfo': [(ids) => ({ id: `${ids.course}` })],
  'video.getCatalog': [(ids) => ({ id: `${ids.course}` })],
  'video.render': ['1', '3'].map((type) => (ids: Ids) => ({ kzid: `${ids.course}`, kztype: '1', type })),
  'wenda.getInfo': [(ids) => ({ wid: `${ids.question}` })],
  'wenda.getComment': [(ids) => ({ wid: `${ids.question}` })],
  'schoolLibrary.getInfo': [(ids) => ({ id: `${ids.school}` })],
  'schoolCollege.getList': [(ids) => ({ schoolid: `${ids.school}` })],
  'schoolCollege.getInfo': [(ids) => ({ id: `${ids.college}` })],
  'schoolMajor.getList': [(ids) => ({ schoolid: `${ids.school}` })],
  'schoolMajor.getInfo': [(ids) => ({ id: `${ids.major}` })],
  'schoolMajorCate.getInfo': [(ids) => ({ id: `${ids.majorCate}` })],
  'schoolRegulation.getSchoolList': [(ids) => ({ schoolid: `${ids.school}` })],
  'schoolRegulation.getSchoolFilter': [(ids) => ({ schoolid: `${ids.school}` })],
  'schoolRegulation.getInfo': [(ids) => ({ id: `${ids.regulation}` })],
};

function timeToken(ids: Ids): Record<string, string> {
  return timeTokenFor(Number(ids.now));
}

async function register(phone: string): Promise<number> {
  expect((await t.call('passport.getRegphoneCode', { phone })).code).toBe(1);
  const code = t.service.lastSmsCode(phone) ?? '';
  expect((await t.call('passport.regist', { type: '2', login: phone, code, password: 'secret123' })).code).toBe(1);
  return await t.service.db.prepare('SELECT id FROM users WHERE phone = ?').value(phone) as number;
}

/** Makes the account the author of every record any other user but `keep` holds: remarks, answers, attempts, comments, … */
async function authorOfEverything(userId: number, keep: number): Promise<void> {
  const { db } = t.service;
  for (const table of await db.tables()) {
    const columns =
      db.engine === 'sqlite'
        ? await db.prepare('SELECT name FROM pragma_table_info(?)').column<string>(table)
        : await db.prepare('SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?').column<string>(table);
    if (!columns.includes('user_id')) continue;
    if (db.engine === 'sqlite') {
      await db.prepare(`UPDATE OR IGNORE "${table}" SET user_id = ? WHERE user_id <> ?`).run(userId, keep);
      continue;
    }
    // PostgreSQL has no UPDATE OR IGNORE: row by row, each in a savepoint, leaving the rows a unique key keeps
    await db.transaction(async () => {
      for (const row of await db.prepare(`SELECT ctid::text FROM "${table}" WHERE user_id <> ?`).column<string>(keep)) {
        await db
          .transaction(() => db.prepare(`UPDATE "${table}" SET user_id = ? WHERE ctid = ?::tid`).run(userId, row))
          .catch((error: unknown) => {
            if (!isUniqueViolation(error)) throw error;
          });
      }
    });
  }
}

async function idsOf(demo: number): Promise<Ids> {
  const { db } = t.service;
  const one = async (sql: string, ...args: Param[]) => (await db.prepare(sql).value<number | string>(...args))!;
  const attempt = await db.prepare('SELECT id, paper_id FROM exam_attempts WHERE user_id = ? ORDER BY id LIMIT 1').get(demo) as { id: number; paper_id: number };
  const paper = await db.prepare('SELECT subject_id, module_id FROM exam_papers WHERE id = ?').get(attempt.paper_id) as { subject_id: number; module_id: number };
  const question = await db
    .prepare('SELECT r.id FROM remarks r JOIN remark_answers a ON a.remark_id = r.id WHERE r.type = 1 AND r.is_open = 1 AND r.user_id <> ? GROUP BY r.id ORDER BY COUNT(*) DESC LIMIT 1')
    
    .value(demo) as number;
  const xdata = await db.prepare('SELECT list, key FROM xdata LIMIT 1').get() as { list: string; key: string };
  return {
    now: t.seconds(),
    attempt: attempt.id,
    paper: attempt.paper_id,
    subject: paper.subject_id,
    module: paper.module_id,
    question,
    course: await one('SELECT kzid FROM remarks WHERE kztype = 1 GROUP BY kzid ORDER BY COUNT(*) DESC LIMIT 1'),
    lesson: await one('SELECT l.id FROM lessons l JOIN videos v ON v.id = l.video_id WHERE v.type = 1 ORDER BY l.id LIMIT 1'),
    live: await one('SELECT id FROM videos WHERE type = 2 ORDER BY id LIMIT 1'),
    liveSection: await one('SELECT s.id FROM live_sections s JOIN videos v ON v.id = s.video_id WHERE v.type = 2 ORDER BY v.id, s.id LIMIT 1'),
    address: await one('SELECT id FROM addresses WHERE user_id = ? LIMIT 1', demo),
    album: await one('SELECT MIN(id) FROM albums'),
    single: await one('SELECT key FROM singles LIMIT 1'),
    xlist: xdata.list,
    xkey: xdata.key,
    wordBook: await one('SELECT MIN(id) FROM word_books'),
    goods: await one('SELECT MIN(goods_id) FROM goods'),
    news: await one('SELECT MIN(id) FROM news'),
    teacher: await one('SELECT MIN(id) FROM teachers'),
    thesis: await one('SELECT MIN(id) FROM theses'),
    school: await one('SELECT MIN(id) FROM schools'),
    college: await one('SELECT MIN(id) FROM school_colleges'),
    major: await one('SELECT MIN(id) FROM school_majors'),
    majorCate: await one('SELECT MIN(id) FROM major_cates'),
    regulation: await one('SELECT MIN(id) FROM regulations'),
  };
}

describe("another account's phone number", () => {
  it('appears in no field of any answer a second account gets, wherever the first one stands', async () => {
    t = await testService();
    const first = await register(PHONE);
    const demo = await t.service.db.prepare("SELECT id FROM users WHERE uname = 'demo'").value() as number;
    await authorOfEverything(first, demo);
    const token = await t.signIn();
    const ids = await idsOf(demo);
    const answers: string[] = [];
    const refused: string[] = [];
    for (const [name, action] of SERVICES) {
      if (!action.methods.includes('GET') || NOT_WALKED.has(name)) continue;
      for (const params of PARAMS[name] ?? [() => ({})]) {
        const answer = await t.call(name, params(ids), { token, method: 'GET' });
        if (answer.code !== 1) refused.push(`${name}: ${answer.msg}`);
        answers.push(`${name} ${JSON.stringify(answer)}`);
      }
    }
    expect(refused).toEqual([]);
    // the lesson's bullet comments come from the video cloud, over HTTP
    const video = await t.service.db.prepare('SELECT video_id FROM sandbox_vod_videos LIMIT 1').value() as string;
    await t.service.db.prepare("INSERT INTO sandbox_vod_barrages (video_id, user_id, content, fc, pt, created_at) VALUES (?, ?, '讲得真好', '0xffffff', 1000, 0)").run(video, first);
    server = createStudyServer(t.service);
    const base = await listen(server, 0);
    const barrages = await fetch(`${base}/vendor/barrage?videoid=${video}&userid=${t.service.settings.vodAccounts[0].userId}`);
    expect(barrages.status).toBe(200);
    answers.push(`barrage ${await barrages.text()}`);

    expect(answers.filter((answer) => answer.includes(PHONE)).map((answer) => answer.split(' ')[0])).toEqual([]);
    // the walk met the first account: it stands masked in the rankings, remarks, questions and answers
    const metIn = answers.filter((answer) => answer.includes(MASKED)).map((answer) => answer.split(' ')[0]);
    expect(metIn).toEqual(expect.arrayContaining(['exams.getRank', 'exams.getRankList', 'video.render', 'wenda.getList', 'wenda.getInfo', 'wenda.getComment']));
  });
});
