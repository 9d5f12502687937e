// The page stack: every visit is its own page instance; covered pages stay alive;
// tab pages, once created, live for the whole run.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import type { PageEntry, PageTable, TabBarStyle } from './pageTable';
import { formatUrl, parseUrl, type Query } from './url';

export type { Query };

export interface PageVisit {
  id: number;
  path: string;
  query: Query;
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'navigationBarButtonTap';

export interface LiveVisit extends PageVisit {
  entry: PageEntry;
  /** the page's screen; null while its code loads (the page frame stands on screen meanwhile) */
  component: ShallowRef<Component | null>;
  isTab: boolean;
  title: Ref<string>;
  refreshing: Ref<boolean>;
  hooks: { [K in HookName]: ((arg?: unknown) => unknown)[] };
  /** the slide animation the visit is in, if any */
  motion: Ref<'enter' | 'leave' | null>;
  mounted: boolean;
  /** closed before its screen arrived: the screen is never shown */
  closed: boolean;
}

let nextId = 1;
/** pages from the bottom to the top; the bottom one may be a tab page */
export const stack = shallowReactive<LiveVisit[]>([]);
/** tab pages created so far, alive for the whole run */
export const tabVisits = shallowReactive(new Map<string, LiveVisit>());
/** pages sliding out, kept on screen until their animation ends */
export const leaving = shallowReactive<LiveVisit[]>([]);

export const routerOptions = { animate: true, animationMs: 280 };

const NO_TABLE: PageTable = {
  pages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: 0, list: [] },
  loadPage: () => Promise.reject(new Error('the router has no page table')),
};
let table: PageTable = NO_TABLE;
let byPath = new Map<string, PageEntry>();
let tabPaths = new Set<string>();

/** Creates the page stack over the app's page table; until then every navigation fails. */
export function createRouter(pageTable: PageTable): void {
  resetRouter();
  table = pageTable;
  byPath = new Map(pageTable.pages.map((entry) => [entry.path, entry]));
  tabPaths = new Set(pageTable.tabBar.list.map((tab) => tab.pagePath));
}

const clean = (path: string) => path.replace(/^\/+/, '');

/** The page table row of a path (with or without the leading "/"), or undefined. */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(clean(path));
}

export function isTabPage(path: string): boolean {
  return tabPaths.has(clean(path));
}

export function tabBar(): TabBarStyle {
  return table.tabBar;
}

/** The address of a visit as "pages/x/y?a=1", values encoded once. */
export function urlOf(visit: PageVisit): string {
  return formatUrl(visit.path, visit.query);
}

export function runHooks(visit: LiveVisit, name: HookName, arg?: unknown): unknown[] {
  // a hook may end a part of the page, and with it that part's hooks
  return [...visit.hooks[name]].map((hook) => {
    try {
      return hook(arg);
    } catch (error) {
      console.log('APP Error Log:', error);
      return undefined;
    }
  });
}

/** Settles once the browser has painted the next frame (at once where nothing is painted). */
function framePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  // a frame's callbacks run just before its paint; a task queued from there runs after it
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/**
 * A visit of a page of the table, its screen set when its code is there: at once, or with `afterFrame` once the
 * visit's frame has been painted; `arrival` settles once it is set.
 */
function createVisit(path: string, query: Query, afterFrame = false): { visit: LiveVisit; arrival: Promise<void> } | null {
  const entry = findPage(path);
  if (!entry) return null;
  const visit: LiveVisit = {
    id: nextId++,
    path: entry.path,
    query,
    entry,
    component: shallowRef(null),
    isTab: isTabPage(entry.path),
    title: ref(entry.style.title),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], backPress: [], navigationBarButtonTap: [] },
    motion: ref(null),
    mounted: false,
    closed: false,
  };
  const show = (component: Component) => {
    if (!visit.closed) visit.component.value = markRaw(component);
  };
  const screen = table.loadPage(entry);
  if (!(screen instanceof Promise)) {
    if (afterFrame) return { visit, arrival: framePainted().then(() => show(screen)) };
    show(screen);
    return { visit, arrival: Promise.resolve() };
  }
  return { visit, arrival: screen.then(show) };
}

// A screen whose code could not be loaded: its frame leaves the stack as if the back key had closed it
// (a tab page is forgotten, so that the next switch loads it again), and the navigation fails.
async function arrived(visit: LiveVisit, arrival: Promise<void>): Promise<true> {
  try {
    await arrival;
    return true;
  } catch (error) {
    if (visit.isTab) tabVisits.delete(visit.path);
    else if (topVisit() === visit && stack.length > 1) navigateBack(1);
    throw error;
  }
}

export function topVisit(): LiveVisit | undefined {
  return stack[stack.length - 1];
}

function hideTop(): void {
  const top = topVisit();
  if (top?.mounted) runHooks(top, 'hide');
}

