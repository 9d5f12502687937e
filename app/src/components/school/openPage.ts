import type { Id } from '@lumetra/contract';
import { pageUrl, type PagePath } from '@/pages';
import { navigateTo } from '@/platform/router';

/** Opens a page of the library with its query. */
export function openPage(path: PagePath, query: Record<string, Id> = {}): void {
  void navigateTo(pageUrl(path, query));
}

/** Opens a brochure's page; every brochure row of the app leads there. */
export function openBrochure(id: Id): void {
  openPage('pages/school_regulation/detail', { id });
}
