/*
 * Checks that the stored switch, the address's query and the class on the root element agree.
 * Storage and the root element outlive a single test, so both are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyTextSize, isLargeText, setLargeText } from './textSize';
import { clearStorageSync, getStorageSync, setStorageSync } from './storage';

const large = (): boolean => document.documentElement.classList.contains('lm-large-text');

describe('the larger text size', () => {
  beforeEach(() => {
    clearStorageSync();
    document.documentElement.classList.remove('lm-large-text');
  });

  it.each([
    ['nothing stored, no query', '', '', false],
    ['stored on', '1', '', true],
    ['stored off', '0', '', false],
    ['a damaged stored value', 'yes', '', false],
    ['the query turns it on', '', '?largeText=1', true],
    ['the query turns it off over a stored on', '1', '?largeText=0', false],
    ['another query leaves the stored value', '1', '?largeText=big&x=1', true],
  ])('%s', (_case, stored, search, on) => {
    if (stored) setStorageSync('largeText', stored);
    // Only '1' and '0' are taken from the query: 'big' leaves the stored '1' in force, while '0'
    // overwrites it, so `isLargeText` and the class change together.
    applyTextSize(search);
    expect([isLargeText(), large()]).toEqual([on, on]);
  });

  it('keeps what the query asked for, and a later switch wins over the address', () => {
    applyTextSize('?largeText=1');
    expect(getStorageSync('largeText')).toBe('1');
    setLargeText(false);
    expect([getStorageSync('largeText'), large()]).toEqual(['0', false]);
    setLargeText(true);
    expect(large()).toBe(true);
  });
});
