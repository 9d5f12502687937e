import { figure, flag, id, list, money, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, Service } from './common';

/** A live class as the live list shows it. */
export const liveSummary = record({
  /** the same as `live_id` */
  id,
  live_id: id,
  cover: text,
  video_title: text,
  t_price: money,
  video_order_count_mark: figure,
});
export type LiveSummary = Infer<typeof liveSummary>;

/** A section of a live class's timetable. */
export const liveSection = record({
  /** the section's id, "live.getCatalog"'s `section_id` */
  id,
  title: text,
  /** the service's status or time text */
  note: text,
  /** 1: opened as a recorded replay */
  is_playback: flag,
  /** its query carries `roomid`, `userid` and `recordid` */
  playback_url: text,
  /** its query carries `roomid` and `userid` */
  studentJoinUrl: text,
  /** the viewer's pass for the room or replay */
  studentClientToken: text,
});
export type LiveSection = Infer<typeof liveSection>;

/** One live class, "live.getInfo". */
export const liveRecord = record({
  id,
  cover: text,
  imageurl: text,
  video_title: text,
  video_category_name: text,
  price: money,
  /** days of validity after purchase; 0 or less is without end */
  term: figure,
  /** HTML */
  video_intro: text,
  is_buy: flag,
  /** "1" while a favourite */
  is_collect: text,
  sections: list(liveSection),
});
export type LiveRecord = Infer<typeof liveRecord>;

export interface LiveServices {
  'live.getList': Service<{ page?: number; count?: number }, LiveSummary[]>;
  'live.getInfo': Service<{ live_id: Id }, LiveRecord>;
  'live.getCatalog': Service<{ live_id: Id; section_id: Id }, { live_url: string }>;
}

export const liveAnswers = {
  'live.getList': list(liveSummary),
  'live.getInfo': liveRecord,
  'live.getCatalog': record({ live_url: text }),
} satisfies AnswerSchemas<LiveServices>;
