import type { Id, Paged, Service } from './common';
import type { CourseSummary } from './video';

/** A teacher as lists and the album and course records carry one. */
export interface TeacherSummary {
  id: Id;
  name: string;
  /** the name shown when not empty */
  used_name: string;
  /** the portrait of the home screen and the teacher list */
  headimg: string;
  /** the portrait in album and course records */
  imageurl: string;
  /** the title as lists show it */
  teacher_title: string;
  /** the title as the teacher's page shows it */
  title: string;
}

/** A teacher's own page. */
export interface TeacherRecord extends TeacherSummary {
  /** the introduction, HTML */
  info: string;
}

export interface TeacherServices {
  'teacher.getList': Service<Paged, TeacherSummary[]>;
  'teacher.getInfo': Service<{ teacher_id: Id }, TeacherRecord>;
  /** the teacher's courses, live classes and training camps */
  'teacher.getVideoList': Service<{ teacher_id: Id }, CourseSummary[]>;
}
