// Page events, called in a page's <script setup>.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, reactive, type InjectionKey } from 'vue';
import { topVisit, type HookName, type LiveVisit, type Query } from './router';

export const VISIT_KEY: InjectionKey<LiveVisit> = Symbol('page-visit');

function currentVisit(): LiveVisit | undefined {
  return getCurrentInstance() ? inject(VISIT_KEY, undefined) : undefined;
}

function register<T>(name: HookName, hook: (arg: T) => unknown): void {
  const visit = currentVisit();
  if (!visit) {
    console.log(`page event "${name}" registered outside a page`);
    return;
  }
  const hooks = visit.hooks[name];
  const entry = hook as (arg?: unknown) => unknown;
  hooks.push(entry);
  // a part of the page hears its page's events only while it is there
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const index = hooks.indexOf(entry);
      if (index >= 0) hooks.splice(index, 1);
    });
  }
}

/** The page's query, decoded once, when the page opens. */
export const onLoad = (hook: (query: Query) => void) => register('load', hook);
/** Each time the page comes on screen: after load, when the page above closes, when the app returns. */
export const onShow = (hook: () => void) => register('show', hook);
export const onHide = (hook: () => void) => register('hide', hook);
export const onUnload = (hook: () => void) => register('unload', hook);
/** After the page's first render. */
export const onReady = (hook: () => void) => register('ready', hook);
/** The pull-down gesture, on pages whose window allows it; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook);
/** The page's scroll reached its end. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook);
/** The back key; return true when the page handled it. */
export const onBackPress = (hook: (event: { from: string }) => boolean | void) => register('backPress', hook);
/** A title-bar button was tapped. */
export const onNavigationBarButtonTap = (hook: (event: { index: number }) => void) => register('navigationBarButtonTap', hook);

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const top = topVisit();
  if (top) top.refreshing.value = false;
}

/** Sets the title of the calling page, or of the page on top when called outside a page. */
export function setNavigationBarTitle(title: string): void {
  const visit = currentVisit() ?? topVisit();
  if (!visit) return;
  visit.title.value = title;
  if (visit === topVisit() && typeof document !== 'undefined') document.title = title || 'Lumetra';
}

/** A title setter bound to the calling page, for titles that arrive with a late answer. */
export function useNavigationBarTitle(): (title: string) => void {
  const visit = currentVisit();
  return (title) => {
    if (!visit) return setNavigationBarTitle(title);
    visit.title.value = title;
    if (visit === topVisit() && typeof document !== 'undefined') document.title = title || 'Lumetra';
  };
}

/** The page's visit (path and query) for a component inside the page. */
export function usePageVisit(): LiveVisit | undefined {
  return currentVisit();
}

const hiddenButtons = reactive(new WeakMap<LiveVisit, number[]>());

/** Hides (width 0) or shows again a title-bar button of the calling page. */
export function useNavigationBarButton(index: number): (hidden: boolean) => void {
  const visit = currentVisit();
  return (hidden) => {
    if (!visit) return;
    const others = (hiddenButtons.get(visit) ?? []).filter((i) => i !== index);
    hiddenButtons.set(visit, hidden ? [...others, index] : others);
  };
}

/** The title-bar buttons a page has hidden. */
export function hiddenNavigationBarButtons(visit: LiveVisit): number[] {
  return hiddenButtons.get(visit) ?? [];
}
