import type { Vod } from '../models/vod';
import type { NavigatorState } from '../platform/navigator';

/**
 * openPlayer from a list page. The player is a chunk of its own (see the home screen), fetched
 * at the first tap when the idle preload has not fetched it yet.
 */
export async function openPlayerLazily(navigator: NavigatorState, mounted: () => boolean, vod: Vod): Promise<void> {
  const { openPlayer } = await import('../player/open_player');
  await openPlayer({ navigator, mounted }, vod);
}
