import type { Id } from '@lumetra/contract';
import { navigateTo } from '@/platform/router';

/** Opens a page of the library with its query, each value encoded once. */
export function openPage(path: string, query: Record<string, Id> = {}): void {
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  void navigateTo(`/${path}${search ? `?${search}` : ''}`);
}

/** Opens a brochure's page; every brochure row of the app leads there. */
export function openBrochure(id: Id): void {
  openPage('pages/school_regulation/detail', { id });
}
