import type { _PlayerScreenState, PlayerView } from './player_screen_state';

/** What every piece of the player's view is drawn from. */
export interface PlayerPartProps {
  screen: _PlayerScreenState;
  view: PlayerView;
}

/** The name of the episode being played, "" when there is none. */
export function episodeNameOf(view: PlayerView): string {
  return view._episodes[view._index]?.name ?? '';
}
