// The component of each page of the table: its file under pages/, each its own lazily loaded chunk,
// or the "coming soon" screen while the page is not built.
import { defineComponent, h, type Component } from 'vue';
import ComingSoon from './platform/ComingSoon.vue';
import type { PageEntry } from './platform/pageTable';

const modules = import.meta.glob<{ default: Component }>('./pages/*/*.vue');

/** Loads the screen of a page of the table. */
export async function loadPage(entry: PageEntry): Promise<Component> {
  const load = modules[`./${entry.path}.vue`];
  if (load) return (await load()).default;
  const { title } = entry.style;
  return defineComponent({ name: 'ComingSoonPage', setup: () => () => h(ComingSoon, { title }) });
}
