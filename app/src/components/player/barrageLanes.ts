// Where a bullet comment flies: its width, the lanes the display area holds, and the lane it takes.

/** The width in px of a text at a font size: wide (CJK) characters a full size, the rest a little over half. */
export function textWidth(text: string, fontPx: number): number {
  let width = 0;
  for (const char of text) width += char.codePointAt(0)! > 0x2e7f ? fontPx : fontPx * 0.6;
  return Math.ceil(width);
}

/** The lanes of the display area: `area` percent of the height, one line of the font each, at least one. */
export function laneCount(height: number, area: number, lineHeight: number): number {
  return Math.max(1, Math.floor((height * Math.min(Math.max(area, 0), 100)) / 100 / lineHeight));
}

/** The gap kept between two comments of one lane, in px. */
export const LANE_GAP = 16;

/**
 * The lane a comment takes at `now` (ms): the first whose last comment has fully entered the picture with a
 * gap behind it. When every lane is busy the comment is dropped (-1), as a crowd of comments would only
 * cover each other, unless it is `forced` (one's own): then it takes the lane that frees first.
 * `freeAt[lane]` is the time that lane frees, updated here for the comment.
 */
export function takeLane(freeAt: number[], lanes: number, now: number, enterMs: number, forced = false): number {
  let lane = -1;
  let earliest = Infinity;
  for (let i = 0; i < lanes; i++) {
    const free = freeAt[i] ?? 0;
    if (free <= now) {
      lane = i;
      break;
    }
    if (forced && free < earliest) {
      lane = i;
      earliest = free;
    }
  }
  if (lane >= 0) freeAt[lane] = Math.max(now, freeAt[lane] ?? 0) + enterMs;
  return lane;
}
