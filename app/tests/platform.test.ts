/*
 * Exercises the platform layer through a booted app: the page stack and its page events, browser
 * history, gated navigation and the dialogs. Small pages defined here replace the components of
 * some real routes and write what happens to them into the shared `events` log, so tests can check
 * the exact order. Before each test the shared state is reset, the replacements are registered and
 * the app is booted. Two helpers take over timing: `heldCode` decides when a page's code arrives,
 * `fakeBrowser` when a history move reaches the router.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { bootApp, overridePageComponent, type TestApp } from './harness';
import { layOut, scrollNearEnd } from './scrolling';
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  setNavigationBarTitle,
  useNavigationBarTitle,
} from '@/platform/page';
import { attachBrowserHistory, getCurrentPages, navigateBack, navigateTo, prepareTab, redirectTo, reLaunch, routerOptions, switchTab } from '@/platform/router';
import { globalData, toNav } from '@/App';
import { PAGES } from '@/pages';
import { loadPage } from '@/pageLoader';
import { mount } from '@vue/test-utils';
import { hideLoading, SHOWN_LIMIT, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui';

/**
 * Entries are the event name and the page's `id`, such as `load 7`. A page opened without an `id`
 * logs a trailing space, `load `, which the expectations below include.
 */
const events: string[] = [];

/** A page that counts taps and logs its page events with its query's `id`. */
const CounterPage = defineComponent({
  setup() {
    // The count belongs to one instance of the page: `count 0` on screen shows a newly built page,
    // a higher count shows that the earlier one was kept alive.
    const count = ref(0);
    let id = '';
    onLoad((query) => {
      // The `id` is taken in the load event, which comes before the others, so later entries can
      // carry it.
      id = query.id ?? '';
      events.push(`load ${id}`);
    });
    onShow(() => events.push(`show ${id}`));
    onHide(() => events.push(`hide ${id}`));
    onReady(() => events.push(`ready ${id}`));
    onUnload(() => events.push(`unload ${id}`));
    return () => h('div', [h('span', { class: 'count' }, `count ${count.value}`), h('button', { onClick: () => count.value++ }, '加一')]);
  },
});

let answerTitle: (title: string) => void = () => {};
const LateTitlePage = defineComponent({
  setup() {
    const setTitle = useNavigationBarTitle();
    // Hands the setter out to the test, which can then call it after another page has come on top.
    // The setter is obtained during setup and stays tied to this page.
    answerTitle = setTitle;
    return () => h('p', 'late');
  },
});

const QueryPage = defineComponent({
  setup() {
    const url = ref('');
    onLoad((query) => {
      url.value = query.url ?? '';
      setNavigationBarTitle('运行时标题');
    });
    return () => h('p', { class: 'url' }, url.value);
  },
});

let guarded = true;
const GuardedPage = defineComponent({
  setup() {
    // Answering true keeps the page open on a back; a test sets `guarded` to false to let it
    // close.
    onBackPress(() => guarded);
    onNavigationBarButtonTap(({ index }) => events.push(`button ${index}`));
    return () => h('p', 'guarded');
  },
});

/** A page whose part registers page events of its own and can be removed. */
const showPart = ref(true);
/**
 * `showPart` lives outside the components, so a test can take this part off the page while the
 * page itself stays open.
 */
const Part = defineComponent({
  setup() {
    onHide(() => events.push('part hide'));
    onBackPress(() => {
      events.push('part back');
      // Returning true holds the whole page open, but only for as long as this part is mounted.
      return true;
    });
    return () => h('p', 'part');
  },
});
const HostPage = defineComponent({
  setup() {
    onHide(() => events.push('page hide'));
    return () => h('div', [showPart.value ? h(Part) : null]);
  },
});

const LongPage = defineComponent({
  setup() {
    onReachBottom(() => events.push('end'));
    return () => h('p', 'long');
  },
});

interface HeldCode {
  arrive(component: Component): void;
  fail(error: Error): void;
}

/** The code of a page that loads only when the test lets it. */
function heldCode(url: string): HeldCode {
  // The assertion `!` holds because a Promise runs its executor at once, so `code` is set before
  // the function returns.
  let code!: HeldCode;
  // Replacements are registered by path, so the query is cut off: `pages/thesis/detail?id=2`
  // becomes `pages/thesis/detail`.
  overridePageComponent(url.split('?')[0], new Promise<Component>((arrive, fail) => (code = { arrive, fail })));
  return code;
}

