import type { ReactNode } from 'react';
import type { PlayerPartProps } from './player_part_props';
import { PlaceholderCommentTab, PlaceholderControls, PlaceholderDanmakuBar, PlaceholderGestures, PlaceholderInfoPane } from './player_placeholders';
import type { _PlayerScreenState, PlayerDanmakuPart } from './player_screen_state';

/**
 * Where the player's later pieces plug in. Each slot is drawn by both layouts at its place
 * in the stack; `fullscreen` tells a slot which layout it is in.
 */
export interface PlayerPlugIns {
  /** The danmaku members of the state object; none when absent. */
  createDanmaku?: (screen: _PlayerScreenState) => PlayerDanmakuPart;
  /** Touch surface over the picture, under the danmaku and the controls. */
  gestures(props: PlayerPartProps): ReactNode;
  /** Over the whole video box or screen; the layer decides whether it has anything to show. */
  danmakuLayer(props: PlayerPartProps & { fullscreen: boolean }): ReactNode;
  /** Over the picture while it is paused with the controls shown and the screen unlocked. */
  pauseAd(props: PlayerPartProps): ReactNode;
  /** The controls overlay, drawn while the controls are shown and the screen is unlocked. */
  controls(props: PlayerPartProps): ReactNode;
  /** The danmaku pill at the end of the tab row. */
  danmakuBar(props: PlayerPartProps): ReactNode;
  infoPane(props: PlayerPartProps): ReactNode;
  commentTab(props: PlayerPartProps): ReactNode;
}

export const playerPlugIns: PlayerPlugIns = {
  gestures: (props) => <PlaceholderGestures {...props} />,
  // Placeholder until the danmaku layer joins: nothing is drawn over the picture.
  danmakuLayer: () => null,
  // Placeholder until the pause ad exists.
  pauseAd: () => null,
  controls: (props) => <PlaceholderControls {...props} />,
  danmakuBar: () => <PlaceholderDanmakuBar />,
  infoPane: (props) => <PlaceholderInfoPane {...props} />,
  commentTab: () => <PlaceholderCommentTab />,
};
