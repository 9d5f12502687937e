import type { CountMark, Flag, Id, Service, Yuan } from './common';

/** A live class as the live list shows it. */
export interface LiveSummary {
  /** the same as `live_id` */
  id: Id;
  live_id: Id;
  cover: string;
  video_title: string;
  t_price: Yuan;
  video_order_count_mark: CountMark;
}

/** A section of a live class's timetable. */
export interface LiveSection {
  /** the section's id, "live.getCatalog"'s `section_id` */
  id: Id;
  title: string;
  /** the service's status or time text */
  note: string;
  /** 1: opened as a recorded replay */
  is_playback: Flag;
  /** its query carries `roomid`, `userid` and `recordid` */
  playback_url: string;
  /** its query carries `roomid` and `userid` */
  studentJoinUrl: string;
  /** the viewer's pass for the room or replay */
  studentClientToken: string;
}

/** One live class, "live.getInfo". */
export interface LiveRecord {
  id: Id;
  cover: string;
  imageurl: string;
  video_title: string;
  video_category_name: string;
  price: Yuan;
  /** days of validity after purchase; 0 or less is without end */
  term: number | string;
  /** HTML */
  video_intro: string;
  is_buy: Flag;
  /** "1" while a favourite */
  is_collect: string;
  sections: LiveSection[];
}

export interface LiveServices {
  'live.getList': Service<{ page?: number; count?: number }, LiveSummary[]>;
  'live.getInfo': Service<{ live_id: Id }, LiveRecord>;
  'live.getCatalog': Service<{ live_id: Id; section_id: Id }, { live_url: string }>;
}
