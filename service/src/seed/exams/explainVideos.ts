// About a third of the politics and mathematics questions point at the lesson, and the second in
// it, where a teacher explains them: a lesson of a course on the question's own topic.
import type { Db } from '../../db.ts';
import type { QuestionSeed } from './types.ts';

interface Question extends QuestionSeed {
  id: number;
  subject: number;
}

interface Lesson {
  id: number;
  title: string;
  duration: number;
  /** the chapter's title, after its parent chapter's where it has one */
  chapter: string;
}

// the course that explains each topic, and the words its chapter on the topic is named by where
// they are not the topic's own; a question without a topic goes to its subject's first course
const COURSE_OF_TOPIC: Record<string, [number, string?]> = {
  唯物论: [2],
  辩证法: [2],
  认识论: [2],
  唯物史观: [2],
  政治经济学: [1, '资本主义'],
  毛中特: [3],
  近代史: [5],
  思想道德与法治: [7],
  '函数、极限与连续': [28],
  一元函数微分学: [25],
  一元函数积分学: [25],
  无穷级数: [25],
  行列式与矩阵: [26],
  特征值与特征向量: [26],
  随机事件与概率: [27],
};

export async function seedExplainVideos(db: Db, questions: Question[], subjects: { politics: number; maths: number }): Promise<void> {
  const lessonsOf = db.prepare(
    `SELECT l.id, l.title, l.duration, COALESCE(p.title, '') || c.title AS chapter
     FROM lessons l JOIN chapters c ON c.id = l.chapter_id LEFT JOIN chapters p ON p.id = c.pid
     WHERE l.video_id = ? AND l.video_type = 1 AND l.duration > 0 ORDER BY l.chapter_id, l.sort, l.id`,
  );
  const insert = db.prepare('INSERT INTO exam_explain_videos (question_id, course_id, section_id, second, title) VALUES (?, ?, ?, ?, ?)');
  const lessons = new Map<number, Lesson[]>();
  const defaults: Record<number, number> = { [subjects.politics]: 1, [subjects.maths]: 25 };
  for (const subject of [subjects.politics, subjects.maths]) {
    for (const [i, q] of questions
      .filter((q) => q.subject === subject).entries()) {
        if (i % 3 !== 1) continue;
        const [course, chapterWords = q.topic] = (q.topic && COURSE_OF_TOPIC[q.topic]) || [defaults[subject]];
        if (!lessons.has(course)) lessons.set(course, await lessonsOf.all(course) as Lesson[]);
        // the lessons of the chapter on the question's topic, where the course has one
        const all = lessons.get(course)!;
        const onTopic = all.filter((lesson) => chapterWords && lesson.chapter.includes(chapterWords));
        const list = onTopic.length ? onTopic : all;
        if (!list.length) continue;
        const lesson = list[Math.floor(i / 3) % list.length];
        // somewhere between a tenth and four fifths into the lesson, on a whole second
        const second = Math.floor(lesson.duration * (0.1 + ((q.id * 37) % 70) / 100));
        await insert.run(q.id, course, lesson.id, second, lesson.title);
      }
  }
}
