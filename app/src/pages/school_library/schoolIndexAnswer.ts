import type { DataOf } from '@lumetra/contract';

/** Whether an index answer can be shown: its letters and its groups are lists. */
export function usableIndex(data: unknown): data is DataOf<'schoolLibrary.getList'> {
  const index = data as Partial<DataOf<'schoolLibrary.getList'>> | null | undefined;
  return Array.isArray(index?.indexList) && Array.isArray(index?.list);
}
