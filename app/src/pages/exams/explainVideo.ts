// The link from a question to the lesson second that explains it.
import type { ExplainVideo } from '@lumetra/contract';
import { toNumber } from '@/common/utils/format';
import { pageUrl } from '@/pages';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Seconds as M:SS on a clock, minutes two-digit, hours in front only when there are any: 725 → "12:05", 3725 → "1:02:05". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(s / 3600);
  const rest = `${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export function explainLabel(video: ExplainVideo): string {
  return `看讲解视频 · ${clockText(toNumber(video.second))}`;
}

/** The course page on the lesson, to play from the second. */
export function explainUrl(video: ExplainVideo): string {
  return pageUrl('pages/course/detail', { id: video.course_id, section: video.section_id, t: video.second });
}