function showTop(): void {
  const top = topVisit();
  if (top?.mounted) runHooks(top, 'show');
  syncTitle();
}

function syncTitle(): void {
  const top = topVisit();
  if (top && typeof document !== 'undefined') document.title = top.title.value || 'Lumetra';
}

function slideIn(visit: LiveVisit): void {
  if (!routerOptions.animate) return;
  visit.motion.value = 'enter';
  setTimeout(() => {
    if (visit.motion.value === 'enter') visit.motion.value = null;
  }, routerOptions.animationMs);
}

function close(visit: LiveVisit, animate: boolean): void {
  visit.closed = true;
  runHooks(visit, 'unload');
  if (animate && routerOptions.animate && !visit.isTab) {
    visit.motion.value = 'leave';
    leaving.push(visit);
    setTimeout(() => {
      const index = leaving.indexOf(visit);
      if (index >= 0) leaving.splice(index, 1);
    }, routerOptions.animationMs);
  }
}

/** Called by the page frame once the page's component is set up: runs its load hooks. */
export function pageCreated(visit: LiveVisit): void {
  runHooks(visit, 'load', { ...visit.query });
}

/** Called by the page frame once the page is on screen: its first show, then ready. */
export function pageMounted(visit: LiveVisit): void {
  visit.mounted = true;
  if (topVisit() === visit) runHooks(visit, 'show');
  runHooks(visit, 'ready');
  syncTitle();
}

/** The pull-down refresh indicator of a page. */
export function setRefreshing(visit: LiveVisit, refreshing: boolean): void {
  visit.refreshing.value = refreshing;
}

/**
 * Pushes a page: its frame (title bar, placeholder) is on screen at once, its screen once its code is there, and
 * the page's events follow from then on. A sliding page's screen comes once its frame has been painted, even when
 * its code is there: the tap is answered by the next frame, and the screen's build does not hold that frame back.
 * Settles once the screen is there; false for an unknown path or a tab page.
 */
export async function navigateTo(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url);
  if (isTabPage(path)) return false;
  const created = createVisit(path, query, routerOptions.animate);
  if (!created) return false;
  const { visit, arrival } = created;
  hideTop();
  stack.push(visit);
  slideIn(visit);
  history.push(visit);
  syncTitle();
  return arrived(visit, arrival);
}

/** Replaces the top page, its frame at once as a push does. False for an unknown path or a tab page. */
export async function redirectTo(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url);
  if (isTabPage(path)) return false;
  const created = createVisit(path, query);
  if (!created) return false;
  const { visit, arrival } = created;
  const old = stack.pop();
  if (old) {
    if (old.isTab) runHooks(old, 'hide');
    else close(old, false);
  }
  stack.push(visit);
  history.replace(visit);
  syncTitle();
  return arrived(visit, arrival);
}

function closeAllPages(): void {
  const top = topVisit();
  if (top?.isTab && top.mounted) runHooks(top, 'hide');
  while (stack.length) {
    const visit = stack.pop()!;
    if (!visit.isTab) close(visit, visit === top);
  }
}

// a tab page's visit lives for the run; `arrival` settles once its screen is there
const tabArrivals = new WeakMap<LiveVisit, Promise<void>>();

function openTab(path: string): { visit: LiveVisit; arrival: Promise<void> } | null {
  const existing = tabVisits.get(path);
  if (existing) return { visit: existing, arrival: tabArrivals.get(existing) ?? Promise.resolve() };
  const created = createVisit(path, {});
  if (!created) return null;
  tabVisits.set(path, created.visit);
  tabArrivals.set(created.visit, created.arrival);
  return created;
}

/**
 * Opens a tab page ahead, out of sight, when the app is idle: its screen is built and its load and ready events
 * run now, its show event when the user first switches to it, which then only brings it forward. Nothing when
 * the path is no tab page or the tab is open already; a tab whose code fails to load is forgotten, as on a switch.
 */
export function prepareTab(url: string): void {
  const { path } = parseUrl(url);
  if (!isTabPage(path) || tabVisits.has(path)) return;
  const opened = openTab(path);
  if (opened) void arrived(opened.visit, opened.arrival).catch(() => undefined);
}

function bringTab(tab: LiveVisit): void {
  closeAllPages();
  stack.push(tab);
  history.reset(tab);
  showTop();
}

/** Switches to one of the tab pages, closing every other page; on a first visit its frame shows at once. */
export async function switchTab(url: string): Promise<boolean> {
  const { path } = parseUrl(url);
  if (!isTabPage(path)) return false;
  const opened = openTab(path);
  if (!opened) return false;
  const { visit: tab, arrival } = opened;
  if (!(stack.length === 1 && stack[0] === tab)) bringTab(tab);
  return arrived(tab, arrival);
}

