// The arithmetic of the player's gesture area: when a move counts, where a swipe seeks, what a lifted finger was.
import { range } from '@/common/utils/format';

/** Horizontal travel beyond which a touch is a swipe across the picture. */
export const SWIPE_X = 50;
/** Vertical travel beyond which a touch is a swipe up or down. */
export const SWIPE_Y = 20;
/** A touch that ends within this many ms of the previous one is the second half of a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A touch held this long is a long press, not a tap. */
export const LONG_PRESS_MS = 1000;

export type VerticalGestureType = 'LEFT_UP' | 'LEFT_DOWN' | 'RIGHT_UP' | 'RIGHT_DOWN';
export type GestureReport =
  | { type: 'SEEK_TIME_UPDATE'; finalTime: number }
  | { type: VerticalGestureType; position: number }
  | { type: 'SWIPE_LEFT' | 'SWIPE_RIGHT' };

/** The seek target of a horizontal swipe: the whole seconds the travel covers on the lesson, within 0 and `duration`. */
export function seekTarget(currentTime: number, dx: number, holeWidth: number, duration: number): number {
  const seconds = holeWidth > 0 ? Math.floor((Math.abs(dx) / holeWidth) * duration) : 0;
  return range(currentTime + (dx < 0 ? -seconds : seconds), 0, duration);
}

/** The report of a vertical travel `dy` (positive downwards), or null while it stays within the threshold. */
export function verticalType(dy: number, downLeft: boolean): VerticalGestureType | null {
  const side = downLeft ? 'LEFT' : 'RIGHT';
  if (dy > SWIPE_Y) return `${side}_DOWN`;
  if (dy < -SWIPE_Y) return `${side}_UP`;
  return null;
}

/** What a touch that never moved far enough to swipe was, from its start, its end and the previous touch's end. */
export function stillTouchKind(startedAt: number, endedAt: number, previousEndedAt: number | null): 'tap' | 'doubleTap' | 'longPress' {
  if (previousEndedAt !== null && endedAt - previousEndedAt <= DOUBLE_TAP_MS) return 'doubleTap';
  return endedAt - startedAt < LONG_PRESS_MS ? 'tap' : 'longPress';
}

/** A brightness or volume percent after one vertical step: |travel| / 200 points up or down, within 0 and 100. */
export function stepPercent(percent: number, type: VerticalGestureType, position: number): number {
  const step = Math.abs(position) / 200;
  return range(type.endsWith('_UP') ? percent + step : percent - step, 0, 100);
}
