// The page test harness: boots the real app object and router on a chosen platform with chosen
// stored keys, answers services from a table or from the local study service in-process, and lets a
// test tap and type as a person does.
import { nextTick, type App as VueApp, type Component } from 'vue';
import { startApp } from '@/boot';
import { loadPage } from '@/pageLoader';
import { globalData } from '@/App';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { forcePlatform, type PlatformName } from '@/platform/system';
import { clearShown, preloadUi, shown } from '@/platform/ui';
import { clearEvents } from '@/platform/events';
import {
  getCurrentPages,
  isTabPage,
  navigateTo,
  pressBack,
  resetRouter,
  routerOptions,
  runHooks,
  switchTab,
  topVisit,
  urlOf,
} from '@/platform/router';
import { privacyState } from '@/platform/privacy';
import { cashierState } from '@/platform/payment';
import type { Envelope } from '@lumetra/contract';

export type { Envelope };

export interface RecordedRequest {
  name: string;
  method: 'GET' | 'POST';
  data: Record<string, string>;
  headers: Record<string, string>;
}

/** An answer's body as it is sent, for bodies that are no envelope. */
export interface RawBody {
  body: string;
}

export type ServiceAnswer = Envelope | RawBody | ((params: Record<string, string>, request: RecordedRequest) => Envelope | Promise<Envelope>);

/** What answers a service call in-process, e.g. the local study service. */
export interface InProcessService {
  handle(req: { serviceName: string; method: 'GET' | 'POST'; params: Record<string, string>; headers: Record<string, string> }): Promise<Envelope> | Envelope;
}

export interface HarnessOptions {
  platform?: PlatformName;
  /** stored keys before the app starts */
  storage?: Record<string, string>;
  /** answers by service name; a function gets the parameters */
  services?: Record<string, ServiceAnswer>;
  /** services not in the table go here (the local study service) */
  fallback?: InProcessService;
  /** the location hash the app is opened at, e.g. "#/pages/course/detail?id=3" */
  deepLink?: string;
  /** Android: whether the privacy prompt was accepted before (default true) */
  privacyAccepted?: boolean;
  /** how long the splash waits for the home answer asked for at launch, in ms (default 0: it does not wait, so that
   *  a test on fake timers boots as well) */
  firstAnswerWait?: number;
}

let mounted: { app: VueApp; root: HTMLElement } | null = null;

const overrides = new Map<string, Component | Promise<Component>>();

/**
 * The component a page path shows instead of its file, from the next visit on; `null` gives the file back.
 * A promise stands for code that is still loading: the page shows its component once it settles.
 */
export function overridePageComponent(path: string, component: Component | Promise<Component> | null): void {
  if (component) overrides.set(path.replace(/^\/+/, ''), component);
  else overrides.delete(path.replace(/^\/+/, ''));
}

// calls the in-process service is answering: its storage answers after more turns than a table does (a
// call that waits on a timer or never answers is left to the test)
const answering = new Set<Promise<unknown>>();
const MAX_TURNS = 2000;

/** Lets pending answers, renders and page events run. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (let turn = 0; answering.size > 0 && turn < MAX_TURNS; turn++) await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await nextTick();
  }
}

function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

function isVisible(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement) {
      if (node.style.display === 'none' || node.hidden) return false;
      if (node.classList.contains('page-layer--covered')) return false;
    }
  }
  return true;
}

const SCREEN_HEIGHT = 844;
const ROW_HEIGHT = 40;

/**
 * The test DOM lays nothing out: a page body gets the screen's height, and content as tall as its
 * elements stacked in rows, so it grows as a list loads more. Set heights stay.
 */
function layOutPageBody(body: HTMLElement): void {
  if (Object.hasOwn(body, 'scrollHeight')) return;
  Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => SCREEN_HEIGHT });
  Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => SCREEN_HEIGHT + ROW_HEIGHT * body.querySelectorAll('*').length });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`time-out after ${ms} ms`)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

