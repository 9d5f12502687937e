// Where the lesson's knowledge points stand against the play position.
import type { KnowledgePoint } from '@/plugins/ccView/ccView';

/** The index of the part playing at `time`: the last point at or before it; -1 before the first. */
export function currentPartIndex(points: readonly KnowledgePoint[], time: number): number {
  let index = -1;
  points.forEach((point, i) => {
    if (point.time <= time) index = i;
  });
  return index;
}

/** The shares of the lesson before a part and of the part itself (to the next point, or to the end). */
export function partStretch(points: readonly KnowledgePoint[], index: number, totalTime: number): { before: number; part: number } | null {
  const point = points[index];
  if (!point || totalTime <= 0) return null;
  const start = Math.min(Math.max(point.time, 0), totalTime);
  const end = Math.min(points[index + 1]?.time ?? totalTime, totalTime);
  return { before: start / totalTime, part: Math.max(end - start, 0) / totalTime };
}
