// The component of each page of the table: its file under pages/, each its own lazily loaded chunk (the entry
// page's ships with the app's entry), or the "coming soon" screen while the page is not built.
import { defineComponent, h, type Component } from 'vue';
import ComingSoon from './platform/ComingSoon.vue';
import type { PageEntry } from './platform/pageTable';
import { whenIdle } from './mixins/deferred';
import { HOME_PAGE } from './pages';
// the first screen: its code and styles come with the entry's own, so that nothing else is fetched, compiled and
// run before it is drawn
import HomeScreen from './pages/index/index.vue';

// the first screen stays out of the lazily loaded ones: a file both imported and loaded lazily would only be loaded
// lazily in name, and the build says so
const lazyModules = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/index/index.vue']);
const modules: Record<string, () => Promise<{ default: Component }>> = {
  ...lazyModules,
  [`./${HOME_PAGE}.vue`]: () => Promise.resolve({ default: HomeScreen }),
};

const fileOf = (path: string) => `./${path.replace(/^\/+/, '')}.vue`;

// screens whose code has arrived: a push of such a page waits for nothing but the painting of its frame
const loaded = new Map<string, Component>([[fileOf(HOME_PAGE), HomeScreen]]);

async function loadFile(file: string): Promise<Component> {
  const component = (await modules[file]()).default;
  loaded.set(file, component);
  return component;
}

/** Loads the code of pages likely to be opened next once the browser is idle, so that their first push waits for nothing. */
export function prefetchPages(paths: readonly string[]): void {
  const load = () => {
    for (const path of paths) if (fileOf(path) in modules && !loaded.has(fileOf(path))) void loadFile(fileOf(path)).catch(() => undefined);
  };
  whenIdle(load);
}

/** The screen of a page of the table: at once when its code has arrived, else once it has loaded. */
export function loadPage(entry: PageEntry): Component | Promise<Component> {
  const file = fileOf(entry.path);
  if (file in modules) return loaded.get(file) ?? loadFile(file);
  const { title } = entry.style;
  return defineComponent({ name: 'ComingSoonPage', setup: () => () => h(ComingSoon, { title }) });
}
