/*
 * Plays strokes of touch or mouse on the gesture area under a fake clock and checks the clicks,
 * reports and seeks it emits. A stroke is a press, its moves, a hold and a lift; the helper turns
 * it into events and moves the clock between them, so taps and long presses are told apart to the
 * millisecond. Each test mounts a fresh area, which also empties the shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Gesture from './Gesture.vue';
import type { GestureReport } from './gestureMath';

type Input = 'touch' | 'mouse';
type Point = [x: number, y: number];
/** One touch: where it starts, where it moves, how long it is held, and the pause before it. */
interface Stroke {
  /**
   * Milliseconds between the lift before and this press; 0 when left out.
   */
  after?: number;
  from?: Point;
  moves?: Point[];
  /**
   * Milliseconds from the last move to the lift, 100 when left out. The moves themselves take no
   * time.
   */
  hold?: number;
}

let log: unknown[];
let wrapper: VueWrapper;

/**
 * The default is taken as a whole and not merged: a caller passing props has to give all three.
 */
function mountArea(props = { holeWidth: 600, duration: 1000, currentTime: 300 }) {
  log = [];
  wrapper = mount(Gesture, {
    props: {
      ...props,
      onGestureClick: () => log.push('click'),
      onGestureEvent: (report: GestureReport) => log.push(report),
      onGestureSeekTo: (seconds: number) => log.push({ seekTo: seconds }),
    },
    attachTo: document.body,
  });
  return wrapper.element;
}

function touchEvent(type: string, target: Element, [x, y]: Point): TouchEvent {
  const point = { identifier: 0, target, clientX: x, clientY: y, screenX: x, screenY: y };
  // On a lift no finger is left on the screen, so `touches` is empty and the point is found in
  // `changedTouches` only.
  const touches = type === 'touchend' ? [] : [point];
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: touches as unknown as Touch[],
    changedTouches: [point] as unknown as Touch[],
  });
}

