/*
 * Holds the demo courses and live courses and builds the chapters and introductions of a course.
 * `chapterPlan` joins a course's syllabus with lessons chosen by remainders of its id, so the same
 * id and title give the same plan. Changing a course's id therefore changes how many chapters it
 * needs, how they are divided and which extra lessons it gets.
 */
import { SYLLABI } from './syllabi.ts';

/** [id, title, category, teachers, list price, price to pay, training camp] */
type CourseSeed = [number, string, number, number[], number, number, boolean?];

/**
 * Ids run from 1 in ascending order and each needs a syllabus in `SYLLABI`. Categories are ids of
 * `CATEGORY_TREE`, and a price to pay of 0 makes the course free even when a list price is given.
 */
export const COURSES: CourseSeed[] = [
  [1, '马原核心考点精讲', 101, [1], 199, 99],
  [2, '马原哲学部分专项突破', 101, [1], 99, 0],
  [3, '毛中特框架梳理与重点串讲', 102, [1], 149, 79],
  [4, '新时代中国特色社会主义思想专题', 102, [2], 99, 49],
  [5, '史纲时间轴速记', 103, [2], 69, 0],
  [6, '史纲选择题高频考点', 103, [2], 129, 69],
  [7, '思想道德与法治考点精讲', 104, [2], 99, 59],
  [8, '法律基础知识一本通', 104, [1], 59, 0],
  [9, '年度时政热点解读', 105, [1, 2], 69, 39],
  [10, '政治选择题强化训练营', 1, [1, 2], 399, 299, true],
  [11, '政治分析题答题模板', 1, [2], 159, 99],
  [12, '政治冲刺背诵要点精讲', 1, [1], 129, 89],
  [13, '英语一阅读理解精讲', 201, [3], 299, 199],
  [14, '英语二真题精讲', 202, [3], 259, 169],
  [15, '考研核心词汇5500', 203, [3], 99, 0],
  [16, '长难句拆解三十讲', 204, [3], 149, 99],
  [17, '完形填空解题技巧', 201, [3], 99, 59],
  [18, '新题型与排序题突破', 201, [4], 99, 49],
  [19, '翻译专项：英译汉', 205, [4], 119, 69],
  [20, '大作文模板与范文', 205, [4], 159, 99],
  [21, '小作文书信写作', 205, [4], 59, 0],
  [22, '英语二写作专项', 202, [4], 129, 79],
  [23, '英语阅读精读训练营', 2, [3, 4], 499, 359, true],
  [24, '词根词缀记忆法', 203, [3], 79, 39],
  [25, '高等数学基础精讲（数一）', 3011, [5], 399, 259],
  [26, '线性代数基础精讲', 3012, [6], 259, 169],
  [27, '概率论与数理统计精讲', 3013, [6], 259, 169],
  [28, '高数极限与连续专题', 3011, [5], 99, 0],
  [29, '数学二高等数学强化', 3021, [5], 299, 199],
  [30, '数学二线性代数强化', 3022, [6], 199, 129],
  [31, '数学三微积分精讲', 3031, [5], 299, 199],
  [32, '数学三概率论专题', 3033, [6], 199, 129],
  [33, '数学真题逐题精讲', 3, [5, 6], 359, 239],
  [34, '数学强化训练营', 3, [5, 6], 899, 699, true],
  [35, '中值定理证明题专题', 301, [5], 129, 79],
  [36, '多元函数积分学专题', 3011, [5], 149, 99],
  [37, '431金融学综合精讲', 4011, [7], 499, 359],
  [38, '396经济类联考数学基础', 4012, [7], 299, 199],
  [39, '199管理类联考逻辑精讲', 4013, [7], 399, 259],
  [40, '管综写作：论证有效性分析', 4013, [7], 99, 0],
  [41, '法硕刑法学精讲', 4021, [8], 359, 239],
  [42, '法硕民法学精讲', 4021, [8], 359, 239],
  [43, '法硕法理学与宪法学', 4022, [8], 259, 169],
  [44, '408数据结构精讲', 4031, [9], 399, 259],
  [45, '408操作系统精讲', 4031, [9], 359, 239],
  [46, '408计算机组成原理', 4031, [9], 359, 239],
  [47, '408计算机网络', 4031, [9], 199, 0],
  [48, '311教育学原理', 4041, [10], 299, 199],
  [49, '333教育综合：中外教育史', 4042, [10], 259, 169],
  [50, '347心理学专业综合', 405, [10], 399, 259],
  [51, '408真题训练营', 403, [9], 699, 499, true],
  [52, '法硕背诵训练营', 402, [8], 599, 399, true],
  [53, '复试英语口语与自我介绍', 501, [3], 99, 59],
  [54, '复试英语听力突破', 501, [4], 59, 0],
  [55, '专业课面试常见问题', 502, [7, 10], 129, 79],
  [56, '导师联系与邮件写作', 502, [4], 39, 0],
  [57, '调剂政策解读与院校选择', 503, [7], 69, 39],
  [58, '复试简历制作', 502, [10], 39, 0],
  [59, '复试全程指导训练营', 5, [3, 7, 10], 799, 599, true],
  [60, '考研择校与专业选择', 5, [1, 5], 49, 0],
];

/**
 * Ids go on from the last on-demand course, so the two lists never share one. These have no
 * syllabus, and `chapterPlan` throws for them.
 */
export const LIVES: CourseSeed[] = [
  [61, '考研政治冲刺直播课', 1, [1], 99, 49],
  [62, '英语作文押题直播', 205, [4], 79, 39],
  [63, '数学压轴题直播精讲', 3, [5], 129, 79],
  [64, '408重难点直播串讲', 4031, [9], 129, 79],
  [65, '复试全流程直播答疑', 5, [7], 49, 19],
  [66, '择校指导公开课', 5, [1], 0, 0],
];

