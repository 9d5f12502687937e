/*
 * Runs the colour scheme against a fake phone and reads the outcome from the class on the
 * document's root. The fake stands in for `matchMedia`, so a test can set the phone's scheme or
 * turn it and have the registered listeners called. Storage, the phone's scheme and the root class
 * are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyColorScheme, colorSchemeChoice, setColorScheme } from './colorScheme';
import { clearStorageSync, getStorageSync, setStorageSync } from './storage';

// The phone's scheme, as the browser reports it and announces its changes.
const phone = {
  matches: false,
  listeners: [] as (() => void)[],
  addEventListener(_type: string, listener: () => void) {
    this.listeners.push(listener);
  },
  turn(dark: boolean) {
    // Set before the listeners run, because they read `matches` again instead of receiving the new
    // value.
    this.matches = dark;
    for (const listener of this.listeners) listener();
  },
};
window.matchMedia = ((query: string) => {
  if (query !== '(prefers-color-scheme: dark)') throw new Error(`unexpected query ${query}`);
  return phone;
}) as unknown as typeof window.matchMedia;

const dark = (): boolean => document.documentElement.classList.contains('lm-dark');

describe('the colour scheme', () => {
  beforeEach(() => {
    clearStorageSync();
    // The listeners are kept: the module asks for its media query once and registers on it only
    // then.
    phone.matches = false;
    document.documentElement.classList.remove('lm-dark');
  });

  it.each([
    ['nothing stored, a light phone', '', false, false],
    ['nothing stored, a dark phone', '', true, true],
    ['light chosen on a dark phone', 'light', true, false],
    ['dark chosen on a light phone', 'dark', false, true],
    ['a damaged stored value follows the phone', '{"x":1}', true, true],
  ])('%s', (_case, stored, phoneDark, expected) => {
    if (stored) setStorageSync('colorScheme', stored);
    phone.matches = phoneDark;
    applyColorScheme();
    expect(dark()).toBe(expected);
  });

  it('follows the phone as it turns only while no scheme is chosen', () => {
    applyColorScheme();
    phone.turn(true);
    expect(dark()).toBe(true);
    setColorScheme('light');
    expect([getStorageSync('colorScheme'), dark()]).toEqual(['light', false]);
    phone.turn(false);
    phone.turn(true);
    expect(dark()).toBe(false);
    setColorScheme('auto');
    expect([colorSchemeChoice(), dark()]).toEqual(['auto', true]);
    phone.turn(false);
    expect(dark()).toBe(false);
  });
});
