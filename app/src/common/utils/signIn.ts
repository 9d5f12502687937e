// Leaving the sign-in pages for the return address.
import { getCurrentPages, isTabPage, navigateBack, reLaunch, redirectTo, switchTab } from '@/platform/router';
import { HOME_PAGE, pageUrl } from '@/pages';

const HOME = pageUrl(HOME_PAGE);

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
