// Lists that show their first page only: the end of the scroll and the footer load nothing more.
import type { ListPaging } from './useListPaging';

/** The paging with its `loadMore` switched off, for a list whose footer only tells whether there is more. */
export function firstPageOnly<T>(paging: ListPaging<T>): ListPaging<T> {
  return { ...paging, loadMore: () => undefined };
}
