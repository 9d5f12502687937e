// Keeping a sign-in and leaving the sign-in pages for the return address.
import { globalData } from '@/App';
import { isTabPage } from '@/pages';
import { getCurrentPages, navigateBack, reLaunch, redirectTo, switchTab } from '@/platform/router';
import { setStorageSync } from '@/platform/storage';
import type { SignInRecord } from '@lumetra/contract';

export type { SignInRecord };

const HOME = '/pages/index/index';

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Stores the given fields of a sign-in record under their keys and sets `isLogin` in the same step. */
export function storeSignIn(record: Partial<SignInRecord> | null | undefined, keys: readonly (keyof SignInRecord)[]): void {
  const values = record ?? {};
  for (const key of keys) setStorageSync(key, asText(values[key]));
  globalData.isLogin = asText(values.oauth_token) !== '' && asText(values.oauth_token_secret) !== '';
}

function pathOf(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '');
}

/**
 * Leaves the sign-in page after a sign-in. The return address arrives decoded from the query: a tab path
 * switches to that tab, any other page replaces the sign-in page; without one, back to the page that sent
 * the user, or the home tab when the sign-in page stands alone.
 */
export async function leaveSignIn(redirectUrl: string): Promise<void> {
  if (redirectUrl) {
    const done = isTabPage(pathOf(redirectUrl)) ? await switchTab(redirectUrl) : await redirectTo(redirectUrl);
    // an address outside the page table leaves nobody stuck on the sign-in page
    if (!done) await switchTab(HOME);
  } else if (getCurrentPages().length > 1) {
    navigateBack();
  } else {
    await switchTab(HOME);
  }
}

/** After a registration: the app starts again on the return address, or on the home tab. */
export async function relaunchAfterRegistration(redirectUrl: string): Promise<void> {
  if (!redirectUrl || !(await reLaunch(redirectUrl))) await reLaunch(HOME);
}
