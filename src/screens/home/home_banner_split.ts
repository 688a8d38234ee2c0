import type { HomeBundle } from '../../models/home_bundle';
import type { Vod } from '../../models/vod';

/**
 * The bundle's banner items as the home page shows them: an item whose kind is exactly "hot"
 * goes to the hot row, every other to the carousel, which is empty when the configuration turns
 * banners off. Both keep the bundle's order.
 */
export function splitBanners(bundle: HomeBundle): { carousel: Vod[]; hot: Vod[] } {
  const hot = bundle.banners.filter((vod) => vod.kind === 'hot');
  const carousel = bundle.config.bannerOn ? bundle.banners.filter((vod) => vod.kind !== 'hot') : [];
  return { carousel, hot };
}
