import type { Id, NoParams, ParamValue, Service } from './common';
import type { PaymentParams, PayFor } from './payment';

/** One lesson's content, "course.getSectionHour". */
export interface SectionHour {
  id: Id;
  /** the course */
  vid: Id;
  title: string;
  video_type: string;
  /** a text lesson's HTML */
  video_address: string;
}

/** The learner's progress in the current word book, "course.wordIndex". */
export interface WordProgress {
  cate_id: Id;
  cate_name: string;
  need_day: number | string;
  today_learn: number | string;
  day_word_num: number | string;
  residue_word: number | string;
  count: number | string;
  /** non-zero when there are unfamiliar words to re-drill */
  new_word: number | string;
  /** learned words; 0 when none */
  learn_word: number | string;
}

export interface Word {
  id: Id;
  word: string;
  soundmark: string;
  voice: { ph_en_mp3: string };
  /** the meanings, separated by "；" */
  mean: string;
  skill: string;
  /** HTML */
  example: string;
  example_voice: string;
  example_trans: string;
}

export interface WordBook {
  cate_id: Id;
  cate_name: string;
  img: string;
  residue_word: number | string;
  learn_word: number | string;
}

export interface DayWordPlan extends Omit<WordBook, 'cate_id'> {
  need_day: number | string;
  day_word_num: number | string;
}

/** empty: new words of the book; "learnword": review; "newword": re-drill the unfamiliar ones */
export type WordListKind = '' | 'learnword' | 'newword';

export type WordParams = { cate_id: Id; word_id: Id; page: number; type: WordListKind };

export interface CourseServices {
  'course.getSectionHour': Service<{ id: Id }, SectionHour>;
  'course.buyLive': Service<{ live_id: Id; pay_for: PayFor }, PaymentParams>;
  'course.wordIndex': Service<NoParams, WordProgress>;
  'course.getWord': Service<WordParams, Word | null>;
  'course.getMyLearnWord': Service<WordParams, Word | null>;
  'course.getMyNewWord': Service<WordParams, Word | null>;
  'course.addNewWord': Service<WordParams, unknown>;
  'course.setUserWords': Service<WordParams, unknown>;
  'course.wordDataBaseList': Service<NoParams, WordBook[]>;
  'course.setUserWordCate': Service<{ cate_id: Id }, unknown>;
  'course.getDayWordPlan': Service<{ cate_id: Id }, DayWordPlan>;
  'course.setUserDayWordNum': Service<{ cate_id: Id; day_word_num: ParamValue }, unknown>;
}