function play(area: Element, input: Input, strokes: Stroke[]): void {
  // An empty stroke {} is thus a still tap of 100 ms at (100, 100).
  for (const { after = 0, from = [100, 100] as Point, moves = [], hold = 100 } of strokes) {
    vi.advanceTimersByTime(after);
    const last = moves.at(-1) ?? from;
    if (input === 'touch') {
      area.dispatchEvent(touchEvent('touchstart', area, from));
      for (const point of moves) area.dispatchEvent(touchEvent('touchmove', area, point));
      vi.advanceTimersByTime(hold);
      area.dispatchEvent(touchEvent('touchend', area, last));
    } else {
      // The mouse events carry client coordinates only, while the touches above carry the same
      // point as screen coordinates too.
      const at = ([clientX, clientY]: Point) => ({ bubbles: true, clientX, clientY, button: 0 });
      area.dispatchEvent(new MouseEvent('mousedown', at(from)));
      for (const point of moves) window.dispatchEvent(new MouseEvent('mousemove', at(point)));
      vi.advanceTimersByTime(hold);
      window.dispatchEvent(new MouseEvent('mouseup', at(last)));
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 1, 9));
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe.each<Input>(['touch', 'mouse'])('taps by %s', (input) => {
  // The pause that makes a double tap runs from lift to lift: 200 ms of waiting plus 100 ms of
  // hold is 300 and still one tap, 201 plus 100 is 301 and gives two. A swipe's lift counts as
  // well, so the tap ending 300 ms after it gives none. Travel of exactly 50 across and 20 down is
  // still a tap.
  it.each<[string, Stroke[], number]>([
    ['a short still touch', [{ hold: 100 }], 1],
    ['a move within 50 across and 20 down', [{ moves: [[150, 120]] }], 1],
    ['two 100 ms touches 250 ms apart (the second is a double tap)', [{}, { after: 150 }], 1],
    ['a second touch ending exactly 300 ms later', [{ hold: 100 }, { after: 200, hold: 100 }], 1],
    ['a second touch ending 301 ms later', [{ hold: 100 }, { after: 201, hold: 100 }], 2],
    ['two 100 ms touches 400 ms apart', [{}, { after: 300 }], 2],
    ['a touch held 999 ms', [{ hold: 999 }], 1],
    ['a long press of 1000 ms', [{ hold: 1000 }], 0],
    ['a tap 200 ms after a swipe', [{ moves: [[200, 100]] }, { after: 200 }], 0],
  ])('%s gives %d tap(s)', (_case, strokes, taps) => {
    play(mountArea(), input, strokes);
    // No time passes after the last lift, so a click has to be out by then. Other entries are left
    // aside because a swipe logs reports too.
    expect(log.filter((entry) => entry === 'click')).toHaveLength(taps);
  });
});

describe.each<Input>(['touch', 'mouse'])('swipes by %s on a 600-wide area, 1000 s lesson at 300 s', (input) => {
  // The previewed time is 300 plus the travel's share of the 600 px times 1000 s, cut to whole
  // seconds and kept within 0 to 1000: 100 px gives 466, 150 px gives 550. `position` is the
  // vertical travel from the start, negative upwards, and the half is chosen by where the stroke
  // starts. The first move past a threshold fixes the direction; when it passes both, the seek
  // keeps that first preview, 400, while later moves count vertically only.
  it.each<[string, Stroke, unknown[]]>([
    [
      '150 to the right previews and then seeks to 550',
      { from: [100, 100], moves: [[200, 100], [250, 100]] },
      [
        { type: 'SEEK_TIME_UPDATE', finalTime: 466 },
        { type: 'SEEK_TIME_UPDATE', finalTime: 550 },
        { type: 'SWIPE_RIGHT' },
        { seekTo: 550 },
      ],
    ],
    [
      '800 to the left stops at 0',
      { from: [700, 100], moves: [[-100, 100]] },
      [{ type: 'SEEK_TIME_UPDATE', finalTime: 0 }, { type: 'SWIPE_LEFT' }, { seekTo: 0 }],
    ],
    [
      'to the right past the end stops at the lesson length',
      { from: [0, 100], moves: [[600, 100]] },
      [{ type: 'SEEK_TIME_UPDATE', finalTime: 1000 }, { type: 'SWIPE_RIGHT' }, { seekTo: 1000 }],
    ],
    [
      'up in the left half steps brightness and never seeks, even drifting sideways later',
      { from: [100, 300], moves: [[100, 290], [100, 270], [260, 200]] },
      [
        { type: 'LEFT_UP', position: -30 },
        { type: 'LEFT_UP', position: -100 },
      ],
    ],
    [
      'down from the middle counts as the right half',
      { from: [300, 100], moves: [[300, 150]] },
      [{ type: 'RIGHT_DOWN', position: 50 }],
    ],
    [
      'up in the right half steps volume',
      { from: [450, 300], moves: [[450, 250]] },
      [{ type: 'RIGHT_UP', position: -50 }],
    ],
    [
      'a first move past both thresholds counts for both, then only vertically',
      { from: [100, 100], moves: [[160, 130], [400, 140]] },
      [
        { type: 'SEEK_TIME_UPDATE', finalTime: 400 },
        { type: 'LEFT_DOWN', position: 30 },
        { type: 'LEFT_DOWN', position: 40 },
        { type: 'SWIPE_RIGHT' },
        { seekTo: 400 },
      ],
    ],
    [
      'a sideways swipe ignores later vertical travel',
      { from: [100, 100], moves: [[200, 100], [200, 300]] },
      [
        { type: 'SEEK_TIME_UPDATE', finalTime: 466 },
        { type: 'SEEK_TIME_UPDATE', finalTime: 466 },
        { type: 'SWIPE_RIGHT' },
        { seekTo: 466 },
      ],
    ],
  ])('%s', (_case, stroke, reports) => {
    play(mountArea(), input, [stroke]);
    // The whole log is compared, so a swipe that also gave a click would not pass.
    expect(log).toEqual(reports);
  });
});

it('drops an interrupted touch without seeking', () => {
  const area = mountArea();
  area.dispatchEvent(touchEvent('touchstart', area, [100, 100]));
  area.dispatchEvent(touchEvent('touchmove', area, [300, 100]));
  area.dispatchEvent(touchEvent('touchcancel', area, [300, 100]));
  // The lift after the cancel must add nothing: the one entry is the preview of the move, 200 px
  // of 600, so 300 + 333 = 633.
  area.dispatchEvent(touchEvent('touchend', area, [300, 100]));
  expect(log).toEqual([{ type: 'SEEK_TIME_UPDATE', finalTime: 633 }]);
});
