import type { Db } from '../db.ts';
import { NEWS, NEWS_CATEGORIES } from './news.ts';
import { CN_CLASSES, CYCLES, DIRECTORS, HOSTS, LEVELS, REGIONS, THESIS_CATEGORIES } from './theses.ts';
import { between, seededRandom } from './random.ts';

const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * The text goes into the HTML unescaped, so titles, summaries and points must not hold stray
 * markup or, for the title, a double quote that would end the `alt` attribute.
 */
function newsBody(id: number, title: string, summary: string, points: string[]): string {
  return (
    `<p>${summary}</p>` +
    `<p><img src="/uploads/news/${id}-figure.svg" alt="${title}要点"></p>` +
    '<h3>要点梳理</h3>' +
    `<ol>${points.map((point) => `<li>${point}</li>`).join('')}</ol>` +
    '<p>以上信息仅供参考，具体安排以教育部和各招生单位发布的正式通知为准。更多备考资料见' +
    '<a href="/pages/public/web?id=1">备考指南</a>。</p>'
  );
}

async function seedNews(db: Db, now: number): Promise<void> {
  const random = seededRandom(20260315);
  const insertCategory = db.prepare('INSERT INTO news_categories (id, title, sort) VALUES (?, ?, ?)');
  for (const [i, title] of NEWS_CATEGORIES.entries()) await insertCategory.run(i + 1, title, i);
  const insert = db.prepare('INSERT INTO news (id, cid, title, summary, body, readcount, ctime) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const [i, [cid, title, summary, points]] of NEWS.entries()) {
    const id = i + 1;
    await insert.run(id, cid, title, summary, newsBody(id, title, summary, points), between(random, 120, 36000), now - i * 19 * HOUR - between(random, 0, HOUR));
  }
}

function journalIntro(id: number, title: string, category: string, cycle: string): string {
  return (
    `<p>《${title}》是面向${category}领域的学术期刊，${cycle}，主要刊登本领域的理论研究、实践探索与调查报告，` +
    '注重学术性与实用性相结合。</p>' +
    `<p><img src="/uploads/thesis/${id}.svg" alt="《${title}》封面"></p>` +
    '<h3>主要栏目</h3><ul><li>理论研究</li><li>实践探索</li><li>调查与分析</li><li>学术综述</li></ul>' +
    '<h3>投稿须知</h3><p>来稿须观点明确、论据充分、数据可靠，正文一般不少于四千字，附中英文摘要与关键词，参考文献按国家标准著录。</p>'
  );
}