let app: TestApp;

beforeEach(async () => {
  // Emptied in place, because the page components hold on to this same array.
  events.length = 0;
  guarded = true;
  overridePageComponent('pages/album/detail', CounterPage);
  overridePageComponent('pages/news/news', CounterPage);
  overridePageComponent('pages/public/web', QueryPage);
  overridePageComponent('pages/wallet/learncoin', GuardedPage);
  overridePageComponent('pages/public/single', LateTitlePage);
  overridePageComponent('pages/goods/detail', HostPage);
  overridePageComponent('pages/goods/goods', LongPage);
  showPart.value = true;
  app = await bootApp();
});

afterEach(() => {
  // Only single tests replace this page, so it is put back here; the other replacements are
  // registered anew before each test.
  overridePageComponent('pages/thesis/detail', null);
  app.unmount();
});

describe('page stack', () => {
  it('starts on the home tab and refuses unknown paths and pushes to tab pages', async () => {
    expect(app.stack).toEqual(['pages/index/index']);
    // Each refused move answers false rather than throwing: an unknown path, a push and a redirect
    // to a tab page, and a tab switch to a page that is no tab. The stack stays as it was.
    expect(await navigateTo('/pages/nowhere/page')).toBe(false);
    expect(await navigateTo('/pages/news/news')).toBe(false);
    expect(await redirectTo('pages/my/my')).toBe(false);
    expect(await switchTab('/pages/album/detail')).toBe(false);
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it('gives every visit its own state, and keeps covered pages alive', async () => {
    await app.open('/pages/album/detail?id=1');
    await app.tap('加一');
    await app.tap('加一');
    await app.open('pages/album/detail?id=2');
    expect(app.text()).toContain('count 0');
    await app.tap('加一');
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=1', 'pages/album/detail?id=2']);

    navigateBack();
    await app.flush();
    expect(app.text()).toContain('count 2');
    // The covered page is hidden before the new one loads, and on the way back the closed page
    // unloads before the one below is shown. Page 1 gets no second load or ready, because it was
    // never rebuilt.
    expect(events).toEqual(['load 1', 'show 1', 'ready 1', 'hide 1', 'load 2', 'show 2', 'ready 2', 'unload 2', 'show 1']);
  });

  it('closes every open page, tab pages too, when the stack is started afresh, so their timers end with them', async () => {
    await app.open('pages/news/news');
    await app.open('pages/album/detail?id=4');
    events.splice(0);
    // Boots over the app that is still running. `unload 4` comes from the pushed page and `unload
    // ` from the news tab; the home page is not replaced here and logs nothing.
    app = await bootApp();
    expect(events).toEqual(expect.arrayContaining(['unload 4', 'unload ']));
    expect(events.filter((e) => e.startsWith('unload'))).toHaveLength(2);
  });

  it('goes back several pages with delta, never past the bottom page', async () => {
    await app.open('pages/album/detail?id=1');
    await app.open('pages/album/detail?id=2');
    await app.open('pages/album/detail?id=3');
    // From four entries, going back 2 leaves two. The 9 that follows is more than the stack holds
    // and stops at the home page.
    navigateBack(2);
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=1']);
    navigateBack(9);
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index']);
  });

  it('redirect replaces the top page, so back skips it', async () => {
    await app.open('pages/album/detail?id=1');
    await app.open('pages/login/login');
    await redirectTo('/pages/album/detail?id=5');
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=1', 'pages/album/detail?id=5']);
    await app.back();
    expect(app.top).toBe('pages/album/detail?id=1');
  });

  it('keeps tab pages alive across tab switches and closes pushed pages', async () => {
    await app.open('pages/news/news');
    await app.tap('加一');
    await app.open('pages/album/detail?id=7');
    expect(app.find('.tab-bar')).toBeNull();
    await switchTab('/pages/index/index');
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index']);
    expect(events).toContain('unload 7');
    await app.tap('发现');
    expect(app.text()).toContain('count 1');
    // One load for the tab despite two visits: the switch away left it alive, while the pushed
    // page 7 was unloaded.
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load ', 'load 7']);
  });

  it('opens a tab page ahead out of sight: its load and ready run at once, its show on the first switch, which only brings it forward', async () => {
    prepareTab('/pages/news/news');
    await app.flush();
    expect(events).toEqual(['load ', 'ready ']);
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/index/index']);
    // The prepared page is in the document but not in the stack, so it has to be found by its
    // text. The element is kept to check later that the switch uses it and builds no second one.
    const layer = [...document.querySelectorAll('.page-layer')].find((el) => el.textContent?.includes('count 0'))!;
    expect(layer.classList.contains('page-layer--covered')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // open already, or no tab page: nothing is opened
    prepareTab('/pages/news/news');
    prepareTab('/pages/album/detail?id=7');
    await app.flush();
    expect(events).toEqual(['load ', 'ready ']);
    expect([...document.querySelectorAll('.page-layer')].filter((el) => el.textContent?.includes('count 0'))).toHaveLength(1);
    await app.tap('发现');
    // For a prepared tab show comes after ready, the reverse of a normal visit, so code in a page
    // must not rely on show having run first.
    expect(events).toEqual(['load ', 'ready ', 'show ']);
    expect(app.stack).toEqual(['pages/news/news']);
    expect(app.page()).toBe(layer);
  });

  it('forgets a tab opened ahead whose code fails to load, so that the switch to it loads it again', async () => {
    const code = heldCode('pages/news/news');
    prepareTab('/pages/news/news');
    // The rejection reaches a page that nobody has switched to. Were the failed page kept, the tap
    // on the tab would bring forward a page without a screen.
    code.fail(new Error('chunk failed'));
    await app.flush();
    overridePageComponent('pages/news/news', CounterPage);
    await app.tap('发现');
    expect(app.stack).toEqual(['pages/news/news']);
    expect(app.text()).toContain('count 0');
    // The usual order of a first visit, with nothing logged by the failed attempt.
    expect(events).toEqual(['load ', 'show ', 'ready ']);
  });

  it('relaunches on a page as the only one', async () => {
    await app.open('pages/album/detail?id=1');
    expect(await reLaunch('/pages/album/detail?id=9')).toBe(true);
    await app.flush();
    expect(getCurrentPages().map((p) => p.query.id)).toEqual(['9']);
  });

  it('decodes query values exactly once and lets a page set its title', async () => {
    // The address itself contains `%E4%B8%AD`; a second decode would turn that into `中` and the
    // comparison would fail.
    const target = 'https://example.com/a?b=1&c=%E4%B8%AD';
    await app.open(`pages/public/web?url=${encodeURIComponent(target)}`);
    expect(app.find('.url')?.textContent).toBe(target);
    expect(app.find('.title-bar__title')?.textContent).toBe('运行时标题');
  });

  it('gives a title that arrives late to the page that asked, not to the page now on top', async () => {
    await app.open('pages/public/single');
    const late = answerTitle;
    await app.open('pages/public/web?url=x');
    late('关于我们');
    await app.flush();
    // The late title is kept with the covered page and appears once that page is on top again.
    expect(app.find('.title-bar__title')?.textContent).toBe('运行时标题');
    navigateBack();
    await app.flush();
    expect(app.find('.title-bar__title')?.textContent).toBe('关于我们');
  });

  it('asks the page before the back key closes it, and passes title-bar button taps', async () => {
    await app.open('pages/wallet/learncoin');
    await app.tap('明细');
    expect(events).toContain('button 0');
    // The arrow in the title bar asks the page too, so the guarded page stays open.
    await app.tap({ selector: '.title-bar__back' });
    expect(app.top).toBe('pages/wallet/learncoin');
    guarded = false;
    await app.back();
    expect(app.top).toBe('pages/index/index');
  });

  it('hands page events to a part of the page only while the part is there', async () => {
    await app.open('pages/goods/detail');
    await app.back();
    expect(app.top).toBe('pages/goods/detail');
    await app.open('pages/album/detail?id=1');
    await app.back();
    // The first back is stopped by the part, so nothing is hidden. The push then hides the page,
    // with the page's own handler running before the part's.
    expect(events.filter((e) => e.includes('part') || e.includes('page'))).toEqual(['part back', 'page hide', 'part hide']);

    events.length = 0;
    showPart.value = false;
    await app.flush();
    await app.open('pages/album/detail?id=2');
    await app.back();
    // The first back closes the pushed page and this one the host, which no longer has a part to
    // refuse it.
    await app.back();
    expect(events.filter((e) => e.includes('part') || e.includes('page'))).toEqual(['page hide']);
    expect(app.top).toBe('pages/index/index');
  });

  it.each([
    ['a push', 'pages/thesis/detail?id=2', '论文详情', '2'],
    ['a first visit of a tab', 'pages/news/news', '发现', ''],
  ])('%s shows the page frame, title bar and placeholder, while the code loads; the events follow once it is there', async (_, url, title, id) => {
    const code = heldCode(url);
    // Not awaited yet, because opening finishes only after the code has arrived, and the state
    // before that is what is checked.
    const opening = app.open(url);
    await app.flush();
    expect(app.stack.at(-1)).toBe(url);
    // While the code loads the page is already in the stack, but `app.top` stays empty; tests
    // waiting for a page to be ready depend on this.
    expect(app.top).toBe('');
    expect(app.find('.title-bar__title')?.textContent).toBe(title);
    expect(app.find('.page-skeleton')).not.toBeNull();
    expect(events).toEqual([]);

    code.arrive(CounterPage);
    await opening;
    expect(app.find('.page-skeleton')).toBeNull();
    expect(app.text()).toContain('count 0');
    expect(events).toEqual([`load ${id}`, `show ${id}`, `ready ${id}`]);
  });

  describe('a sliding push of a page whose code is there', () => {
    beforeEach(() => {
      routerOptions.animate = true;
    });
    afterEach(() => {
      // The option is shared by the whole module, so leaving it on would make the pushes of later
      // tests slide as well.
      routerOptions.animate = false;
    });

    it('paints the page frame first and builds the screen after that frame', async () => {
      let framePassed = false;
      // Null until the screen is set up, so a screen that was never built can be told from one
      // built too early, which would record false.
      let framePassedAtScreen: boolean | null = null;
      overridePageComponent(
        'pages/thesis/detail',
        defineComponent({
          setup() {
            framePassedAtScreen = framePassed;
            return () => h('div', 'the screen');
          },
        }),
      );
      // Requested before the navigation, so it runs no later than a frame callback the router asks
      // for afterwards. If it is true during setup, a frame has passed.
      requestAnimationFrame(() => (framePassed = true));
      const opening = navigateTo('pages/thesis/detail?id=2');
      await app.flush();
      expect(app.stack.at(-1)).toBe('pages/thesis/detail?id=2');
      expect(app.find('.title-bar__title')?.textContent).toBe('论文详情');
      expect(app.find('.page-skeleton')).not.toBeNull();
      expect(app.text()).not.toContain('the screen');
      expect(await opening).toBe(true);
      await app.flush();
      expect(app.text()).toContain('the screen');
      expect(app.find('.page-skeleton')).toBeNull();
      expect(framePassedAtScreen).toBe(true);
    });

    it('closed before its frame is painted, never builds its screen', async () => {
      overridePageComponent('pages/thesis/detail', CounterPage);
      const opening = navigateTo('pages/thesis/detail?id=2');
      await app.flush();
      navigateBack(1);
      // The push still counts as successful, since the page did enter the stack; the empty log
      // shows that its component was never set up.
      expect(await opening).toBe(true);
      await app.flush();
      expect(app.stack).toEqual(['pages/index/index']);
      expect(events).toEqual([]);
    });
  });

  // The last column is how the push ends: closing the page early still resolves it as true, while
  // code that fails to load rejects it, which the test records as false.
  it.each<[string, (code: HeldCode) => void | Promise<void>, boolean]>([
    ['is closed before its code arrives', async (code) => {
      await app.back();
      code.arrive(CounterPage);
    }, true],
    ['cannot load its code', (code) => code.fail(new Error('offline')), false],
  ])('a pushed page that %s never loads, and the page below is shown again', async (_, end, pushed) => {
    await app.open('pages/album/detail?id=1');
    const code = heldCode('pages/thesis/detail');
    // The rejection handler is attached right away, so a failing load is not reported as an
    // unhandled rejection before the test looks at the result.
    const push = navigateTo('pages/thesis/detail?id=2').then(() => true, () => false);
    await app.flush();
    await end(code);
    expect(await push).toBe(pushed);
    await app.flush();
    expect(app.stack).toEqual(['pages/index/index', 'pages/album/detail?id=1']);
    expect(app.text()).toContain('count 0');
    // Page 1 is hidden by the push and shown again afterwards. Nothing is logged for 2, in the
    // first case even though its code arrives after the close.
    expect(events).toEqual(['load 1', 'show 1', 'ready 1', 'hide 1', 'show 1']);
  });

  it('shows "即将上线" on a page whose screen is not built', async () => {
    // every page of the table has its screen now: a page entry without a file stands in for one
    const entry = { ...PAGES.find((page) => page.path === 'pages/tv/warn')!, path: 'pages/none/none' };
    const screen = mount(await loadPage(entry as never));
    expect(screen.text()).toContain('提示');
    expect(screen.text()).toContain('即将上线');
    screen.unmount();
  });
});

/**
 * A browser's session history as the router sees it: `go()` only queues the traversal, and its
 * "popstate" comes later, when the test lets the browser run (`settle`), as in a real browser.
 */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  let index = 0;
  // Moves asked for but not yet carried out. Until `settle` runs, `state` and `hash` still answer
  // for the old entry, which is the gap the tests below are about.
  const queued: number[] = [];
  const events = new EventTarget();
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the entries ahead of the current one, as browsers do: with four entries and
      // `index` 1, two are removed and the new one becomes the third.
      entries.splice(index + 1, entries.length, { state, url });
      index++;
    },
    replaceState(state: unknown, _title: string, url: string) {
      // The position and the entries ahead stay as they are; only the current entry changes.
      entries[index] = { state, url };
    },
    go(delta: number) {
      queued.push(delta);
    },
    back() {
      queued.push(-1);
    },
  };
  const win = {
    history,
    location: {
      get hash() {
        return entries[index].url;
      },
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  return {
    win: win as unknown as Window,
    history,
    /** the address bar */
    get hash() {
      return entries[index].url;
    },
    /** Runs every queued traversal, each with its "popstate", as the browser gets to them. */
    async settle() {
      // The length is read again on each round, because the router may queue further moves while
      // it handles a "popstate".
      while (queued.length) {
        // A move beyond either end is clamped to the first or last entry. If that is where the
        // browser already stands, nothing changes and no event is sent.
        const target = Math.min(Math.max(index + queued.shift()!, 0), entries.length - 1);
        if (target === index) continue;
        // The position moves before the event goes out, so a listener that reads the address or
        // the state sees the new entry.
        index = target;
        events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index].state }));
        await app.flush();
      }
    },
  };
}

