/*
 * Checks the rounding of a share to a whole percentage and the split of a percentage over two
 * half-rings.
 */
import { describe, expect, it } from 'vitest';
import { ringAngles, wholePercent } from './ringMath';

describe('whole percentages', () => {
  it.each([
    [7, 9, 78],
    [45, 60, 75],
    [88.5, 150, 59],
    [1, 8, 13],
    [0, 9, 0],
    [3, 0, 0],
    [9, 9, 100],
  ])('%s of %s is %s', (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent);
  });
});

describe('ring angles', () => {
  // At 78 the right half is full at 45 and the left turns 3.6 × 28 − 135 = −34.2.
  it.each([
    [0, -135, -135],
    [25, -45, -135],
    [50, 45, -135],
    [78, 45, -34.2],
    [100, 45, 45],
  ])('%s%% turns the right half to %s° and the left half to %s°', (percent, right, left) => {
    expect(ringAngles(percent)).toEqual({ right, left });
  });
});
