// The question bank's demo data: exam categories and subjects, nested modules, the questions of
// politics, English and mathematics, chapter papers and mock papers, and other candidates' attempts
// so that rankings and averages have something to show.
import type { Db } from '../../db.ts';
import { paperParts, paperRow, saveAttempt, scoreSubmission, type SubmittedAnswer } from '../../domain/examPapers.ts';
import { between, seededRandom } from '../random.ts';
import { ENGLISH } from './english.ts';
import { seedExplainVideos } from './explainVideos.ts';
import { mathsQuestions } from './maths.ts';
import { POLITICS } from './politics.ts';
import { KINDS, letter, type KindName, type QuestionSeed } from './types.ts';

/**
 * In seconds, so the `now` passed to seedExams has to be in seconds too.
 */
const DAY = 24 * 3600;

// [id, parent, title, whether the node is sent with a child list]
const CATEGORIES: [number, number, string, boolean][] = [
  [1, 0, '考研', true],
  [101, 1, '公共课', true],
  [11, 101, '考研政治', true],
  [12, 101, '考研英语', true],
  [121, 12, '英语（一）', true],
  [122, 12, '英语（二）', true],
  [13, 101, '考研数学', true],
  [131, 13, '数学（一）', true],
  [132, 13, '数学（二）', true],
  [102, 1, '专业课', true],
  [21, 102, '计算机学科专业基础', true],
  [22, 102, '西医综合', true],
  [2, 0, '同等学力', true],
  [3, 0, '更多考试', false],
];

/**
 * These are ids of leaf nodes in CATEGORIES, and they must stay equal to them: modules, questions
 * and papers are all tied to a subject by this number.
 */
export const SUBJECTS = { politics: 11, english: 121, maths: 131 } as const;

// [id, subject, parent module, title, topics its chapter papers draw from]
const MODULES: [number, number, number, string, string[]][] = [
  [1, SUBJECTS.politics, 0, '章节练习', []],
  [11, SUBJECTS.politics, 1, '马克思主义基本原理', []],
  [111, SUBJECTS.politics, 11, '唯物论', ['唯物论']],
  [112, SUBJECTS.politics, 11, '辩证法', ['辩证法']],
  [113, SUBJECTS.politics, 11, '认识论与唯物史观', ['认识论', '唯物史观']],
  [114, SUBJECTS.politics, 11, '政治经济学', ['政治经济学']],
  [12, SUBJECTS.politics, 1, '毛泽东思想和中国特色社会主义理论体系概论', ['毛中特']],
  [13, SUBJECTS.politics, 1, '中国近现代史纲要', ['近代史']],
  [14, SUBJECTS.politics, 1, '思想道德与法治', ['思想道德与法治']],
  [2, SUBJECTS.politics, 0, '模拟试卷', []],
  [3, SUBJECTS.english, 0, '专项练习', []],
  [31, SUBJECTS.english, 3, '词汇与语法', ['词汇', '语法']],
  [32, SUBJECTS.english, 3, '完形填空与阅读', ['完形填空', '阅读理解', '新题型']],
  [33, SUBJECTS.english, 3, '翻译与写作', ['翻译与写作']],
  [4, SUBJECTS.english, 0, '模拟试卷', []],
  [5, SUBJECTS.maths, 0, '章节练习', []],
  [51, SUBJECTS.maths, 5, '高等数学', ['函数、极限与连续', '一元函数微分学', '一元函数积分学', '无穷级数']],
  [52, SUBJECTS.maths, 5, '线性代数', ['行列式与矩阵', '特征值与特征向量']],
  [53, SUBJECTS.maths, 5, '概率论与数理统计', ['随机事件与概率']],
  [6, SUBJECTS.maths, 0, '模拟试卷', []],
];

// the score of one question of each kind, by subject
const SCORES: Record<number, Partial<Record<KindName, number>>> = {
  [SUBJECTS.politics]: { radio: 1, multiselect: 2, judge: 1, completion: 2, btype: 4, material: 10, essays: 10, listening: 5 },
  [SUBJECTS.english]: { radio: 0.5, cloze: 0.5, reading: 2, btype: 10, judge: 1, multiselect: 2, completion: 1, essays: 10 },
  [SUBJECTS.maths]: { radio: 5, completion: 5, judge: 2, essays: 10 },
};