describe('browser history', () => {
  // Opens the pages one after another, each waiting for the one before, so `open(1, 2, 3)` leaves
  // three pages above the home page.
  const open = (...ids: number[]) => ids.reduce((done, id) => done.then(() => app.open(`pages/album/detail?id=${id}`)), Promise.resolve());
  let browser: ReturnType<typeof fakeBrowser>;

  beforeEach(async () => {
    browser = fakeBrowser();
    attachBrowserHistory(browser.win);
    // as at launch: the entry page takes the browser's first entry
    await reLaunch('/pages/index/index');
  });

  // The second step is taken while the first is still queued in the browser. Three pages and two
  // backs must leave page 1; pages 1 and 2, a back and page 4 must leave 1 and 4.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['two quick backs in the app', async () => (await open(1, 2, 3), navigateBack(), navigateBack()), ['1']],
    ['two quick backs of the browser', async () => (await open(1, 2, 3), browser.history.back(), browser.history.back()), ['1']],
    ['a back in the app and one of the browser', async () => (await open(1, 2, 3), navigateBack(), browser.history.back()), ['1']],
    ['a back of the browser and one in the app', async () => (await open(1, 2, 3), browser.history.back(), navigateBack()), ['1']],
    ['a page opened before the back has arrived', async () => (await open(1, 2), navigateBack(), await open(4)), ['1', '4']],
    ['a page opened right after a tab switch', async () => (await open(1, 2), await switchTab('/pages/index/index'), await open(5)), ['5']],
  ])('after %s, the stack and the address bar agree', async (_case, steps, ids) => {
    await steps();
    await browser.settle();
    expect(app.stack).toEqual(['pages/index/index', ...ids.map((id) => `pages/album/detail?id=${id}`)]);
    // After the queue has run, the current history entry must name the top page of the stack,
    // query included.
    expect(browser.hash).toBe(`#/${app.top}`);

    // and the browser's back closes exactly one page from here
    browser.history.back();
    await browser.settle();
    // A leftover history entry would show here: the back would then land on it and fail to close
    // one page.
    expect(app.stack).toEqual(['pages/index/index', ...ids.slice(0, -1).map((id) => `pages/album/detail?id=${id}`)]);
    expect(browser.hash).toBe(`#/${app.top}`);
  });
});

