// A brochure list with its filter bar: the parameters, the filter loaded once with them as they stand
// at load, and the list started again at page 1 by each choice; the choices combine.
import { reactive, shallowRef } from 'vue';
import type { Id } from '@lumetra/contract';
import type { Query } from '@/platform/router';
import { onLoad } from '@/platform/page';
import { usePagedList } from '@/mixins/usePagedList';

export interface BrochureFilterOptions<P extends Record<string, Id>, F, T> {
  /** the parameters with their values at open (0 for "all") */
  initial: P;
  /** what the page's query sets of them */
  fromQuery: (query: Query) => Partial<P>;
  fetchPage: (params: P & { page: number }) => Promise<{ data?: readonly T[] | null }>;
  fetchFilter: (params: P & { page: number }) => Promise<{ data?: F | null }>;
}

/** The list paging, the parameters, the filter's answer, and `choose(name, id)` for a choice in the bar. */
export function useBrochureFilters<P extends Record<string, Id>, F, T>(options: BrochureFilterOptions<P, F, T>) {
  const params = reactive({ ...options.initial }) as P;
  const filter = shallowRef<F | null>(null);
  const rows = usePagedList<T>((page) => options.fetchPage({ ...params, page }), { startOnLoad: false });

  onLoad((query) => {
    Object.assign(params, options.fromQuery(query));
    rows.reload();
    void options.fetchFilter({ ...params, page: 1 }).then(({ data }) => {
      if (data) filter.value = data;
    });
  });

  function choose(name: keyof P, id: Id): void {
    (params as Record<keyof P, Id>)[name] = id;
    rows.reload();
  }

  return { params, filter, rows, choose };
}
