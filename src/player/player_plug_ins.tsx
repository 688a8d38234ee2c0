import { memo, type ReactNode } from 'react';
import { PlayerPauseAd } from '../ad/pause_ad_overlay';
import { CommentSection } from '../comment/comment_section';
import { ApiService } from '../services/api_service';
import { UserSession } from '../services/user_session';
import { PlayerDanmaku, type PlayerDanmakuApi } from './player_danmaku';
import { PlayerControlsSlot, PlayerGestureSlot } from './controls/player_controls_slot';
import { PlayerDanmakuBar } from './player_danmaku_bar';
import { PlayerDanmakuLayerSlot } from './player_danmaku_layer_slot';
import type { PlayerPartProps } from './player_part_props';
import { PlayerInfoPane } from './player_info_pane';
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
  pauseAd(props: PlayerPartProps & { fullscreen: boolean }): ReactNode;
  /** The controls overlay, drawn while the controls are shown and the screen is unlocked. */
  controls(props: PlayerPartProps): ReactNode;
  /** The danmaku pill at the end of the tab row. */
  danmakuBar(props: PlayerPartProps): ReactNode;
  infoPane(props: PlayerPartProps): ReactNode;
  commentTab(props: PlayerPartProps): ReactNode;
}

const appDanmakuApi: PlayerDanmakuApi = {
  fetchDanmaku: (vodId, ep) => ApiService.instance.fetchDanmaku(vodId, ep),
  sendDanmaku: (...args) => ApiService.instance.sendDanmaku(...args),
  reportDanmaku: (did, reason, token) => ApiService.instance.reportDanmaku(did, reason, token),
  token: () => UserSession.instance.token,
};

/** The screen's danmaku part; none for a screen made without one (tests of other pieces). */
export function danmakuOf(screen: _PlayerScreenState): PlayerDanmaku | null {
  return screen.danmaku instanceof PlayerDanmaku ? screen.danmaku : null;
}

export const playerPlugIns: PlayerPlugIns = {
  createDanmaku: (screen) => new PlayerDanmaku(screen, appDanmakuApi),
  gestures: (props) => <PlayerGestureSlot {...props} />,
  danmakuLayer: (props) => {
    const part = danmakuOf(props.screen);
    return part && <PlayerDanmakuLayerSlot {...props} part={part} />;
  },
  pauseAd: ({ view, fullscreen }) => view._controller && <PlayerPauseAd controller={view._controller} fullscreen={fullscreen} />,
  controls: (props) => <PlayerControlsSlot {...props} danmaku={danmakuOf(props.screen)} />,
  danmakuBar: (props) => {
    const part = danmakuOf(props.screen);
    return part && <PlayerDanmakuBar part={part} />;
  },
  infoPane: ({ screen, view }) => (
    <PlayerInfoPane
      vod={screen.props.vod}
      episodes={view._episodes}
      index={view._index}
      lineName={screen.lines._lineLabel ? screen.props.vod.lineShortName(view._lineIndex) : ''}
      info={screen.info}
      rating={screen.rating}
      onPlayIndex={screen._tapEpisode}
    />
  ),
  commentTab: ({ screen }) => <_CommentTab key={screen.props.vod.vodId} screen={screen} />,
};

/** The comments of the title; drawn again only with a new screen, not with every change of the page's. */
const _CommentTab = memo(({ screen }: { screen: _PlayerScreenState }) => (
  <CommentSection
    vodId={screen.props.vod.vodId}
    onCountChanged={(total) => screen.setState({ _commentTotal: total })}
    focusCommentId={screen.props.focusCommentId}
  />
));