// the rule itself (once per content height) is the scroll-end detector's; here, that a page hears it
describe('reaching the end of a page', () => {
  // The limit is inclusive: 50 px from the end still counts, 51 px does not.
  it.each([
    [0, 1],
    [50, 1],
    [51, 0],
  ])('a scroll ending %i px before the end of the page body tells the page %i time(s)', async (fromEnd, times) => {
    await app.open('pages/goods/goods');
    const body = app.page().querySelector<HTMLElement>('.page-frame__body')!;
    layOut(body, 800, () => 2000);
    await scrollNearEnd(body, fromEnd);
    expect(events.filter((e) => e === 'end')).toHaveLength(times);
  });
});

describe('gated navigation', () => {
  // Only a checked move without a sign-in goes to the login page. The tab page needs the type
  // `tabbar`, because a plain push to a tab is refused.
  it.each([
    { check: false, isLogin: false, type: '', url: '/pages/album/detail?id=1', top: 'pages/album/detail?id=1' },
    { check: true, isLogin: false, type: '', url: '/pages/album/detail?id=1', top: 'pages/login/login' },
    { check: true, isLogin: true, type: '', url: '/pages/album/detail?id=1', top: 'pages/album/detail?id=1' },
    { check: false, isLogin: false, type: 'tabbar', url: '/pages/news/news', top: 'pages/news/news' },
  ])('toNav check=$check signed in=$isLogin type=$type', async ({ check, isLogin, type, url, top }) => {
    globalData.isLogin = isLogin;
    toNav(url, type, check);
    // `toNav` is not awaited, so the test gives the navigation a moment of real time before it
    // reads the stack.
    await new Promise((r) => setTimeout(r, 20));
    await app.flush();
    expect(app.top).toBe(top);
  });
});

