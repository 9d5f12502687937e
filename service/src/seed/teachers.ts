/**
 * Holds the ten demo teachers as plain records, with their introductions already rendered to HTML.
 * A small helper builds each introduction from a list of paragraphs and closes it with the
 * teacher's portrait, whose path is derived from the id. The records are built once, when the
 * module loads, and nothing here touches the database.
 */
export interface TeacherSeed {
  id: number;
  name: string;
  /**
   * Empty for a teacher without one, as for teacher 1; it is never null or left out.
   */
  used_name: string;
  title: string;
  teacher_title: string;
  info: string;
}

/**
 * Wraps each paragraph in its own element and joins them without separators, then adds a last
 * paragraph with the portrait. The text goes in unescaped, so a paragraph must already be valid
 * HTML. For id 3 the image path is /uploads/avatar/teacher-3.svg.
 */
const intro = (id: number, paragraphs: string[]) =>
  `${paragraphs.map((p) => `<p>${p}</p>`).join('')}<p><img src="/uploads/avatar/teacher-${id}.svg" alt="讲师照片"></p>`;

/**
 * Each id is written twice, once as the field and once as the argument of intro; the two must
 * agree, or a teacher's introduction shows another's portrait.
 */
export const TEACHERS: TeacherSeed[] = [
  {
    id: 1, name: '林知远', used_name: '', title: '政治主讲 · 马原与毛中特', teacher_title: '考研政治名师',
    info: intro(1, ['哲学博士，从事考研政治教学十二年，主讲马克思主义基本原理与毛中特。', '授课逻辑清晰，善于用生活中的例子讲透抽象原理，所编《马原二十讲》深受考生好评。']),
  },
  {
    id: 2, name: '周晓岚', used_name: '岚姐', title: '政治主讲 · 史纲与思修', teacher_title: '政治金牌讲师',
    info: intro(2, ['历史学硕士，主讲中国近现代史纲要与思想道德与法治。', '首创“时间轴记忆法”，帮助考生在短时间内理清史纲脉络，历年学员选择题平均提分十分以上。']),
  },
  {
    id: 3, name: '陈屹', used_name: '', title: '英语主讲 · 阅读与长难句', teacher_title: '英语阅读名师',
    info: intro(3, ['英语语言文学硕士，曾任高校英语教师，主讲考研英语阅读与长难句。', '主张“以句带篇”，从句子结构入手拆解真题，让阅读不再靠感觉。']),
  },
  {
    id: 4, name: '苏婉清', used_name: '', title: '英语主讲 · 写作与翻译', teacher_title: '英语写作名师',
    info: intro(4, ['翻译硕士，CATTI 二级笔译，主讲考研英语写作与翻译。', '整理的写作句型与范文简洁实用，适合基础薄弱的考生快速上手。']),
  },
  {
    id: 5, name: '王建中', used_name: '', title: '数学主讲 · 高等数学', teacher_title: '数学名师',
    info: intro(5, ['数学博士，高校副教授，从事考研数学辅导十五年，主讲高等数学与微积分。', '讲课注重概念本质与方法归纳，擅长把复杂题目化为几个固定步骤。']),
  },
  {
    id: 6, name: '孙雅琴', used_name: '', title: '数学主讲 · 线性代数与概率', teacher_title: '线代概率讲师',
    info: intro(6, ['应用数学硕士，主讲线性代数与概率论与数理统计。', '善于用图表串联知识点，线性代数“一张图”广受考生欢迎。']),
  },
  {
    id: 7, name: '韩立诚', used_name: '韩老师', title: '经管主讲 · 金融与管理类联考', teacher_title: '经管专业课讲师',
    info: intro(7, ['经济学博士，主讲431金融学综合、396经济类联考与199管理类联考逻辑。', '熟悉各院校命题风格，帮助大量跨考学员顺利上岸。']),
  },
  {
    id: 8, name: '刘思源', used_name: '', title: '法硕主讲 · 刑法与民法', teacher_title: '法硕讲师',
    info: intro(8, ['法学硕士，通过国家统一法律职业资格考试，主讲法硕刑法学与民法学。', '以案例带知识点，讲解生动，便于非法学考生理解记忆。']),
  },
  {
    id: 9, name: '郑浩然', used_name: '浩然学长', title: '计算机主讲 · 408统考', teacher_title: '408讲师',
    info: intro(9, ['计算机科学与技术硕士，主讲408数据结构、操作系统、计算机组成原理与计算机网络。', '曾在互联网公司从事后端开发，讲解理论时结合工程实际，帮助考生知其所以然。']),
  },
  {
    id: 10, name: '何静怡', used_name: '', title: '教育学与心理学主讲', teacher_title: '教育学讲师',
    info: intro(10, ['教育学博士，主讲311教育学专业基础、333教育综合与347心理学专业综合。', '课程体系完整，配套背诵笔记与答题模板，适合零基础考生系统复习。']),
  },
];
