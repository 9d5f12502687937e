/*
 * Drives the slider with touch or mouse events on a track of a fixed rectangle and compares the
 * events it emits, in order, with an expected log. Mounting starts a fresh log and replaces the
 * track's measuring function; the fake clock then decides whether a press comes before or after
 * the slider's delayed measurement. The last tests watch the measuring itself and the knob's drawn
 * position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import CustomSlider from './CustomSlider.vue';

type Input = 'touch' | 'mouse';
type Point = [x: number, y: number];

// The track lies from x 100 to 700 and from y 50 to 250 on the screen.
const TRACK = { left: 100, right: 700, width: 600, top: 50, bottom: 250, height: 200, x: 100, y: 50 };

let log: unknown[];
let wrapper: VueWrapper;
let measured: ReturnType<typeof vi.fn>;

function mountSlider(props: Record<string, unknown> = {}) {
  log = [];
  wrapper = mount(CustomSlider, {
    props: {
      value: 30,
      ...props,
      // The four listeners write to one log, so a test checks the order across different events as
      // well as their values.
      onDragStart: () => log.push('dragStart'),
      onChanging: (value: number) => log.push({ changing: value }),
      onChange: (value: number) => log.push({ change: value }),
      onDragEnd: () => log.push('dragEnd'),
    },
    attachTo: document.body,
  });
  const track = wrapper.get('.custom-slider__track').element as HTMLElement;
  measured = vi.fn(() => ({ ...TRACK, toJSON: () => TRACK }) as DOMRect);
  // Replaced on this one element after mounting, which is early enough because the slider first
  // measures 1000 ms later. The mock also counts the measurements.
  track.getBoundingClientRect = measured as () => DOMRect;
  return track;
}

function touchEvent(type: string, target: Element, [x, y]: Point): TouchEvent {
  const point = { identifier: 0, target, clientX: x, clientY: y };
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: (type === 'touchend' ? [] : [point]) as unknown as Touch[],
    changedTouches: [point] as unknown as Touch[],
  });
}

/** Presses at the first point, moves through the others, lifts at the last. */
function press(track: Element, input: Input, points: Point[]): void {
  const [from, ...moves] = points;
  const last = points.at(-1)!;
  if (input === 'touch') {
    track.dispatchEvent(touchEvent('touchstart', track, from));
    for (const point of moves) track.dispatchEvent(touchEvent('touchmove', track, point));
    track.dispatchEvent(touchEvent('touchend', track, last));
  } else {
    // Only the press lands on the track. Moves and the lift go to the window, so a mouse drag is
    // followed even where the pointer has left the track.
    const at = ([clientX, clientY]: Point) => ({ bubbles: true, clientX, clientY, button: 0 });
    track.dispatchEvent(new MouseEvent('mousedown', at(from)));
    for (const point of moves) window.dispatchEvent(new MouseEvent('mousemove', at(point)));
    window.dispatchEvent(new MouseEvent('mouseup', at(last)));
  }
}

function knobLeft(): string {
  return (wrapper.get('.custom-slider__knob').element as HTMLElement).style.left;
}

beforeEach(() => {
  // The fake clock has to be in place before a slider is mounted, or its measuring delay would run
  // on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe.each<Input>(['touch', 'mouse'])('settling under %s', (input) => {
  // A press settles at its own point, (580 − 100) / 600 = 80 %. Once a move is 10 px or more from
  // the start it is a drag, which counts from the value before the press: 60 px is 10 %, so 30
  // becomes 40 and not 90. Results are cut down to whole steps: 237 px of 600 on a range of 10 to
  // 50 is 25.8, so 25 with a step of 5.
  it.each<[string, Record<string, unknown>, Point[], unknown[]]>([
    ['a tap at 37.9 % settles at 37', {}, [[327.4, 100]], ['dragStart', { changing: 37 }, { change: 37 }]],
    ['a tap at the start settles at min', {}, [[100, 100]], ['dragStart', { changing: 0 }, { change: 0 }]],
    [
      'a tap at 80 % then a drag of 10 % settles at the value before the tap plus 10',
      {},
      [[580, 100], [640, 100]],
      ['dragStart', { changing: 80 }, { change: 80 }, { changing: 40 }, { changing: 40 }, { change: 40 }, 'dragEnd'],
    ],
    [
      'a move of 9 is still a tap',
      {},
      [[580, 100], [589, 100]],
      ['dragStart', { changing: 80 }, { change: 80 }],
    ],
    [
      'a drag far past the end settles at 100',
      {},
      [[400, 100], [410, 100], [1300, 100]],
      ['dragStart', { changing: 50 }, { change: 50 }, { changing: 31 }, { changing: 100 }, { changing: 100 }, { change: 100 }, 'dragEnd'],
    ],
    [
      'a drag that comes back within 10 keeps dragging',
      {},
      [[400, 100], [460, 100], [405, 100]],
      ['dragStart', { changing: 50 }, { change: 50 }, { changing: 40 }, { changing: 30 }, { changing: 30 }, { change: 30 }, 'dragEnd'],
    ],
    [
      'a stepped slider snaps down to its grid',
      { min: 10, max: 50, step: 5, value: 20 },
      [[337, 100]],
      ['dragStart', { changing: 25 }, { change: 25 }],
    ],
    [
      'a vertical slider reads the height',
      { vertical: true },
      [[110, 100], [110, 160]],
      ['dragStart', { changing: 25 }, { change: 25 }, { changing: 60 }, { changing: 60 }, { change: 60 }, 'dragEnd'],
    ],
    ['a disabled slider takes no touch', { disabled: true }, [[580, 100], [640, 100]], []],
  ])('%s', (_case, props, points, events) => {
    const track = mountSlider(props);
    // Lets the measuring delay run out, so the press meets a track already measured.
    vi.advanceTimersByTime(1000);
    press(track, input, points);
    // The whole log is compared: a tap must end without 'dragEnd', and a drag reports its last
    // value once more on the lift before it settles.
    expect(log).toEqual(events);
  });
});

describe('measuring and drawing', () => {
  it('measures 1000 ms after mounting and after every change of isDOMShow', async () => {
    mountSlider({ isDOMShow: false });
    vi.advanceTimersByTime(999);
    expect(measured).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(measured).toHaveBeenCalledTimes(1);
    // Awaited so that the slider has seen the new prop, and started its delay again, before the
    // clock moves on.
    await wrapper.setProps({ isDOMShow: true });
    vi.advanceTimersByTime(999);
    expect(measured).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(measured).toHaveBeenCalledTimes(2);
  });

  it('a touch before the first measurement measures on the spot', () => {
    const track = mountSlider();
    // The clock has not moved since mounting, so the delayed measurement is still to come; 80 can
    // only be right if the press took the rectangle itself.
    press(track, 'touch', [[580, 100]]);
    expect(log).toEqual(['dragStart', { changing: 80 }, { change: 80 }]);
  });

  it('draws a new value input and the settled value', async () => {
    const track = mountSlider({ value: 30 });
    expect(knobLeft()).toBe('30%');
    await wrapper.setProps({ value: 64 });
    expect(knobLeft()).toBe('64%');
    vi.advanceTimersByTime(1000);
    press(track, 'touch', [[160, 100]]);
    await wrapper.vm.$nextTick();
    // The press at x 160 is 60 px of 600, so 10 %. The value prop is still 64 here: the knob
    // follows the settled value without the parent handing it back.
    expect(knobLeft()).toBe('10%');
  });
});
