/*
 * Checks that slider values are limited to their range and snapped down to a step.
 */
import { describe, expect, it } from 'vitest';
import { settleValue } from './sliderMath';

describe('settling a slider value', () => {
  it.each([
    [37.9, 0, 100, 1, 37],
    [120, 0, 100, 1, 100],
    [-3, 0, 100, 1, 0],
    [99.999, 0, 100, 1, 99],
    [23, 10, 50, 5, 20],
    [-12, -50, 50, 5, -15],
    [0.3, 0, 1, 0.1, 0.3],
    [0.7, 0, 1, 0.1, 0.7],
    [0.35, 0, 1, 0.1, 0.3],
    [42.5, 0, 100, 0, 42.5],
  ])('%d in [%d, %d] by %d settles at %d', (value, min, max, step, settled) => {
    // Steps count from `min`: -12 is 7.6 steps above -50, so it settles at -50 + 35 = -15.
    expect(settleValue(value, min, max, step)).toBe(settled);
  });
});
