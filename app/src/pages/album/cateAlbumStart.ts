// The "课程" tab's first answers: the categories, then the first page of albums of the category it selects.
// Started when the home screen is idle, so that the tab's first visit finds them on their way (or, once they
// have arrived, the tab opened ahead with them).
import type { Category, Id } from '@lumetra/contract';
import { getCate } from '@/common/api/home';
import { getAlbumList } from '@/common/api/album';
import { callAhead } from '@/common/api/ahead';

export const categoryList = callAhead(getCate);
export const albumPage = callAhead(getAlbumList);

/** The parameters of a page of the tab's albums; the tab always lists the newest first. */
export const albumQuery = (page: number, cateId: Id) => ({ page, cateId, orderBy: 'new' as const });

/** The top category the tab selects first: the second of the list (the first stands for everything). */
export function firstTop(list: readonly Category[] | null | undefined): Category | undefined {
  return list && list.length >= 2 ? list[1] : undefined;
}

/** Starts the tab's first answers; settles once both have arrived (or one could not be had). */
export function startCateAlbum(): Promise<void> {
  return categoryList.start({}).then(
    async ({ data }) => {
      const selected = firstTop(data);
      if (selected) await albumPage.start(albumQuery(1, selected.id)).catch(() => undefined);
    },
    () => undefined,
  );
}
