// The course catalogue as "video.getCatalog" sends it, and the rules the catalogue panel shows.
import type { CatalogLesson, Chapter as CatalogChapter, SubChapter as CatalogSubChapter } from '@lumetra/contract';
import type { LessonPosition } from '@/store';

export type { CatalogLesson, LessonPosition };

/** Whether a chapter or sub-chapter is open: the panel adds the flag to the catalogue it loads. */
interface Openable {
  open?: boolean;
}

export type SubChapter = CatalogSubChapter & Openable;

export type ChapterEntry = CatalogLesson | SubChapter;

export interface Chapter extends Omit<CatalogChapter, 'child'>, Openable {
  child: ChapterEntry[];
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

/** Every lesson of a catalogue in order, those of sub-chapters in their place. */
export function lessonsOf(chapters: readonly Chapter[]): CatalogLesson[] {
  return chapters.flatMap((chapter) => chapter.child.flatMap((entry) => (isLesson(entry) ? [entry] : (entry.child ?? []))));
}

/** Marks every chapter and every entry of a chapter of a freshly loaded catalogue open. */
export function openAll(chapters: Chapter[]): Chapter[] {
  for (const chapter of chapters) {
    chapter.open = true;
    for (const entry of chapter.child) if (!isLesson(entry)) entry.open = true;
  }
  return chapters;
}

/** The service's yes/no flags come as numbers, booleans or texts: 0, "0", false, "" and none are "no". */
export function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '' || flag === '0');
}
