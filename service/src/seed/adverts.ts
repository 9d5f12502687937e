/** The places whose demo banners are stored WebP pictures (made by `assets/make-banners.ts`); the others are drawn on request. */
export const RASTER_ADVERT_PLACES: readonly string[] = ['home_ad', 'home_course_ad'];

/** The picture address of the demo advert `id` (its position in the demo adverts, from 1) shown at `place`. */
export function advertBanner(place: string, id: number): string {
  return `/uploads/banner/${id}.${RASTER_ADVERT_PLACES.includes(place) ? 'webp' : 'svg'}`;
}
