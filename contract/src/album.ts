import { figure, id, list, maybe, money, num, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, ParamValue, Paged, Service } from './common';
import { paymentParams, type PaymentParams, type PayFor } from './payment';
import { teacherSummary } from './teacherSummary';

/** An album as the lists show it (home sections, album lists, the user's albums and favourites). */
export const albumSummary = record({
  id,
  imageurl: text,
  album_title: text,
  price: money,
  /** learners, as a text */
  order_count_mark: figure,
  /** courses in the album */
  video_count: num,
});
export type AlbumSummary = Infer<typeof albumSummary>;

/** A course or live class of an album. */
export const albumItem = record({
  id,
  /** 2 is a live class; anything else a recorded course */
  type: figure,
  imageurl: text,
  video_title: text,
  video_intro: text,
  /** lessons of a course */
  sectionNum: figure,
});
export type AlbumItem = Infer<typeof albumItem>;

/** One album with its courses, "album.getInfo". */
export const albumRecord = record({
  ...albumSummary.entries,
  /** days of validity after purchase; 0 or less is unlimited */
  term: num,
  /** HTML */
  album_intro: text,
  teacher: list(teacherSummary),
  /** absent on an album the service sends without its courses */
  videoData: maybe(list(albumItem)),
  /** "1" while the album is a favourite of the user */
  isCollect: text,
  /** 1 once the user has bought it */
  is_buy: num,
});
export type AlbumRecord = Infer<typeof albumRecord>;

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

export const albumAnswers = {
  'album.getList': list(albumSummary),
  'album.getInfo': albumRecord,
  'album.getMyList': list(albumSummary),
  'album.getCollectList': list(albumSummary),
  'album.buyAlbum': paymentParams,
} satisfies AnswerSchemas<AlbumServices>;
