// The larger text size: one stored switch ("largeText" = "1"), offered in the settings and also set
// by the address's query (`?largeText=1` turns it on, `?largeText=0` off).
import { getStorageSync, setStorageSync } from './storage';

export const LARGE_TEXT_KEY = 'largeText';
const CLASS = 'lm-large-text';

export function isLargeText(): boolean {
  return getStorageSync(LARGE_TEXT_KEY) === '1';
}

function render(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.toggle(CLASS, isLargeText());
}

/** Stores the switch and applies it to the page at once. */
export function setLargeText(on: boolean): void {
  setStorageSync(LARGE_TEXT_KEY, on ? '1' : '0');
  render();
}

/** Applies the stored switch, after taking a `largeText` value from the query if there is one. */
export function applyTextSize(search = typeof location === 'undefined' ? '' : location.search): void {
  const asked = new URLSearchParams(search).get(LARGE_TEXT_KEY);
  if (asked === '1' || asked === '0') setLargeText(asked === '1');
  else render();
}
