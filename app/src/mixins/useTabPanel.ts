// Vant's tabs over panels that the page draws itself: each tab's title points (`aria-controls`) at the
// panel Vant would draw for it, which a tab without content never draws. The page's own panel takes
// that panel's id and role, so the open tab points at what is really shown under it.
import { computed, shallowReactive, type ComputedRef, type ComponentPublicInstance, type Ref } from 'vue';

/** What `van-tab` exposes: the id its title points at, and its title. */
interface VantTab {
  id: string;
  title?: string;
}

export interface TabPanelAttrs {
  role: 'tabpanel';
  id?: string;
  tabindex: 0;
  'aria-label'?: string;
}

export interface TabPanel<N> {
  /** the ref of the `van-tab` named `name`: `<van-tab :ref="tabRef('detail')" name="detail" />` */
  tabRef: (name: N) => (tab: Element | ComponentPublicInstance | null) => void;
  /** bound on the panel shown for the open tab: `<div v-bind="panel">` */
  panel: ComputedRef<TabPanelAttrs>;
}

const isVantTab = (tab: Element | ComponentPublicInstance | null): tab is ComponentPublicInstance & VantTab =>
  !!tab && 'id' in tab && typeof tab.id === 'string';

export function useTabPanel<N>(active: Ref<N>): TabPanel<N> {
  const tabs = shallowReactive(new Map<N, VantTab>());
  // one function a tab for the page's life: a new one at each render would drop and set the tab again
  const setters = new Map<N, (tab: Element | ComponentPublicInstance | null) => void>();
  const tabRef = (name: N) => {
    let setter = setters.get(name);
    if (!setter) {
      setter = (tab) => {
        if (isVantTab(tab)) tabs.set(name, tab);
        else if (!tab) tabs.delete(name);
      };
      setters.set(name, setter);
    }
    return setter;
  };
  const panel = computed<TabPanelAttrs>(() => {
    const tab = tabs.get(active.value);
    return { role: 'tabpanel', id: tab?.id, tabindex: 0, 'aria-label': tab?.title };
  });
  return { tabRef, panel };
}
