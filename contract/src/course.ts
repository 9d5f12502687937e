import { anything, figure, id, list, orNull, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, ParamValue, Service } from './common';
import { paymentParams, type PaymentParams, type PayFor } from './payment';

/** One lesson's content, "course.getSectionHour". */
export const sectionHour = record({
  id,
  /** the course */
  vid: id,
  title: text,
  video_type: text,
  /** a text lesson's HTML */
  video_address: text,
});
export type SectionHour = Infer<typeof sectionHour>;

/** The learner's progress in the current word book, "course.wordIndex". */
export const wordProgress = record({
  cate_id: id,
  cate_name: text,
  need_day: figure,
  today_learn: figure,
  day_word_num: figure,
  residue_word: figure,
  count: figure,
  /** non-zero when there are unfamiliar words to re-drill */
  new_word: figure,
  /** learned words; 0 when none */
  learn_word: figure,
});
export type WordProgress = Infer<typeof wordProgress>;

export const word = record({
  id,
  word: text,
  soundmark: text,
  voice: record({ ph_en_mp3: text }),
  /** the meanings, separated by "；" */
  mean: text,
  skill: text,
  /** HTML */
  example: text,
  example_voice: text,
  example_trans: text,
});
export type Word = Infer<typeof word>;

export const wordBook = record({
  cate_id: id,
  cate_name: text,
  img: text,
  residue_word: figure,
  learn_word: figure,
});
export type WordBook = Infer<typeof wordBook>;

const { cate_id: _book, ...bookFields } = wordBook.entries;

export const dayWordPlan = record({
  ...bookFields,
  need_day: figure,
  day_word_num: figure,
});
export type DayWordPlan = Infer<typeof dayWordPlan>;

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

export const courseAnswers = {
  'course.getSectionHour': sectionHour,
  'course.buyLive': paymentParams,
  'course.wordIndex': wordProgress,
  'course.getWord': orNull(word),
  'course.getMyLearnWord': orNull(word),
  'course.getMyNewWord': orNull(word),
  'course.addNewWord': anything,
  'course.setUserWords': anything,
  'course.wordDataBaseList': list(wordBook),
  'course.setUserWordCate': anything,
  'course.getDayWordPlan': dayWordPlan,
  'course.setUserDayWordNum': anything,
} satisfies AnswerSchemas<CourseServices>;
