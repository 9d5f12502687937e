// The one list-paging rule of the app: pages from 1, each answer appended, a short page ends the list.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';

/** The load-more footer's states. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export interface ListPagingOptions {
  /** an answer with fewer items than this ends the list (default 20) */
  pageSize?: number;
  /** the list is one page: its first answer ends it, whatever its length */
  onePage?: boolean;
}

/** Anything with the envelope's `data`; only `data` is read. */
export interface PageAnswer {
  data?: unknown;
}

export interface ListPaging<T> {
  /** the loaded items; replaced (never mutated) so that hosts can pass it on as a prop */
  list: Readonly<ShallowRef<readonly T[]>>;
  /** the footer's state */
  status: Readonly<Ref<LoadStatus>>;
  /** the page the next call asks for */
  page: Readonly<Ref<number>>;
  /** true once an answer of the current filter has arrived (for empty states) */
  loaded: Readonly<Ref<boolean>>;
  /** true once the first `reload` has run: before it the list has nothing to show, not even a footer */
  started: Readonly<Ref<boolean>>;
  /** Empties the list and loads page 1 (first load, or a change of filter, tab or sort). */
  reload: () => void;
  /** Loads the next page, only when the footer is in "loadmore" and the list was started. */
  loadMore: () => void;
}

/**
 * List paging over `fetchPage(page)`, a client operation call with the host's current filter.
 * A call out of date (the filter changed, or the host went away) is dropped when it answers.
 */
export function useListPaging<T>(fetchPage: (page: number) => Promise<PageAnswer>, options: ListPagingOptions = {}): ListPaging<T> {
  const { pageSize = 20, onePage = false } = options;
  const list = shallowRef<readonly T[]>([]);
  const status = ref<LoadStatus>('loadmore');
  const page = ref(1);
  const loaded = ref(false);
  const started = ref(false);
  // the filter's generation: bumped by every reload, so an answer for an older filter is ignored
  let generation = 0;

  function request(): void {
    const asked = generation;
    status.value = 'loading';
    void fetchPage(page.value).then((answer) => {
      if (asked !== generation) return;
      const items: T[] = Array.isArray(answer?.data) ? (answer.data as T[]) : [];
      if (items.length) list.value = list.value.concat(items);
      page.value += 1;
      loaded.value = true;
      status.value = onePage || items.length < pageSize ? 'nomore' : 'loadmore';
    });
  }

  function reload(): void {
    generation += 1;
    started.value = true;
    list.value = [];
    page.value = 1;
    loaded.value = false;
    request();
  }

  function loadMore(): void {
    if (started.value && status.value === 'loadmore') request();
  }

  if (getCurrentScope()) onScopeDispose(() => (generation += 1));

  return { list, status, page, loaded, started, reload, loadMore };
}
