// A wallet account's log on its page: pages of 10 lines, read from the answer's `list`.
import type { WalletLogEntry } from '@lumetra/contract';
import { usePagedList } from '@/mixins/usePagedList';

export const WALLET_LOG_PAGE_SIZE = 10;

export function useWalletLog<T extends WalletLogEntry>(load: (page: number) => Promise<{ data?: { list?: readonly T[] } | null }>) {
  return usePagedList<T>((page) => load(page).then((answer) => ({ data: answer.data?.list ?? [] })), { pageSize: WALLET_LOG_PAGE_SIZE });
}
