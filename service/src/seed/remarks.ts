import type { Db } from '../db.ts';
import { REMARK_KINDS } from '../domain/remarks.ts';

/** Learners who wrote the demo notes and questions; they have no password and cannot sign in. */
const LEARNERS = ['上岸的小鹿', '数学一冲130', '每天进步一点点', '408必过', '英语二冲刺', '政治背书人', '考研打卡第100天', '晨读小组长'];

const NOTES = [
  '先把定义和适用条件抄在笔记本上，再做例题，效率高很多。',
  '这一讲的框架图很清晰：概念—性质—典型题型，复习时按这个顺序过一遍。',
  '老师强调的三个易错点：条件漏写、符号写反、结论没有回扣题目。',
  '第二遍听的时候把例题暂停自己先做，再听讲解，收获比第一遍大。',
  '整理了本节的关键词：背景、内容、意义，选择题常考“意义”。',
  '课后题做错了两道，原因是审题不仔细，记下来考前再看。',
  '用思维导图把本章串起来了，知识点之间的联系一下子清楚了。',
  '这节课的方法可以迁移到真题第17题，已经在真题上标注。',
  '按老师说的“一看二划三总结”读材料，速度快了不少。',
  '打卡：今天学完两讲，做了配套练习，正确率80%。',
  '重点记忆：结论要会用，推导过程了解即可，不必死背。',
  '对比了两种解法，第二种更适合考场，步骤少、不易错。',
];

const QUESTIONS = [
  '老师，例题第二问为什么可以直接用这个结论？条件是不是还差一个？',
  '这一讲的内容在真题里一般以什么题型出现？分值大概多少？',
  '配套讲义第5页的推导看不太懂，能再讲一下中间那一步吗？',
  '基础比较薄弱，这门课和强化课程应该怎么安排时间？',
  '这个知识点和上一章的内容容易混淆，有什么区分的好办法吗？',
  '课后练习有没有答案解析？做完不知道对不对。',
  '考前一个月复习这一章，应该重点看哪几讲？',
  '老师讲的答题模板在简答题里也适用吗？',
];

const HOUR = 3600;

/** How many demo notes and questions a course gets; course 1 has more than one page of notes. */
function countsFor(courseId: number): { notes: number; questions: number } {
  if (courseId === 1) return { notes: 24, questions: 6 };
  return { notes: 2 + (courseId % 5), questions: courseId % 4 };
}

/** Adds the learners and their notes and questions on every course, with a few by the demo account. */
export async function seedRemarks(db: Db, now: number, demoUserId: number): Promise<void> {
  const insertUser = db.prepare('INSERT INTO users (uname, ctime) VALUES (?, ?) RETURNING id');
  const learners: number[] = [];
  for (const [i, uname] of LEARNERS.entries()) learners.push((await insertUser.value(uname, now - (200 + i * 9) * 24 * HOUR))!);
  const insert = db.prepare('INSERT INTO remarks (user_id, kztype, kzid, type, content, is_open, ctime) VALUES (?, 1, ?, ?, ?, 1, ?)');
  const courses = await db.prepare('SELECT id FROM videos WHERE type = 1 ORDER BY id').column() as number[];
  for (const courseId of courses) {
    const { notes, questions } = countsFor(courseId);
    for (let n = 0; n < notes; n++) {
      // the demo account wrote the oldest note of a few courses
      const author = n === notes - 1 && courseId % 3 === 1 ? demoUserId : learners[(courseId + n) % learners.length];
      await insert.run(author, courseId, REMARK_KINDS.note.type, NOTES[(courseId * 7 + n) % NOTES.length], now - (n * 7 + (courseId % 6) + 1) * HOUR);
    }
    for (let q = 0; q < questions; q++) {
      await insert.run(learners[(courseId * 3 + q) % learners.length], courseId, REMARK_KINDS.question.type, QUESTIONS[(courseId + q * 3) % QUESTIONS.length], now - (q * 11 + 2) * HOUR);
    }
  }
}
