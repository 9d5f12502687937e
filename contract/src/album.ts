import type { CountMark, Id, NoParams, ParamValue, Paged, Service, Yuan } from './common';
import type { PaymentParams, PayFor } from './payment';
import type { TeacherSummary } from './teacher';

/** An album as the lists show it (home sections, album lists, the user's albums and favourites). */
export interface AlbumSummary {
  id: Id;
  imageurl: string;
  album_title: string;
  price: Yuan;
  /** learners, as a text */
  order_count_mark: CountMark;
  /** courses in the album */
  video_count: number;
}

/** A course or live class of an album. */
export interface AlbumItem {
  id: Id;
  /** 2 is a live class; anything else a recorded course */
  type: number | string;
  imageurl: string;
  video_title: string;
  video_intro: string;
  /** lessons of a course */
  sectionNum: number | string;
}

/** One album with its courses, "album.getInfo". */
export interface AlbumRecord extends AlbumSummary {
  /** days of validity after purchase; 0 or less is unlimited */
  term: number;
  /** HTML */
  album_intro: string;
  teacher: TeacherSummary[];
  /** absent on an album the service sends without its courses */
  videoData?: AlbumItem[];
  /** "1" while the album is a favourite of the user */
  isCollect: string;
  /** 1 once the user has bought it */
  is_buy: number;
}

/** The sort orders of a catalogue list; each has an older and a newer name. */
export type ListingOrder = 'new' | 'newdesc' | 'hot' | 'saledesc';

/** A page of a catalogue list: by category (and all below it), search text and order. */
export type ListingParams = {
  page: number;
  count?: number;
  cateId?: ParamValue;
  orderBy?: ListingOrder;
  search?: string;
};

export interface AlbumServices {
  'album.getList': Service<ListingParams, AlbumSummary[]>;
  'album.getInfo': Service<{ id: Id }, AlbumRecord>;
  'album.getMyList': Service<NoParams, AlbumSummary[]>;
  'album.getCollectList': Service<Paged, AlbumSummary[]>;
  'album.buyAlbum': Service<{ album_id: Id; pay_for: PayFor }, PaymentParams>;
}
