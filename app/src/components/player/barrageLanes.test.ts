/*
 * Checks text widths, lane counts and the handing out of lanes, the last as one sequence of calls
 * that share and update a single `freeAt` array.
 */
import { describe, expect, it } from 'vitest';
import { laneCount, takeLane, textWidth } from './barrageLanes';

describe('bullet-comment lanes', () => {
  it.each([
    ['wide characters', '讲得好', 10, 30],
    ['narrow characters', 'ok!', 10, 18],
    ['mixed', '第1讲', 10, 26],
    ['nothing', '', 10, 0],
  ])('%s: %s at %s px is %s px wide', (_case, text, size, width) => {
    expect(textWidth(text, size)).toBe(width);
  });

  it.each([
    [360, 100, 30, 12],
    [360, 50, 30, 6],
    [360, 25, 30, 3],
    [360, 5, 30, 1],
    [360, 150, 30, 12],
  ])('%s px high at %s%% with lines of %s px holds %s lanes', (height, area, line, lanes) => {
    // 5% of 360 px is 18 px, less than one 30 px line, yet one lane remains; 150% counts as 100%,
    // so 12.
    expect(laneCount(height, area, line)).toBe(lanes);
  });

  it('fills free lanes top down, drops a comment while all are busy, and puts one\'s own on the lane that frees first', () => {
    const freeAt: number[] = [];
    expect([0, 0, 0].map(() => takeLane(freeAt, 3, 0, 1000))).toEqual([0, 1, 2]);
    expect(takeLane(freeAt, 3, 500, 1000)).toBe(-1);
    expect(freeAt).toEqual([1000, 1000, 1000]);
    expect(takeLane(freeAt, 3, 500, 1000, true)).toBe(0);
    expect(freeAt).toEqual([2000, 1000, 1000]);
    expect(takeLane(freeAt, 3, 1000, 200)).toBe(1);
    // Lane 2 has been free since 1000, but with two lanes it is out of reach; lane 1 is busy until
    // 1200.
    expect(takeLane(freeAt, 2, 1100, 200)).toBe(-1);
    expect(takeLane(freeAt, 2, 1100, 200, true)).toBe(1);
  });
});
