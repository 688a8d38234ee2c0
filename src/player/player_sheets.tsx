/*
 * Binds the player's outside views to one navigator, so that its code can ask for a picker, the
 * episode sheet or a page without holding the navigator.
 */
import { showModalBottomSheet } from '../platform/dialogs';
import type { NavigatorState } from '../platform/navigator';
import { AboutScreen } from '../screens/profile/about_screen';
import { showEpisodeSheet } from './controls/episode_sheet';
import type { PlayerSheets } from './player_deps';
import { _LinePicker } from './player_line_picker';

/** The player's pickers on the app's navigator. */
export function playerSheets(nav: NavigatorState): PlayerSheets {
  return {
    // The picker's result goes back to the caller, while the two calls below drop theirs. A black
    // barrier at 0.35 leaves the picture behind recognisable.
    pickLine: (labels, current, lines) =>
      showModalBottomSheet<number>(nav, (route) => <_LinePicker labels={labels} current={current} lines={lines} route={route} />, { barrierColor: 'rgba(0,0,0,0.35)' }),
    openEpisodes: (request) => void showEpisodeSheet(nav, request),
    openFeedback: () => void nav.push(() => <AboutScreen />),
  };
}
