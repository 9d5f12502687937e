import { id, list, maybe, nothing, record, recursive, text, type Infer, type Schema } from './schema';
import type { AnswerSchemas, Id, NoParams, Service } from './common';
import { albumSummary } from './album';
import { teacherSummary } from './teacherSummary';

/** A banner or advert: a picture and where a tap leads. */
export const advert = record({
  id,
  title: text,
  /** the picture */
  banner: text,
  /** "tabbar", "web" or anything else: a page of the app */
  urltype: text,
  /** a page path or a web address */
  bannerurl: text,
});
export type Advert = Infer<typeof advert>;

/** A live class as the home screen lists it. */
export const homeLive = record({
  id,
  video_title: text,
  teacher: record({ id, name: text, imageurl: text }),
});
export type HomeLive = Infer<typeof homeLive>;

/** One category's section of albums. */
export const courseSection = record({
  title: text,
  zy_currency_category_id: id,
  list: list(albumSummary),
});
export type CourseSection = Infer<typeof courseSection>;

/** The home screen's sections, "home.index". */
export const homeRecord = record({
  home_ad: list(advert),
  home_course_ad: list(advert),
  /** `live_list` may be missing: no live section then */
  live: record({ live_list: maybe(list(homeLive)) }),
  courses: list(courseSection),
  teacher: list(teacherSummary),
});
export type HomeRecord = Infer<typeof homeRecord>;

/** A node of the category tree; a sub-category may carry its parent's id and stand for it. */
// declared, not inferred: a type cannot be inferred from a schema that holds itself
export interface Category {
  id: Id;
  title: string;
  child?: Category[];
}
export const category: Schema<Category> = record({
  id,
  title: text,
  child: maybe(list(recursive(() => category))),
});

export interface HomeServices {
  'home.index': Service<NoParams, HomeRecord>;
  /** without `id` the top categories, each with its children */
  'home.getCateList': Service<{ id?: Id }, Category[]>;
  'home.advert': Service<{ place: string }, Advert[]>;
  /** `way`: how to reach the sender; `content`: the problem described */
  'home.feedback': Service<{ way: string; content: string }, null>;
}

export const homeAnswers = {
  'home.index': homeRecord,
  'home.getCateList': list(category),
  'home.advert': list(advert),
  'home.feedback': nothing,
} satisfies AnswerSchemas<HomeServices>;
