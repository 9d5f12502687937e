// The colour scheme: the dark theme follows the phone unless a stored choice ("colorScheme" =
// "light" or "dark") says otherwise. The tokens' dark values hang on one class of the root, set here.
import { getStorageSync, setStorageSync } from './storage';

export type ColorSchemeChoice = 'auto' | 'light' | 'dark';

export const COLOR_SCHEME_KEY = 'colorScheme';
const DARK_CLASS = 'lm-dark';
const PHONE_DARK = '(prefers-color-scheme: dark)';

let phone: MediaQueryList | null = null;

function phoneQuery(): MediaQueryList | null {
  if (!phone && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    phone = window.matchMedia(PHONE_DARK);
    phone.addEventListener('change', render);
  }
  return phone;
}

/** The stored choice; anything else stored reads as following the phone. */
export function colorSchemeChoice(): ColorSchemeChoice {
  const stored = getStorageSync(COLOR_SCHEME_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'auto';
}

/** Whether the dark theme is on now: chosen, or followed from the phone. */
export function isDarkTheme(): boolean {
  const choice = colorSchemeChoice();
  return choice === 'auto' ? (phoneQuery()?.matches ?? false) : choice === 'dark';
}

function render(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.toggle(DARK_CLASS, isDarkTheme());
}

/** Stores the choice and applies it to the page at once. */
export function setColorScheme(choice: ColorSchemeChoice): void {
  setStorageSync(COLOR_SCHEME_KEY, choice);
  render();
}

/** Applies the stored choice and, while it follows the phone, every change of the phone's scheme. */
export function applyColorScheme(): void {
  phoneQuery();
  render();
}
