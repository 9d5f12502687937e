import { list, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, Paged, Service } from './common';
import { teacherSummary, type TeacherSummary } from './teacherSummary';
import { courseSummary, type CourseSummary } from './video';

/** A teacher's own page. */
export const teacherRecord = record({
  ...teacherSummary.entries,
  /** the introduction, HTML */
  info: text,
});
export type TeacherRecord = Infer<typeof teacherRecord>;

export interface TeacherServices {
  'teacher.getList': Service<Paged, TeacherSummary[]>;
  'teacher.getInfo': Service<{ teacher_id: Id }, TeacherRecord>;
  /** the teacher's courses, live classes and training camps */
  'teacher.getVideoList': Service<{ teacher_id: Id }, CourseSummary[]>;
}

export const teacherAnswers = {
  'teacher.getList': list(teacherSummary),
  'teacher.getInfo': teacherRecord,
  'teacher.getVideoList': list(courseSummary),
} satisfies AnswerSchemas<TeacherServices>;
