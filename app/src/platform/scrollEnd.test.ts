/*
 * Counts how often the scroll-end detector calls back over a list of scroll steps. Each case gets
 * its own detached element and its own detector, so what the detector remembers spans the steps of
 * one case and nothing more.
 */
import { describe, expect, it } from 'vitest';
import { scrollEndDetector } from './scrollEnd';

// a 500 px high scroll area; each step scrolls to `top` over `content` px and fires the scroll event
function ends(steps: [top: number, content: number][]): number {
  let content = 0;
  let count = 0;
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { get: () => 500 });
  Object.defineProperty(el, 'scrollHeight', { get: () => content });
  const detect = scrollEndDetector(() => (count += 1));
  el.addEventListener('scroll', () => detect(el));
  for (const [top, height] of steps) {
    content = height;
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }
  return count;
}

describe('scroll end', () => {
  it.each<[string, [number, number][], number]>([
    ['60 px before the end is not the end', [[1440, 2000]], 0],
    ['40 px before the end is', [[1460, 2000]], 1],
    ['staying at the end counts once', [[1460, 2000], [1500, 2000], [1480, 2000]], 1],
    ['leaving the end and coming back counts again', [[1500, 2000], [1000, 2000], [1500, 2000]], 2],
    ['more content arriving at the end counts again', [[1500, 2000], [1500, 2030]], 2],
    ['content shorter than the area is at its end, once', [[0, 300], [0, 300]], 1],
  ])('%s', (_, steps, count) => {
    // With an area of 500 and a distance of 50, 1440 + 500 = 1940 stays below 2000 - 50 = 1950,
    // while 1460 + 500 = 1960 passes it.
    expect(ends(steps)).toBe(count);
  });
});