// the names a subject gives a kind where they differ from the kind's own, by subject
const SUBJECT_KIND_TITLES: Record<number, Partial<Record<KindName, string>>> = {
  [SUBJECTS.politics]: { essays: '论述题' },
  [SUBJECTS.english]: { radio: '词汇与语法', btype: '新题型', essays: '翻译与写作' },
};
/** A kind's name in a subject: the heading of its part and the label of each of its questions say the same. */
const kindTitle = (subject: number, kind: KindName): string => SUBJECT_KIND_TITLES[subject]?.[kind] ?? KINDS[kind].title;
const keyOf = (kind: KindName): string => ('key' in KINDS[kind] ? (KINDS[kind] as { key: string }).key : kind);

/**
 * A question after insertion. The id is the row id the database gave it, which papers and
 * explanation videos need to refer to it.
 */
interface Seeded extends QuestionSeed {
  id: number;
  subject: number;
}

async function insertQuestions(db: Db): Promise<Seeded[]> {
  const insertArticle = db.prepare('INSERT INTO exam_articles (content) VALUES (?) RETURNING id');
  const insert = db.prepare(
    `INSERT INTO exam_questions (subject_id, type_key, type_id, type_title, content, article_id, options, answer, "analyze")
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const articles = new Map<string, number>();
  const out: Seeded[] = [];
  const bySubject: [number, QuestionSeed[]][] = [
    [SUBJECTS.politics, POLITICS],
    [SUBJECTS.english, ENGLISH],
    [SUBJECTS.maths, mathsQuestions()],
  ];
  for (const [subject, questions] of bySubject) {
    for (const q of questions) {
      let articleId = 0;
      if (q.article) {
        articleId = articles.get(q.article) ?? Number((await insertArticle.value(q.article)));
        articles.set(q.article, articleId);
      }
      const options = (q.options ?? []).map((value, i) => ({ answer_key: letter(i), answer_value: `<p>${value}</p>` }));
      const kind = KINDS[q.kind];
      const id = Number((await insert.value(subject, keyOf(q.kind), kind.id, kindTitle(subject, q.kind), q.content, articleId, JSON.stringify(options), JSON.stringify(q.answer), q.analyze)));
      out.push({ ...q, id, subject });
    }
  }
  return out;
}

async function addPaper(db: Db, paper: { id: number; subject: number; module: number; title: string; minutes: number; sort: number }, questions: Seeded[]): Promise<void> {
  await db.prepare('INSERT INTO exam_papers (id, subject_id, module_id, title, reply_time, sort) VALUES (?, ?, ?, ?, ?, ?)').run(
    paper.id,
    paper.subject,
    paper.module,
    paper.title,
    paper.minutes,
    paper.sort,
  );
  const insertPart = db.prepare('INSERT INTO exam_paper_parts (paper_id, question_type, question_type_key, title, score, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const insertQuestion = db.prepare('INSERT INTO exam_paper_questions (paper_id, question_type, question_id, sort) VALUES (?, ?, ?, ?)');
  // one part per kind, in the order the kinds first come in the list
  const kinds = [...new Set(questions.map((q) => q.kind))];
  for (const [sort, kind] of kinds.entries()) {
    const ofKind = questions.filter((q) => q.kind === kind);
    const type = KINDS[kind];
    await insertPart.run(paper.id, type.id, keyOf(kind), kindTitle(paper.subject, kind), SCORES[paper.subject][kind] ?? 1, sort);
    for (const [i, q] of ofKind.entries()) await insertQuestion.run(paper.id, type.id, q.id, i);
  }
}

const CHAPTER_PAPER_SIZE = 25;
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Ids of the papers the demo and the journeys use. */
export const PAPERS = { quickPolitics: 2, politicsMock: 1, allKinds: 3, englishMock: 4, mathsMock: 5, mathsHundred: 6 } as const;

async function seedPapers(db: Db, questions: Seeded[]): Promise<void> {
  const of = (subject: number, kind: KindName) => questions.filter((q) => q.subject === subject && q.kind === kind);
  const pick = (list: Seeded[], count: number, step = 1) => list.filter((_, i) => i % step === 0).slice(0, count);
  const politics = (kind: KindName) => of(SUBJECTS.politics, kind);
  const english = (kind: KindName) => of(SUBJECTS.english, kind);
  const maths = (kind: KindName) => of(SUBJECTS.maths, kind);

  const mocks: [number, number, number, string, number, Seeded[]][] = [
    [PAPERS.politicsMock, SUBJECTS.politics, 2, '2027考研政治全真模拟卷（一）', 180, [...pick(politics('radio'), 16, 2), ...politics('multiselect').slice(0, 17), ...politics('material')]],
    [PAPERS.quickPolitics, SUBJECTS.politics, 2, '政治快速测验（一分钟）', 1, [...pick(politics('radio'), 3, 7), politics('multiselect')[1], politics('judge')[0]]],
    [PAPERS.allKinds, SUBJECTS.politics, 2, '政治题型全览练习', 0, [...politics('radio').slice(0, 2), politics('multiselect')[2], politics('judge')[1], politics('completion')[1], politics('essays')[0], ...politics('btype'), ...politics('material').slice(0, 2), ...politics('listening')]],
    [PAPERS.englishMock, SUBJECTS.english, 4, '2027考研英语（一）模拟卷', 180, [...pick(english('radio'), 10, 3), ...english('cloze'), ...english('reading'), ...english('btype'), ...english('essays')]],
    [PAPERS.mathsMock, SUBJECTS.maths, 6, '2027考研数学（一）模拟卷', 180, [...pick(maths('radio'), 10, 14), ...pick(maths('completion'), 6, 7), ...maths('essays')]],
    [PAPERS.mathsHundred, SUBJECTS.maths, 6, '数学基础百题训练', 0, [...pick(maths('radio'), 70, 2), ...pick(maths('completion'), 30)]],
  ];
  for (const [sort, [id, subject, module, title, minutes, list]] of mocks.entries()) await addPaper(db, { id, subject, module, title, minutes, sort }, list);

  let nextId = 100;
  for (const [moduleId, subject, , title, topics] of MODULES) {
    if (!topics.length) continue;
    const list = questions.filter((q) => q.subject === subject && q.topic && topics.includes(q.topic));
    const chunks = Math.ceil(list.length / CHAPTER_PAPER_SIZE);
    for (let c = 0; c < chunks; c++) {
      const suffix = chunks > 1 ? `（${NUMERALS[c] ?? c + 1}）` : '';
      await addPaper(db, { id: nextId++, subject, module: moduleId, title: `${title}专项练习${suffix}`, minutes: c === 0 ? 30 : 0, sort: c }, list.slice(c * CHAPTER_PAPER_SIZE, (c + 1) * CHAPTER_PAPER_SIZE));
    }
  }
}

/**
 * The position in this list decides a candidate's skill and which papers they take, so reordering
 * changes the rankings.
 */
const CANDIDATES = ['李思远', '王雨桐', '张子墨', '刘一诺', '陈嘉怡', '杨浩然', '赵欣然', '黄梓轩', '周若溪', '吴俊熙', '徐梦琪', '孙宇航', '马诗涵', '朱明哲', '胡可馨', '郭天佑', '何雅静', '高文博', '林晓萱', '罗子健', '郑书瑶', '梁志远', '谢佳琪', '宋明轩', '唐雨萱', '许嘉豪', '韩沐阳', '冯思彤'];

/** A candidate's answer: right with probability `skill`, otherwise a wrong one, sometimes none. */
function answerOf(random: () => number, skill: number, key: string, right: string[], optionCount: number): SubmittedAnswer | undefined {
  // One draw settles both questions. With a skill of 0.7, 70% of answers are right, 25% wrong and
  // 5% missing. The skill should stay below 0.95, since the missing share is taken first.
  const r = random();
  if (r > 0.95) return undefined;
  const isRight = r < skill;
  if (key === 'radio' || key === 'judge') {
    if (isRight) return right[0];
    // The wrong letter comes from a second draw among the remaining choices, so there must be at
    // least two choices.
    const wrong = Array.from({ length: optionCount }, (_, i) => letter(i)).filter((k) => k !== right[0]);
    return wrong[between(random, 0, wrong.length - 1)];
  }
  // Sent as letters joined by commas. A wrong answer leaves out the last right letter, so A, C, D
  // becomes "A,C"; a key of one letter is swapped for another letter instead.
  if (key === 'multiselect') return (isRight ? right : right.length > 1 ? right.slice(0, -1) : [right[0] === 'A' ? 'B' : 'A']).join(',');
  // A wrong answer blanks only the first gap and keeps the rest right.
  if (key === 'btype' || key === 'completion') return isRight ? [...right] : right.map((v, i) => (i === 0 ? '' : v));
  // For the remaining keys there is no wrong text, so a miss counts as unanswered.
  return isRight ? '（作答略）' : undefined;
}

async function seedAttempts(db: Db, now: number, demoUserId: number): Promise<void> {
  const random = seededRandom(20270315);
  const insertUser = db.prepare('INSERT INTO users (uname, ctime) VALUES (?, ?) RETURNING id');
  const users: number[] = [];
  for (const name of CANDIDATES) users.push((await insertUser.value(name, now - between(random, 30, 200) * DAY))!);
  const attempt = async (userId: number, paperId: number, skill: number, when: number) => {
    const paper = (await paperRow(db, paperId))!;
    const parts = await paperParts(db, paperId, userId);
    const given = new Map<number, SubmittedAnswer>();
    for (const part of parts) {
      for (const q of part.questions) {
        const answer = answerOf(random, skill, q.type_info.question_type_key, q.answer_true_option, q.answer_options.length);
        if (answer !== undefined) given.set(q.exams_question_id, answer);
      }
    }
    const limit = paper.reply_time * 60 || 1800;
    await saveAttempt(db, { userId, paper, scored: scoreSubmission(parts, given), anserTime: between(random, Math.floor(limit / 3), limit), now: when });
  };
  for (const [i, userId] of users.entries()) {
    const skill = 0.35 + (i % 10) * 0.06;
    await attempt(userId, PAPERS.quickPolitics, skill, now - between(random, 1, 20) * DAY);
    if (i % 2 === 0) await attempt(userId, PAPERS.politicsMock, skill, now - between(random, 1, 30) * DAY);
    if (i % 3 === 0) await attempt(userId, PAPERS.mathsMock, skill, now - between(random, 1, 30) * DAY);
    if (i % 4 === 0) await attempt(userId, PAPERS.englishMock, skill, now - between(random, 1, 30) * DAY);
  }
  // the demo account has taken the politics mock and the maths mock once
  await attempt(demoUserId, PAPERS.politicsMock, 0.7, now - 6 * DAY);
  await attempt(demoUserId, PAPERS.mathsMock, 0.6, now - 3 * DAY);
  const collect = db.prepare('INSERT INTO exam_collects (user_id, question_id, ctime) VALUES (?, ?, ?)');
  const favourites = await db.prepare('SELECT id FROM exam_questions WHERE subject_id = ? ORDER BY id LIMIT 3').column(SUBJECTS.politics) as number[];
  for (const [i, id] of favourites.entries()) await collect.run(demoUserId, id, now - (i + 1) * DAY);
}

/** Seeds the question bank; the demo account gets attempts and favourites. */
export async function seedExams(db: Db, now: number, demoUserId: number): Promise<void> {
  const insertCategory = db.prepare('INSERT INTO exam_categories (id, pid, title, has_child, sort) VALUES (?, ?, ?, ?, ?)');
  for (const [sort, [id, pid, title, hasChild]] of CATEGORIES.entries()) await insertCategory.run(id, pid, title, hasChild ? 1 : 0, sort);
  const insertModule = db.prepare('INSERT INTO exam_modules (id, subject_id, pid, title, icon, sort) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [sort, [id, subject, pid, title]] of MODULES.entries()) await insertModule.run(id, subject, pid, title, `/uploads/exams/module-${id}.svg`, sort);
  const questions = await insertQuestions(db);
  await seedExplainVideos(db, questions, SUBJECTS);
  await seedPapers(db, questions);
  await seedAttempts(db, now, demoUserId);
}
