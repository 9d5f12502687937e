import { figure, flag, id, list, maybe, money, num, orNull, record, recursive, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, Paged, Service } from './common';
import type { ListingParams } from './album';
import { nothing } from './schema';
import { teacherSummary } from './teacherSummary';

/** A course or live class as the lists show it. */
export const courseSummary = record({
  id,
  /** 2 is a live class; anything else a course */
  type: figure,
  imageurl: text,
  /** the same picture, as the user's bought courses carry it */
  cover: text,
  video_title: text,
  price: money,
  /** the list price, shown struck through */
  v_price: money,
  /** the price to pay */
  t_price: money,
  /** above 0 for a training camp */
  is_training: figure,
  video_order_count: figure,
  /** learners, as a text */
  video_order_count_mark: figure,
  teacher_name: text,
});
export type CourseSummary = Infer<typeof courseSummary>;

/** An album a course is bought through. */
export const albumOffer = record({
  id,
  album_title: text,
  price: money,
});
export type AlbumOffer = Infer<typeof albumOffer>;

/** One course, "video.getInfo". */
export const courseRecord = record({
  ...courseSummary.entries,
  /** HTML */
  video_intro: text,
  video_category_name: text,
  teachers: list(teacherSummary),
  /** the course is free */
  is_free: flag,
  /** the signed-in user has bought the course */
  is_buy: flag,
  /** the albums that sell the course, cheapest first (free albums sell nothing) */
  albums: list(albumOffer),
});
export type CourseRecord = Infer<typeof courseRecord>;

/** The learner's last position in a lesson. */
export const learnRecord = record({
  /** seconds */
  time: figure,
  totaltime: figure,
  ctime: figure,
});
export type LearnRecord = Infer<typeof learnRecord>;

/** "1" video, "2" audio, "3" text, "4" document, "5" video, "6" video link. */
export type LessonKind = string;

/** A lesson of a course catalogue. */
export const catalogLesson = record({
  id,
  /** the chapter the lesson stands in; above 0 marks an entry as a lesson */
  cid: id,
  /** the course */
  vid: id,
  title: text,
  video_type: text,
  /** the vendor's video id */
  videokey: text,
  /** the length as a display text */
  duration: text,
  /** the length in seconds, where the service sends it */
  duration_seconds: maybe(num),
  /** the learner's progress as a display text, empty when none */
  user_learn_record: text,
  /** where the learner stopped last, when anywhere */
  learn_record: orNull(learnRecord),
  /** the lesson type sent back with progress reports */
  type: figure,
  /** the user owns the lesson */
  is_buy: flag,
  /** the title for the downloader */
  v_title: text,
  /** a text lesson's content, filled in by the screen that opens it */
  video_address: maybe(text),
});
export type CatalogLesson = Infer<typeof catalogLesson>;

/** A group of lessons inside a chapter. */
export const subChapter = record({
  /** 0 or less: not a lesson */
  cid: figure,
  title: text,
  child: list(catalogLesson),
});
export type SubChapter = Infer<typeof subChapter>;

/** An entry of a chapter: a lesson when its `cid` is above 0, else a group of lessons. */
export const chapterEntry = recursive((input: unknown) =>
  Number((input as { cid?: unknown } | null)?.cid) > 0 ? catalogLesson : subChapter,
);
export type ChapterEntry = CatalogLesson | SubChapter;

export const chapter = record({
  title: text,
  child: list(chapterEntry),
});
export type Chapter = Infer<typeof chapter>;

/** A learner's note or question on a course, "video.render". */
export const remark = record({
  id,
  /** the author's avatar */
  userface: text,
  /** the author's name */
  username: text,
  content: text,
  ctime: figure,
});
export type Remark = Infer<typeof remark>;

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

export const videoAnswers = {
  'video.getList': list(courseSummary),
  'video.getInfo': courseRecord,
  'video.getCatalog': list(chapter),
  'video.render': list(remark),
  'video.addNote': nothing,
  'video.addQuestion': nothing,
  'video.getMyList': list(courseSummary),
  'video.collect': nothing,
  'video.getCollectList': list(courseSummary),
} satisfies AnswerSchemas<VideoServices>;
