// A page's paged list: the list-paging rule, started when the page loads and started again by the pull-down.
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/page';
import type { Query } from '@/platform/router';
import { useListPaging, type ListPaging, type ListPagingOptions } from './useListPaging';

export interface PagedListOptions extends ListPagingOptions {
  /** load page 1 when the page loads (default); false: the page calls `reload` itself, e.g. once its filters have come */
  startOnLoad?: boolean;
}

/**
 * List paging for a page: `fetchPage(page, query)` is a client operation call with the page's query
 * (as it was when the page loaded) and its current filter; the items' type comes from its answer.
 * Host it in `pagedList.vue`.
 */
export function usePagedList<T>(
  fetchPage: (page: number, query: Query) => Promise<{ data?: readonly T[] | null }>,
  options: PagedListOptions = {},
): ListPaging<T> {
  const { startOnLoad = true, ...pagingOptions } = options;
  let query: Query = {};
  let pulled = false;

  const paging = useListPaging<T>((page) => {
    const answer = fetchPage(page, query);
    if (!pulled) return answer;
    pulled = false;
    return answer.finally(stopPullDownRefresh);
  }, pagingOptions);

  onLoad((loaded) => {
    query = loaded;
    if (startOnLoad) paging.reload();
  });

  // only pages whose window allows the pull-down ever receive it
  onPullDownRefresh(() => {
    pulled = true;
    paging.reload();
  });

  return paging;
}
