// The course catalogue as "video.getCatalog" sends it, and the rules the catalogue panel shows.
import type { LessonPosition } from '@/store';

export type { LessonPosition };

/** A lesson of the catalogue (fields the screens read; the player and downloads read more). */
export interface CatalogLesson {
  id: number | string;
  /** the chapter the lesson stands in; > 0 marks an entry as a lesson */
  cid: number | string;
  vid?: number | string;
  title: string;
  /** "1" video, "2" audio, "3" text, "4" document, "5" video, "6" video link */
  video_type: string;
  videokey?: string;
  duration?: string;
  user_learn_record?: string;
  learn_record?: { time?: number | string } | null;
  type?: number | string;
  is_buy?: unknown;
  v_title?: string;
  /** the content of a text lesson, fetched when it is opened */
  video_address?: string;
  open?: boolean;
  [field: string]: unknown;
}

/** A group of lessons inside a chapter. */
export interface SubChapter {
  cid?: number | string;
  title: string;
  child?: CatalogLesson[];
  open?: boolean;
}

export type ChapterEntry = CatalogLesson | SubChapter;

export interface Chapter {
  title: string;
  child?: ChapterEntry[];
  open?: boolean;
}

export function isLesson(entry: ChapterEntry): entry is CatalogLesson {
  return Number(entry.cid) > 0;
}

const KIND_LABELS: Record<string, string> = { '1': '视频', '2': '音频', '3': '文本', '4': '文档', '5': '视频', '6': '视频链接' };

/** The label before a lesson's title: its kind, or "播放中" for the video lesson in the player. */
export function kindLabel(lesson: CatalogLesson, playingVideoId: string): string {
  const kind = String(lesson.video_type);
  const playable = kind === '1' || kind === '5';
  if (playable && playingVideoId !== '' && lesson.videokey === playingVideoId) return '播放中';
  return KIND_LABELS[kind] ?? '';
}

/** What the right side of a lesson row shows: the learner's progress, else the length. */
export function lessonMeta(lesson: CatalogLesson): string {
  return lesson.user_learn_record || lesson.duration || '';
}

/** Marks every chapter and every entry of a chapter of a freshly loaded catalogue open. */
export function openAll(chapters: Chapter[]): Chapter[] {
  for (const chapter of chapters) {
    chapter.open = true;
    for (const entry of chapter.child ?? []) entry.open = true;
  }
  return chapters;
}

/** The service's yes/no flags come as numbers, booleans or texts: 0, "0", false, "" and none are "no". */
export function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '' || flag === '0');
}
