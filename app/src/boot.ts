import { createApp, nextTick, type App as VueApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import AppView from './App.vue';
import { appError, appHidden, appShown, globalData, launch, shutdown } from './App';
import { askPrivacy, isPrivacyAccepted } from './platform/privacy';
import { appVisibilityChanged, attachBrowserHistory, createRouter, deepLinkOf, isTabPage, navigateTo, switchTab } from './platform/router';
import type { PageLoader } from './platform/pageTable';
import { HOME_PAGE, PAGES, TAB_BAR, pageUrl } from './pages';
import { loadPage, prefetchPages } from './pageLoader';
import { useStore } from './store';
import { persistDownloadLists } from './store/persistence';
import { registerWebPlugins } from './plugins';
import { applyTextSize } from './platform/textSize';
import { configurePayment } from './platform/payment';
import { configureIap } from './platform/iap';
import { configurePagePrefetch } from './platform/pagePrefetch';
import { BASE_URL } from './config';
import { startIndex } from './common/api/home';
import { applyColorScheme } from './platform/colorScheme';
import { settledWithin } from './mixins/deferred';

export interface BootOptions {
  /** mirror the page stack in the address bar and listen to the browser's back button */
  browserHistory: boolean;
  /** the page to open after the entry page (a deep link): the location hash, e.g. "#/pages/course/detail?id=3" */
  deepLink?: string | null;
  /** the screens of the pages; the app's own page files by default */
  loadPage?: PageLoader;
  /** how long the splash waits for the home answer asked for at launch before the home is drawn without it, in ms (0: not at all) */
  firstAnswerWait?: number;
}

const FIRST_ANSWER_WAIT = 600;

/** Creates and mounts the app; `ready` settles once the privacy prompt, launch and the first pages are done. */
export function startApp(root: Element, options: BootOptions): { app: VueApp; ready: Promise<void> } {
  const loader = options.loadPage ?? loadPage;
  createRouter({ pages: PAGES, tabBar: TAB_BAR, loadPage: loader });
  configurePagePrefetch(prefetchPages);
  // the first page's data is on its way while the app starts (not before the privacy prompt is answered)
  const firstAnswer = asksPrivacy() ? null : startIndex();
  const app = createApp(AppView);
  const pinia = createPinia();
  registerWebPlugins();
  applyTextSize();
  // in a browser the providers' cashier is the study service's payment sandbox
  configurePayment({ cashierUrl: `${BASE_URL}/sandbox/pay` });
  configureIap({ purchaseUrl: `${BASE_URL}/sandbox/iap/purchase` });
  applyColorScheme();
  app.use(pinia);
  setActivePinia(pinia);
  // the shared store exists before the first page, with its lists restored from storage
  persistDownloadLists(useStore());
  app.config.errorHandler = (error) => appError(error);
  app.onUnmount(shutdown);
  watchUncaughtErrors();
  app.mount(root);
  return { app, ready: openFirstPages(options, loader, firstAnswer) };
}

let watchingVisibility = false;
let watchingErrors = false;

// Errors outside Vue's reach, such as in a service answer's continuation, are logged too.
function watchUncaughtErrors(): void {
  if (watchingErrors || typeof window === 'undefined') return;
  watchingErrors = true;
  window.addEventListener('error', (event) => appError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => appError(event.reason));
}

/** The launch splash closes once the first page is on screen (or the privacy prompt is). */
function closeSplash(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.remove('launching');
  document.getElementById('app')?.removeAttribute('aria-busy');
}

/** Whether the privacy prompt comes before the first page. */
function asksPrivacy(): boolean {
  return globalData.platform === 'android' && !isPrivacyAccepted();
}

async function openFirstPages(options: BootOptions, loader: PageLoader, firstAnswer: Promise<void> | null): Promise<void> {
  if (asksPrivacy()) {
    closeSplash();
    if (!(await askPrivacy())) return;
  }

  launch();
  if (options.browserHistory) attachBrowserHistory();
  // the splash stands until the first page is drawn with its screen, so its frame waits for the code here (the
  // app's own home screen comes with the entry), and, for moments, for its answer: the page is then built once,
  // with its data, in the task that brings the answer, rather than with its placeholders first
  await loader(PAGES.find((page) => page.path === HOME_PAGE)!);
  if (firstAnswer) await settledWithin(firstAnswer, options.firstAnswerWait ?? FIRST_ANSWER_WAIT);
  await switchTab(pageUrl(HOME_PAGE));
  await nextTick();
  closeSplash();
  // the page table is known from here on
  const link = options.deepLink ? deepLinkOf(options.deepLink) : null;
  if (link) await (isTabPage(link.split('?')[0]) ? switchTab(link) : navigateTo(link));

  if (typeof document !== 'undefined' && !watchingVisibility) {
    watchingVisibility = true;
    document.addEventListener('visibilitychange', () => {
      const visible = document.visibilityState === 'visible';
      if (visible) appShown();
      else appHidden();
      appVisibilityChanged(visible);
    });
  }
}