export async function bootApp(options: HarnessOptions = {}) {
  // the pages of the last test close (their unload hooks run) before its app goes
  resetRouter();
  if (mounted) {
    mounted.app.unmount();
    mounted.root.remove();
  }
  clearShown();
  clearEvents();
  clearStorageSync();
  routerOptions.animate = false;
  privacyState.prompting = false;
  privacyState.closed = false;
  // a cashier a finished test left open stays with that test
  cashierState.current = null;

  const platform = options.platform ?? 'android';
  forcePlatform(platform);
  globalData.platform = platform;
  globalData.isLogin = false;
  if (options.privacyAccepted ?? true) setStorageSync('privacy_accepted', '1');
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value);

  const requests: RecordedRequest[] = [];
  const services = { ...(options.services ?? {}) };

  // like the browser's transport, a call without an answer within its time-out fails
  setHttpTransport((req: HttpRequest) => withTimeout(answer(req), req.timeout));

  async function answer(req: HttpRequest): Promise<{ status: number; text: string }> {
    const url = new URL(req.url, 'http://app.test');
    const name = url.searchParams.get('service_name') ?? '';
    const query = Object.fromEntries(url.searchParams);
    delete query.app;
    delete query.service_name;
    const data = req.method === 'POST' ? parseForm(req.body ?? '') : query;
    const recorded: RecordedRequest = { name, method: req.method, data, headers: { ...req.headers } };
    requests.push(recorded);
    const answer = services[name];
    if (answer && 'body' in answer) return { status: 200, text: answer.body };
    let envelope: Envelope;
    if (typeof answer === 'function') envelope = await answer(data, recorded);
    else if (answer) envelope = answer;
    else if (options.fallback) {
      const call = Promise.resolve(options.fallback.handle({ serviceName: name, method: req.method, params: data, headers: req.headers }));
      answering.add(call);
      envelope = await call.finally(() => answering.delete(call));
    } else envelope = { code: 0, msg: `未知的服务：${name}`, data: null };
    return { status: 200, text: JSON.stringify(envelope) };
  }

  await Promise.all([preloadUi(), import('@/platform/ActionSheetLayer.vue')]);
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const { app, ready } = startApp(root, {
    browserHistory: false,
    deepLink: options.deepLink,
    firstAnswerWait: options.firstAnswerWait ?? 0,
    loadPage: (entry) => overrides.get(entry.path) ?? loadPage(entry),
  });
  mounted = { app, root };
  // a privacy prompt waits for the test's answer
  if (platform === 'android' && !(options.privacyAccepted ?? true)) await flush();
  else await ready;
  await flush();

  function topLayer(): HTMLElement | null {
    return root.querySelector<HTMLElement>('.page-layer--top');
  }

  function overlays(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog, .van-action-sheet, .van-popup:not(.van-toast), .privacy')).filter(
      (el) => isVisible(el) && !el.closest('.page-layer--covered'),
    );
  }

  function findByText(text: string): HTMLElement | null {
    const scopes = [...overlays(), topLayer()].filter((s): s is HTMLElement => !!s);
    for (const exact of [true, false]) {
      for (const scope of scopes) {
        const all = Array.from(scope.querySelectorAll<HTMLElement>('*')).filter(isVisible);
        // the deepest element whose own text matches
        const match = all.reverse().find((el) => {
          const content = (el.textContent ?? '').trim();
          return exact ? content === text : content.includes(text);
        });
        if (match) return match;
      }
    }
    return null;
  }

  const harness = {
    platform,
    requests,
    get toasts() {
      return shown.toasts;
    },
    get modals() {
      return shown.modals;
    },
    get actionSheets() {
      return shown.actionSheets;
    },
    get loadings() {
      return shown.loadings;
    },
    /** The page stack as addresses, bottom first. */
    get stack(): string[] {
      return getCurrentPages().map((visit) => urlOf(visit));
    },
    /** The address of the page on top once its screen is there (empty while its code loads and its frame stands alone). */
    get top(): string {
      const visit = topVisit();
      return visit?.component.value ? urlOf(visit) : '';
    },
    /** Requests sent to a service, in order. */
    sent(name: string): RecordedRequest[] {
      return requests.filter((r) => r.name === name);
    },
    /** Replaces or adds a service answer from now on. */
    answer(name: string, value: ServiceAnswer): void {
      services[name] = value;
    },
    storage: getStorageSync,
    flush,
    /** Opens a page by address, as a tap on a link would. */
    async open(url: string): Promise<void> {
      const path = url.split('?')[0];
      const ok = isTabPage(path) ? await switchTab(url) : await navigateTo(url);
      if (!ok) throw new Error(`cannot open ${url}`);
      await flush();
    },
    /** The top page's element. */
    page(): HTMLElement {
      const layer = topLayer();
      if (!layer) throw new Error('no page on top');
      return layer;
    },
    /** The visible text of the top page. */
    text(): string {
      return (topLayer()?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    /** Finds an element in the top page (or an overlay) by CSS selector. */
    find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
      for (const scope of [...overlays(), topLayer()]) {
        const el = scope?.querySelector<T>(selector);
        if (el && isVisible(el)) return el;
      }
      return null;
    },
    has(text: string): boolean {
      return findByText(text) !== null;
    },
    /** Taps the element showing `text` (or matching a CSS selector given as `{ selector }`). */
    async tap(target: string | { selector: string }): Promise<void> {
      const lookUp = () => (typeof target === 'string' ? findByText(target) : harness.find(target.selector));
      let el = lookUp();
      // a layer whose code loads on first use (dialog, action sheet) may need a few more turns
      for (let i = 0; !el && i < 20; i++) {
        await flush();
        el = lookUp();
      }
      if (!el) throw new Error(`nothing to tap: ${typeof target === 'string' ? target : target.selector}\n${harness.text()}`);
      el.click();
      await flush();
    },
    /** Types into the field with this placeholder (or a selector given as `{ selector }`). */
    async type(target: string | { selector: string }, value: string): Promise<void> {
      const selector = typeof target === 'string' ? `input[placeholder="${target}"], textarea[placeholder="${target}"]` : target.selector;
      const el = harness.find<HTMLInputElement>(selector);
      if (!el) throw new Error(`no field: ${typeof target === 'string' ? target : target.selector}`);
      el.value = value;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
      await flush();
    },
    /** Scrolls the top page up a little and then down to its end, as a person reaching the end does. */
    async reachBottom(): Promise<void> {
      const body = topLayer()?.querySelector<HTMLElement>('.page-frame__body');
      if (!body) throw new Error('no page on top');
      layOutPageBody(body);
      for (const scrollTop of [0, body.scrollHeight - body.clientHeight]) {
        body.scrollTop = scrollTop;
        body.dispatchEvent(new Event('scroll'));
      }
      await flush();
    },
    /** Scrolls a scroll area of the top page (found by CSS selector) to its end. */
    async scrollToEnd(selector: string): Promise<void> {
      const el = harness.find(selector);
      if (!el) throw new Error(`no scroll area: ${selector}`);
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      await flush();
    },
    /** The pull-down gesture on the top page. */
    async pullDown(): Promise<void> {
      const top = topVisit();
      if (top) {
        top.refreshing.value = true;
        runHooks(top, 'pullDownRefresh');
      }
      await flush();
    },
    /** Lets a page opened by a tap load its code and its first answer (transitions run on timers), until `done`. */
    async until(done: () => boolean): Promise<void> {
      for (let i = 0; i < 50 && !done(); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await flush();
      }
    },
    /** The back key. */
    async back(): Promise<void> {
      pressBack();
      await flush();
    },
    unmount(): void {
      resetRouter();
      app.unmount();
      root.remove();
      mounted = null;
      setHttpTransport(null);
      forcePlatform(null);
    },
  };
  return harness;
}

export type TestApp = Awaited<ReturnType<typeof bootApp>>;
