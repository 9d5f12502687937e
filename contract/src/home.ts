import type { Id, NoParams, Service } from './common';
import type { AlbumSummary } from './album';
import type { TeacherSummary } from './teacher';

/** A banner or advert: a picture and where a tap leads. */
export interface Advert {
  id: Id;
  title: string;
  /** the picture */
  banner: string;
  /** "tabbar", "web" or anything else: a page of the app */
  urltype: string;
  /** a page path or a web address */
  bannerurl: string;
}

/** A live class as the home screen lists it. */
export interface HomeLive {
  id: Id;
  video_title: string;
  teacher: { id: Id; name: string; imageurl: string };
}

/** One category's section of albums. */
export interface CourseSection {
  title: string;
  zy_currency_category_id: Id;
  list: AlbumSummary[];
}

/** The home screen's sections, "home.index". */
export interface HomeRecord {
  home_ad: Advert[];
  home_course_ad: Advert[];
  /** `live_list` may be missing: no live section then */
  live: { live_list?: HomeLive[] };
  courses: CourseSection[];
  teacher: TeacherSummary[];
}

/** A node of the category tree; a sub-category may carry its parent's id and stand for it. */
export interface Category {
  id: Id;
  title: string;
  child?: Category[];
}

export interface HomeServices {
  'home.index': Service<NoParams, HomeRecord>;
  /** without `id` the top categories, each with its children */
  'home.getCateList': Service<{ id?: Id }, Category[]>;
  'home.advert': Service<{ place: string }, Advert[]>;
  /** `way`: how to reach the sender; `content`: the problem described */
  'home.feedback': Service<{ way: string; content: string }, null>;
}
