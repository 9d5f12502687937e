// Leads a learner to buy a course that is not open to them: a course is sold through its albums,
// so the order page opens for the album (the learner picks one when several sell it). The course
// is loaded again once the learner comes back, so a purchase opens its lessons at once.
import type { AlbumOffer } from '@lumetra/contract';
import { onShow } from '@/platform/page';
import { navigateTo } from '@/platform/router';
import { pageUrl } from '@/pages';
import { showActionSheet } from '@/platform/ui';

export function useCoursePurchase(reload: () => void) {
  let awayToBuy = false;

  onShow(() => {
    if (!awayToBuy) return;
    awayToBuy = false;
    reload();
  });

  /** Opens the order page for an album that sells the course; nothing when no album does. */
  async function buyCourse(offers: readonly AlbumOffer[]): Promise<void> {
    let offer: AlbumOffer | undefined = offers[0];
    if (offers.length > 1) {
      const choice = await showActionSheet(offers.map((album) => `${album.album_title}  ¥${album.price}`));
      offer = choice === null ? undefined : offers[choice];
    }
    if (!offer) return;
    awayToBuy = await navigateTo(pageUrl('pages/order/create', { buyNow: true, type: 'album', id: offer.id }));
  }

  return { buyCourse };
}