/** Closes every page and opens one (a tab page by switching to it). */
export async function reLaunch(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url);
  if (isTabPage(path)) {
    const opened = openTab(path);
    if (!opened) return false;
    bringTab(opened.visit);
    return arrived(opened.visit, opened.arrival);
  }
  const created = createVisit(path, query);
  if (!created) return false;
  closeAllPages();
  stack.push(created.visit);
  history.reset(created.visit);
  syncTitle();
  return arrived(created.visit, created.arrival);
}

/** Closes `delta` pages (at least the bottom page stays). */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (count <= 0) return;
  popPages(count);
  history.back(count);
}

function popPages(count: number): void {
  for (let i = 0; i < count; i++) {
    const visit = stack.pop()!;
    close(visit, i === 0);
  }
  showTop();
}

/** The back key (title-bar arrow, browser back): the page may handle it itself. */
export function pressBack(): void {
  const top = topVisit();
  if (!top) return;
  if (runHooks(top, 'backPress', { from: 'backbutton' }).some((handled) => handled === true)) return;
  if (stack.length > 1) navigateBack(1);
  else if (!top.isTab && table.pages.length) void reLaunch(table.pages[0].path);
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageVisit[] {
  return stack.map(({ id, path, query }) => ({ id, path, query: { ...query } }));
}

/** Tells every page visible on screen that the app came back to the foreground or went away. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topVisit();
  if (top?.mounted) runHooks(top, visible ? 'show' : 'hide');
}

/** Forgets every page; the pages still open are closed first, so their unload hooks end their timers. */
export function resetRouter(): void {
  for (const visit of new Set([...stack, ...tabVisits.values()])) if (!visit.closed) close(visit, false);
  for (const visit of leaving) visit.closed = true;
  stack.splice(0);
  leaving.splice(0);
  tabVisits.clear();
  history.detach();
}

// ---- the browser address mirrors the top page; the browser's back button is the back key ----

interface HistorySync {
  push(visit: PageVisit): void;
  replace(visit: PageVisit): void;
  reset(visit: PageVisit): void;
  back(count: number): void;
  detach(): void;
}

const noHistory: HistorySync = { push() {}, replace() {}, reset() {}, back() {}, detach() {} };
let history: HistorySync = noHistory;

function hashOf(visit: PageVisit): string {
  return `#/${urlOf(visit)}`;
}

/** Mirrors the stack in the location hash and listens to the browser's back button. */
export function attachBrowserHistory(win: Window = window): void {
  let depth = 0;
  const h = win.history;
  // `go()` only starts a traversal; its "popstate" comes later. Until it has come, the browser's
  // current entry is not yet where the stack is, so later writes wait for it in order.
  let traversing = 0;
  const waiting: (() => void)[] = [];
  const inOrder = (write: () => void) => {
    if (traversing > 0) waiting.push(write);
    else write();
  };
  const traverse = (delta: number) => {
    traversing++;
    h.go(delta);
  };

  const onPopState = (event: PopStateEvent) => {
    if (traversing > 0) {
      traversing--;
      while (traversing === 0 && waiting.length) waiting.shift()!();
      return;
    }
    const target = (event.state as { lm?: number } | null)?.lm;
    if (typeof target === 'number') {
      if (target < depth) {
        const top = topVisit();
        const handled = top ? runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true) : false;
        if (handled) {
          h.pushState({ lm: depth }, '', top ? hashOf(top) : '');
          return;
        }
        const count = Math.min(depth - target, stack.length - 1);
        depth = target;
        if (count > 0) popPages(count);
      } else {
        depth = target;
      }
      return;
    }
    // an address typed by hand: open it through the page table, or put the current one back
    const { path, query } = parseUrl(win.location.hash.replace(/^#\/?/, ''));
    const top = topVisit();
    if (top) h.replaceState({ lm: depth }, '', hashOf(top));
    if (findPage(path)) void (isTabPage(path) ? switchTab(path) : navigateTo(urlOf({ id: 0, path, query })));
  };

  history = {
    push(visit) {
      const lm = ++depth;
      inOrder(() => h.pushState({ lm }, '', hashOf(visit)));
    },
    replace(visit) {
      const lm = depth;
      inOrder(() => h.replaceState({ lm }, '', hashOf(visit)));
    },
    reset(visit) {
      const n = depth;
      depth = 0;
      if (n > 0) inOrder(() => traverse(-n));
      inOrder(() => h.replaceState({ lm: 0 }, '', hashOf(visit)));
    },
    back(count) {
      const n = Math.min(count, depth);
      if (n <= 0) return;
      depth -= n;
      inOrder(() => traverse(-n));
    },
    detach() {
      win.removeEventListener('popstate', onPopState);
      history = noHistory;
    },
  };
  win.addEventListener('popstate', onPopState);
}

/** The page an address's hash names, for deep links; null when it names none. */
export function deepLinkOf(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '');
  if (!url) return null;
  const { path } = parseUrl(url);
  return findPage(path) ? url : null;
}