describe('UI kinds', () => {
  it('answers the chosen action-sheet entry, or null when cancelled', async () => {
    // The promise is kept and awaited after the tap, since it settles only once the user has
    // chosen; awaiting it here would block the test.
    const chosen = showActionSheet(['账号购买', '游客购买']);
    await app.flush();
    await app.tap('游客购买');
    expect(await chosen).toBe(1);
    const cancelled = showActionSheet(['账号购买', '游客购买']);
    await app.flush();
    await app.tap('取消');
    // Cancelling gives null rather than a number, so it cannot be mistaken for the first entry,
    // whose index is 0.
    expect(await cancelled).toBeNull();
    expect(app.actionSheets).toEqual([['账号购买', '游客购买'], ['账号购买', '游客购买']]);
  });

  it('keeps only the latest toasts and loadings of a long run for the tests to read', async () => {
    // Ten more than the limit, so `提示0` to `提示9` must have been dropped and the titles from `提示10`
    // on remain, oldest first.
    const titles = Array.from({ length: SHOWN_LIMIT + 10 }, (_, i) => `提示${i}`);
    for (const title of titles) {
      showToast(title);
      showLoading(title);
      // Hiding a loading closes it on screen but leaves its title in the record that is read
      // below.
      hideLoading();
    }
    await app.flush();
    expect(app.toasts.map((toast) => toast.title)).toEqual(titles.slice(10));
    expect(app.loadings).toEqual(titles.slice(10));
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves a modal tapped on %s as confirm=%s', async (button, confirm) => {
    // Both buttons resolve the promise; cancelling is told by `confirm` being false, not by a
    // rejection, so callers have to look at the answer.
    const answer = showModal({ title: '提示', content: '请先登录' });
    await app.flush();
    expect(app.has('请先登录')).toBe(true);
    await app.tap(button);
    expect((await answer).confirm).toBe(confirm);
  });
});
