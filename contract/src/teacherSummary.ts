import { id, record, text, type Infer } from './schema';

/** A teacher as lists and the album and course records carry one. */
export const teacherSummary = record({
  id,
  name: text,
  /** the name shown when not empty */
  used_name: text,
  /** the portrait of the home screen and the teacher list */
  headimg: text,
  /** the portrait in album and course records */
  imageurl: text,
  /** the title as lists show it */
  teacher_title: text,
  /** the title as the teacher's page shows it */
  title: text,
});
export type TeacherSummary = Infer<typeof teacherSummary>;
