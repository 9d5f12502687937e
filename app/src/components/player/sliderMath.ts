// The arithmetic of the slider: the value under a point, the value of a drag, and settling onto the step grid.
import { addNumber, range } from '@/common/utils/format';

/** Travel along the track before a touch counts as a drag. */
export const DRAG_THRESHOLD = 10;

/** The value at `point` on a track that starts at `start` and is `length` long. */
export function valueAtPoint(point: number, start: number, length: number, min: number, max: number): number {
  return min + ((point - start) / length) * (max - min);
}

/** The value after a drag of `delta` along a track `length` long, from `startValue`. */
export function dragValue(startValue: number, delta: number, length: number, min: number, max: number): number {
  return startValue + (delta / length) * (max - min);
}

/** The value limited to [min, max] and snapped down onto the grid of `step` from `min`, free of binary residue. */
export function settleValue(value: number, min: number, max: number, step: number): number {
  const limited = range(value, min, max);
  if (!(step > 0)) return limited;
  // 0.3 / 0.1 is 2.9999999999999996 in binary; round before flooring so 0.3 stays on its step
  const steps = Math.floor(addNumber((limited - min) / step, 0));
  return range(addNumber(min, steps * step), min, max);
}