const CHINESE_NUMBERS = ['一', '二', '三', '四', '五', '六'];

export interface LessonPlan {
  title: string;
  /**
   * As used below: 1 is a syllabus lesson, 2 audio, 3 an illustrated text, 4 notes, 5 a live
   * replay and 6 an extra video given as a page address. Only 3, 4 and 6 are given `content` here.
   */
  video_type: 1 | 2 | 3 | 4 | 5 | 6;
  content?: string;
}

/**
 * Exactly one of the two is set, which the types do not enforce; code that reads a plan takes the
 * sub-chapter when there is no lesson.
 */
export interface EntryPlan {
  lesson?: LessonPlan;
  subChapter?: { title: string; lessons: LessonPlan[] };
}

export interface ChapterPlan {
  title: string;
  entries: EntryPlan[];
}

function guide(courseTitle: string): LessonPlan {
  return {
    title: '课程导学（图文）',
    video_type: 3,
    content:
      `<h3>${courseTitle}：学习指南</h3><p>本课程按“基础—强化—冲刺”的顺序编排，建议每天学习一到两讲，学完一章后完成配套练习。</p>` +
      '<p><img src="/uploads/intro/guide.svg" alt="学习路线图"></p><p>学习中遇到问题，可在“提问”中向老师留言，也可以查看<a href="/indie/55.html">备考指南</a>。</p>',
  };
}

/** The chapters of a course from its syllabus: its kinds of lessons vary with the course so that every kind appears. */
export function chapterPlan(courseId: number, courseTitle: string): ChapterPlan[] {
  const syllabus = SYLLABI[courseId];
  // Gives 2 to 4 chapters: course 3 has 2, course 1 has 3 and course 2 has 4.
  const count = 2 + (courseId % 3);
  // A missing syllabus has no length and fails the same test as one of the wrong size, so the loop
  // below can index it freely.
  if (syllabus?.length !== count) throw new Error(`course ${courseId} needs a syllabus of ${count} chapters`);
  const chapters: ChapterPlan[] = [];
  for (let c = 0; c < count; c++) {
    const [name, topics] = syllabus[c];
    // Numbered before any division into sub-chapters, so the numbers run on through the chapter:
    // the second sub-chapter starts at `2.3`.
    const lessons: LessonPlan[] = topics.map((topic, t) => ({ title: `${c + 1}.${t + 1} ${topic}`, video_type: 1 }));
    const entries: EntryPlan[] = [];
    if (c === 0) entries.push({ lesson: guide(courseTitle) });
    // Courses divisible by 3 have two chapters, so this is their last one, and the extras below
    // are added after its sub-chapters.
    if (c === 1 && courseId % 3 === 0) {
      // a chapter made only of sub-chapters
      entries.push({ subChapter: { title: '第一节 基础篇', lessons: lessons.slice(0, 2) } });
      entries.push({ subChapter: { title: '第二节 提高篇', lessons: lessons.slice(2) } });
    } else {
      entries.push(...lessons.map((lesson) => ({ lesson })));
    }
    chapters.push({ title: `第${CHINESE_NUMBERS[c]}章 ${name}`, entries });
  }
  // This is the chapter's own array, so the pushes below change the plan that is returned.
  const last = chapters[chapters.length - 1].entries;
  const extras: LessonPlan[] = [];
  // Course 1 gets all four extras, so one course shows every kind. Others go by remainder: course
  // 6 gets notes and a replay, course 7 the extra video, course 8 only a replay. Each remainder of
  // 4 matches at least one line, so `extras` is never empty.
  if (courseId % 4 === 1 || courseId === 1) extras.push({ title: '音频：本章要点速听', video_type: 2 });
  if (courseId % 4 === 2 || courseId === 1) extras.push({ title: '讲义：本课程配套笔记', video_type: 4, content: '/uploads/intro/notes.svg' });
  if (courseId % 4 === 3 || courseId === 1) extras.push({ title: '拓展视频：名师答疑', video_type: 6, content: '/indie/55.html' });
  if (courseId % 2 === 0 || courseId === 1) extras.push({ title: '直播回放：阶段答疑', video_type: 5 });
  // Every fifth course groups its extras in a sub-chapter, the others list them singly. Course 15
  // is also divisible by 3, so its last chapter ends up with three sub-chapters.
  if (courseId % 5 === 0) last.push({ subChapter: { title: '课后拓展', lessons: extras } });
  else last.push(...extras.map((lesson) => ({ lesson })));
  return chapters;
}

/** A course's rich-text introduction with a relative image and link. */
export function courseIntro(id: number, title: string, teacherNames: string[]): string {
  // The title and names go in unescaped. The picture address carries the course id, so each course
  // has its own.
  return (
    `<p>《${title}》由${teacherNames.join('、')}老师主讲，紧扣最新考试大纲，系统梳理核心考点与常见题型。</p>` +
    `<p><img src="/uploads/intro/video-${id}.svg" alt="课程大纲"></p>` +
    '<ul><li>名师精讲，重点难点逐一突破</li><li>配套讲义与练习，学练结合</li><li>支持离线下载，随时随地学习</li></ul>' +
    '<p>开课前请先阅读<a href="/indie/55.html">备考指南</a>。</p>'
  );
}

/** A short plain description for lists. */
export function courseSummary(title: string, teacherNames: string[]): string {
  return `${teacherNames.join('、')}主讲，${title}，覆盖大纲全部考点。`;
}
