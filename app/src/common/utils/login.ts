// The four ways a screen asks a signed-out user to sign in.
import { navigateTo } from '@/platform/router';
import { showModal, showToast } from '@/platform/ui';
import { LOGIN_PAGE, pageUrl } from '@/pages';

/** Asks "请先登录" in a modal; confirming opens sign-in without a return address, cancelling does nothing. */
export async function loginModal(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '请先登录' });
  if (confirm) await navigateTo(pageUrl(LOGIN_PAGE));
}

/** Says "请先登录" in an error toast, nothing else. */
export function loginToast(): void {
  showToast({ title: '请先登录', icon: 'error' });
}

/** Opens sign-in with a return address: the page path (and query) to land on afterwards, e.g. "/pages/my/my". */
export function toLogin(returnPath: string): Promise<boolean> {
  return navigateTo(pageUrl(LOGIN_PAGE, { redirectUrl: returnPath }));
}

/** Opens sign-in without a return address: afterwards the user comes back to the page that sent them. */
export function toLoginPage(): Promise<boolean> {
  return navigateTo(pageUrl(LOGIN_PAGE));
}