async function seedJournals(db: Db, now: number): Promise<void> {
  const random = seededRandom(20260316);
  const insertCategory = db.prepare('INSERT INTO thesis_categories (id, pid, title, sort) VALUES (?, ?, ?, ?)');
  const insert = db.prepare(
    `INSERT INTO theses (id, category_id, title, issn_issue, director_group, host_group, release_cycle, issue, level, cn_issue, region, qq_group, intro, readcount, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let journal = 0;
  for (const [t, [top, subs]] of THESIS_CATEGORIES.entries()) {
    const topId = t + 1;
    await insertCategory.run(topId, 0, top, t);
    for (const [s, [sub, names]] of subs.entries()) {
      const subId = topId * 100 + s + 1;
      await insertCategory.run(subId, topId, sub, s);
      for (const title of names) {
        const id = ++journal;
        const cycle = CYCLES[id % CYCLES.length];
        // every fourth journal has no international serial number
        const issn = id % 4 === 0 ? '' : `ISSN ${1000 + between(random, 0, 8999)}-${String(between(random, 0, 9999)).padStart(4, '0')}`;
        await insert.run(
          id,
          subId,
          title,
          issn,
          DIRECTORS[id % DIRECTORS.length],
          HOSTS[(id * 7) % HOSTS.length],
          cycle,
          `${1978 + ((id * 3) % 42)}年`,
          LEVELS[id % LEVELS.length],
          `CN ${11 + (id % 50)}-${1000 + between(random, 0, 8999)}/${CN_CLASSES[t]}`,
          REGIONS[id % REGIONS.length],
          String(between(random, 100_000_000, 999_999_999)),
          journalIntro(id, title, sub, cycle),
          between(random, 200, 48000),
          now - id * 3 * DAY - between(random, 0, DAY),
        );
      }
    }
  }
}

/** People who answer learners' questions besides other learners; they cannot sign in. */
const ANSWERERS = ['答疑助教·小林', '教研组·陈老师'];

const ANSWERS = [
  '<p>这个问题问得好。关键在于先看<strong>题目给出的条件</strong>，条件满足了，结论才能直接用。</p>',
  '<p>我当时也卡在这里，后来把例题重新做了一遍就明白了：先列出已知，再对照定义一条条核对。</p>',
  '<p>真题里这个知识点多以选择题出现，偶尔在分析题里考，分值不高但几乎年年考。</p>',
  '<p>建议基础课先过一遍，再听强化课；强化阶段每天留出一小时做配套练习。</p><p>时间紧的话，优先看讲义里标了星号的部分。</p>',
  '<p>区分的办法：<strong>一看适用范围，二看前提条件</strong>，把两者写在同一页笔记上对比，印象会深很多。</p>',
  '<p>课后练习的答案解析在讲义最后几页，另外课程目录里的“配套讲义”也附了详细步骤。</p>',
  '<p>考前一个月建议回看第一、三、五讲，这几讲是历年考查的重点，配合真题复习效果最好。</p>',
  '<p>答题模板在简答题里同样适用，但要注意结合材料，不要只写套话。</p><ol><li>先写结论</li><li>再写依据</li><li>最后回扣材料</li></ol>',
];

/**
 * Answers to the demo questions, a few questions by the demo account (one with more than a page of
 * answers) and a few answers it gave; questions also get their view counts.
 */
async function seedAnswers(db: Db, now: number, demoUserId: number): Promise<void> {
  const random = seededRandom(20260317);
  // the learners who wrote the demo notes and questions
  const learners = await db.prepare('SELECT id FROM users WHERE password_hash IS NULL ORDER BY id').column() as number[];
  const insertUser = db.prepare('INSERT INTO users (uname, ctime) VALUES (?, ?) RETURNING id');
  const answerers: number[] = [];
  for (const [i, uname] of ANSWERERS.entries()) answerers.push((await insertUser.value(uname, now - (300 + i * 20) * DAY))!);
  const people = [...answerers, ...learners];

  const ask = db.prepare("INSERT INTO remarks (user_id, kztype, kzid, type, content, is_open, ctime) VALUES (?, 1, ?, 1, ?, ?, ?) RETURNING id");
  const demoQuestions: [course: number, text: string, open: boolean, hoursAgo: number][] = [
    [3, '老师，新民主主义革命理论和社会主义改造理论在选择题里怎么区分？总是选错。', true, 30],
    [26, '线性代数里秩的几种求法，考试时优先用哪一种？', true, 54],
    [3, '毛中特第三章的框架图能不能再发一份高清的？', false, 80],
  ];
  const demoIds: number[] = [];
  for (const [course, text, open, hours] of demoQuestions) demoIds.push((await ask.value(demoUserId, course, text, open ? 1 : 0, now - hours * HOUR))!);

  const answer = db.prepare('INSERT INTO remark_answers (remark_id, user_id, description, ctime) VALUES (?, ?, ?, ?)');
  const questions = await db.prepare('SELECT id, user_id, ctime FROM remarks WHERE type = 1 ORDER BY id').all() as { id: number; user_id: number; ctime: number }[];
  const views = db.prepare('UPDATE remarks SET views = ? WHERE id = ?');
  for (const [q, question] of questions.entries()) {
    // the demo account's first question has more than a page of answers; one of its questions has none yet
    const count = question.id === demoIds[0] ? 23 : question.id === demoIds[1] ? 0 : q % 4;
    for (let a = 0; a < count; a++) {
      const by = people[(q + a) % people.length] === question.user_id ? answerers[0] : people[(q + a) % people.length];
      await answer.run(question.id, by, ANSWERS[(q + a * 3) % ANSWERS.length], question.ctime + (a + 1) * 17 * 60);
    }
    await views.run(count * 6 + between(random, 3, 240), question.id);
  }

  // the demo account answered three learners' questions
  const others = questions.filter((question) => question.user_id !== demoUserId).slice(0, 3);
  for (const [i, question] of others.entries()) await answer.run(question.id, demoUserId, `<p>${['我也遇到过，先把定义抄一遍再做题，会清楚很多。', '可以看看讲义第二章的例题，思路一模一样。', '我按老师说的每天练两题，两周后就顺手了。'][i]}</p>`, question.ctime + (i + 2) * HOUR);
}

/** News, journals and the community's answers. */
export async function seedCommunity(db: Db, now: number, demoUserId: number): Promise<void> {
  await seedNews(db, now);
  await seedJournals(db, now);
  await seedAnswers(db, now, demoUserId);
}
