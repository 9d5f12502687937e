/*
 * Applies swipe steps and compares the returned level with what the platform functions then read
 * back. Brightness and volume live outside the tests, so both are set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getMediaVolume, getScreenBrightness, setMediaVolume, setScreenBrightness } from '@/platform/screen';
import { applyLevelStep } from './gestureLevels';
import type { VerticalGestureType } from './gestureMath';

beforeEach(() => {
  setScreenBrightness(0.5);
  // Differs from the 30 percent the tests pass in, so a step that started from the device volume
  // would give 90.2 instead of 30.2.
  setMediaVolume(0.9);
});

describe('vertical gesture steps', () => {
  it.each<[VerticalGestureType, number, 'Brightness' | 'Volume', number]>([
    ['LEFT_UP', -100, 'Brightness', 50.5],
    ['LEFT_DOWN', 300, 'Brightness', 48.5],
    ['RIGHT_UP', -40, 'Volume', 30.2],
    ['RIGHT_DOWN', 300, 'Volume', 28.5],
  ])('%s with a travel of %d changes %s to %d', (type, position, name, value) => {
    expect(applyLevelStep(type, position, 30)).toEqual({ name, value });
    expect(name === 'Brightness' ? getScreenBrightness() : getMediaVolume()).toBeCloseTo(value / 100, 10);
  });

  it('volume starts from the player value, brightness from a fresh reading', () => {
    applyLevelStep('RIGHT_UP', -100, 30);
    expect(getScreenBrightness()).toBe(0.5);
    setScreenBrightness(0.2);
    expect(applyLevelStep('LEFT_UP', -100, 30).value).toBeCloseTo(20.5, 10);
    expect(getMediaVolume()).toBeCloseTo(0.305, 10);
  });

  it.each<[VerticalGestureType, number, number]>([
    ['LEFT_UP', 1, 100],
    ['LEFT_DOWN', 0, 0],
  ])('%s stays within 0 and 100 from brightness %d', (type, brightness, value) => {
    setScreenBrightness(brightness);
    // A travel of 1000 is a step of 5 points, so 100 + 5 and 0 - 5 both have to be cut back to the
    // range.
    expect(applyLevelStep(type, 1000, 0).value).toBe(value);
  });
});
