import type { CountMark, Flag, Id, NoParams, Paged, Service, UnixSeconds, Yuan } from './common';
import type { ListingParams } from './album';
import type { TeacherSummary } from './teacher';

/** A course or live class as the lists show it. */
export interface CourseSummary {
  id: Id;
  /** 2 is a live class; anything else a course */
  type: number | string;
  imageurl: string;
  /** the same picture, as the user's bought courses carry it */
  cover: string;
  video_title: string;
  price: Yuan;
  /** the list price, shown struck through */
  v_price: Yuan;
  /** the price to pay */
  t_price: Yuan;
  /** above 0 for a training camp */
  is_training: number | string;
  video_order_count: number | string;
  /** learners, as a text */
  video_order_count_mark: CountMark;
  teacher_name: string;
}

/** One course, "video.getInfo". */
export interface CourseRecord extends CourseSummary {
  /** HTML */
  video_intro: string;
  video_category_name: string;
  teachers: TeacherSummary[];
  /** the course is free */
  is_free: Flag;
  /** the signed-in user has bought the course */
  is_buy: Flag;
  /** the albums that sell the course, cheapest first (free albums sell nothing) */
  albums: AlbumOffer[];
}

/** An album a course is bought through. */
export interface AlbumOffer {
  id: Id;
  album_title: string;
  price: Yuan;
}

/** The learner's last position in a lesson. */
export interface LearnRecord {
  /** seconds */
  time: number | string;
  totaltime: number | string;
  ctime: UnixSeconds;
}

/** "1" video, "2" audio, "3" text, "4" document, "5" video, "6" video link. */
export type LessonKind = string;

/** A lesson of a course catalogue. */
export interface CatalogLesson {
  id: Id;
  /** the chapter the lesson stands in; above 0 marks an entry as a lesson */
  cid: Id;
  /** the course */
  vid: Id;
  title: string;
  video_type: LessonKind;
  /** the vendor's video id */
  videokey: string;
  /** the length as a display text */
  duration: string;
  /** the length in seconds, where the service sends it */
  duration_seconds?: number;
  /** the learner's progress as a display text, empty when none */
  user_learn_record: string;
  /** where the learner stopped last, when anywhere */
  learn_record: LearnRecord | null;
  /** the lesson type sent back with progress reports */
  type: number | string;
  /** the user owns the lesson */
  is_buy: Flag;
  /** the title for the downloader */
  v_title: string;
  /** a text lesson's content, filled in by the screen that opens it */
  video_address?: string;
}

/** A group of lessons inside a chapter. */
export interface SubChapter {
  /** 0 or less: not a lesson */
  cid: Id;
  title: string;
  child: CatalogLesson[];
}

export type ChapterEntry = CatalogLesson | SubChapter;

export interface Chapter {
  title: string;
  child: ChapterEntry[];
}

/** A learner's note or question on a course, "video.render". */
export interface Remark {
  id: Id;
  /** the author's avatar */
  userface: string;
  /** the author's name */
  username: string;
  content: string;
  ctime: UnixSeconds;
}

/** Remarks stand on courses. */
type RemarkTarget = { kztype: 1; kzid: Id };

export type RemarkParams = RemarkTarget & { is_open: 0 | 1; content: string };

export interface VideoServices {
  'video.getList': Service<ListingParams, CourseSummary[]>;
  'video.getInfo': Service<{ id: Id }, CourseRecord>;
  'video.getCatalog': Service<{ id: Id }, Chapter[]>;
  /** `type` 3 notes, 1 questions */
  'video.render': Service<Paged & RemarkTarget & { type: 1 | 3 }, Remark[]>;
  'video.addNote': Service<RemarkParams, null>;
  'video.addQuestion': Service<RemarkParams, null>;
  'video.getMyList': Service<NoParams, CourseSummary[]>;
  /** `type` 1 adds, 0 removes; `sctype` 1 an album, 2 a course or live class */
  'video.collect': Service<{ type: 0 | 1; sctype: 1 | 2; source_id: Id }, null>;
  /** `type` 1 courses, 2 live classes */
  'video.getCollectList': Service<Paged & { type?: 1 | 2 }, CourseSummary[]>;
}
