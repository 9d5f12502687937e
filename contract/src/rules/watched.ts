// When a lesson counts as watched: the catalogue's "已学完" and the planner's pace agree on it.

/** The share of a lesson's length after which it counts as watched. */
export const WATCHED_SHARE = 0.95;

/** Whether the last position (seconds) reaches 95 % of the lesson's length; never for a lesson without a length. */
export function isWatched(position: number, length: number): boolean {
  return Number.isFinite(position) && Number.isFinite(length) && length > 0 && position >= length * WATCHED_SHARE;
}
