import { countMark, yuan } from './format.ts';

type Url = (path: string) => string;

/** Columns of an album summary; select `FROM albums a`. */
export const ALBUM_COLUMNS = `a.id, a.album_title, a.cover, a.price_cents, a.order_count, a.term,
  (SELECT COUNT(*) FROM album_videos av WHERE av.album_id = a.id) AS video_count`;

export interface AlbumRow {
  id: number;
  album_title: string;
  cover: string;
  price_cents: number;
  order_count: number;
  term: number;
  video_count: number;
}

/** An album as the lists show it. */
export function albumSummary(row: AlbumRow, url: Url) {
  return {
    id: row.id,
    imageurl: url(row.cover),
    album_title: row.album_title,
    price: yuan(row.price_cents),
    order_count: row.order_count,
    order_count_mark: countMark(row.order_count),
    video_count: row.video_count,
  };
}

/** Columns of a course or live class summary; select `FROM videos v`. */
export const VIDEO_COLUMNS = `v.id, v.type, v.video_title, v.cover, v.summary, v.v_price_cents, v.t_price_cents, v.order_count, v.is_training,
  (SELECT COALESCE(NULLIF(t.used_name, ''), t.name) FROM video_teachers vt JOIN teachers t ON t.id = vt.teacher_id
    WHERE vt.video_id = v.id ORDER BY vt.sort LIMIT 1) AS teacher_name`;

export interface VideoRow {
  id: number;
  type: number;
  video_title: string;
  cover: string;
  summary: string;
  v_price_cents: number;
  t_price_cents: number;
  order_count: number;
  is_training: number;
  teacher_name: string | null;
}

/** A course or live class as the lists show it. */
export function videoSummary(row: VideoRow, url: Url) {
  return {
    id: row.id,
    type: row.type,
    imageurl: url(row.cover),
    cover: url(row.cover),
    video_title: row.video_title,
    price: yuan(row.t_price_cents),
    v_price: yuan(row.v_price_cents),
    t_price: yuan(row.t_price_cents),
    is_free: row.t_price_cents === 0 ? 1 : 0,
    is_training: row.is_training,
    video_order_count: row.order_count,
    video_order_count_mark: countMark(row.order_count),
    teacher_name: row.teacher_name ?? '',
  };
}

/** Columns of a teacher; select `FROM teachers t`. */
export const TEACHER_COLUMNS = 't.id, t.name, t.used_name, t.headimg, t.title, t.teacher_title';

export interface TeacherRow {
  id: number;
  name: string;
  used_name: string;
  headimg: string;
  title: string;
  teacher_title: string;
}

/** A teacher as lists and detail records show them (`headimg` and `imageurl` are the same portrait). */
export function teacherSummary(row: TeacherRow, url: Url) {
  return {
    id: row.id,
    name: row.name,
    used_name: row.used_name,
    headimg: url(row.headimg),
    imageurl: url(row.headimg),
    title: row.title,
    teacher_title: row.teacher_title,
  };
}

/** The page size of every list. */
export const PAGE_SIZE = 20;

/** LIMIT and OFFSET of a page from 1. */
export function pageWindow(page: number, size = PAGE_SIZE): { limit: number; offset: number } {
  return { limit: size, offset: (page - 1) * size };
}
