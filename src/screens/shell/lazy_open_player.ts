import type { Vod } from '../../models/vod';
import type { NavigatorState } from '../../platform/navigator';

/** The screen a tap opens the player from: whether it is still shown, and aborted once it left. */
export interface OpenOwner {
  readonly mounted: boolean;
  readonly signal: AbortSignal;
}

/**
 * openPlayer from a list page. The player is a chunk of its own (see the home screen), fetched
 * at the first tap when the idle preload has not fetched it yet.
 */
export async function openPlayerLazily(navigator: NavigatorState, owner: () => OpenOwner, vod: Vod, startEpisodeName: string | null = null): Promise<void> {
  const { openPlayer } = await import('../../player/open_player');
  const screen = owner();
  await openPlayer({ navigator, mounted: () => screen.mounted, signal: screen.signal }, vod, { startEpisodeName });
}
