// A brochure list with its filter bar: the parameters, the filter loaded once with them as they stand
// at load, and the list started again at page 1 by each choice; the choices combine, and "全部" undoes one.
import { computed, reactive, shallowRef } from 'vue';
import type { Choice, Id } from '@lumetra/contract';
import type { Query } from '@/platform/router';
import { onLoad } from '@/platform/page';
import { usePagedList } from '@/mixins/usePagedList';
import type { Filter } from './filterBar.vue';

export interface BrochureFilterOptions<P extends Record<string, Id>, F, T> {
  /** the parameters with their values at open (0 for "all") */
  initial: P;
  /** what the page's query sets of them */
  fromQuery: (query: Query) => Partial<P>;
  /** the bar's buttons: the parameter each sets, its label, and its options in the filter's answer */
  bar: readonly { name: keyof P & string; label: string; options: (filter: F) => readonly Choice[] | undefined }[];
  fetchPage: (params: P & { page: number }) => Promise<{ data?: readonly T[] | null }>;
  fetchFilter: (params: P & { page: number }) => Promise<{ data?: F | null }>;
}

const ALL: Choice = { id: 0, title: '全部' };

/** A panel's options with "全部" (id 0) first, so that any choice can be undone; a list with its own id 0 keeps it. */
function withAll(list: readonly Choice[]): readonly Choice[] {
  return list.some((choice) => String(choice.id) === '0') ? list : [ALL, ...list];
}

/** The list paging, the bar's filters with their current values, and `choose(name, id)` for a choice in the bar. */
export function useBrochureFilters<P extends Record<string, Id>, F, T>(options: BrochureFilterOptions<P, F, T>) {
  const params = reactive({ ...options.initial }) as P;
  const answer = shallowRef<F | null>(null);
  const rows = usePagedList<T>((page) => options.fetchPage({ ...params, page }), { startOnLoad: false });
  const filters = computed<Filter[]>(() =>
    options.bar.map(({ name, label, options: of }) => ({ name, label, options: withAll((answer.value && of(answer.value)) || []), value: params[name] })),
  );

  onLoad((query) => {
    Object.assign(params, options.fromQuery(query));
    rows.reload();
    void options.fetchFilter({ ...params, page: 1 }).then(({ data }) => {
      if (data) answer.value = data;
    });
  });

  function choose(name: string, id: Id): void {
    (params as Record<string, Id>)[name] = id;
    rows.reload();
  }

  return { filters, rows, choose };
}
