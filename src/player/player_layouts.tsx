import { memo, useEffect, type ReactNode } from 'react';
import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { AppColors } from '../theme/app_colors';
import { PlayerActionBar } from './player_action_bar';
import { PlayerFullscreenOverlays } from './player_fullscreen_overlays';
import { PlayerGestureArea } from './player_gesture_area';
import type { PlayerPartProps } from './player_part_props';
import { playerPlugIns } from './player_plug_ins';
import { PlayerTopTabs } from './player_tabs';
import { BrightnessMask, PlayerErrorView, PlayerVideoArea, StallSpinner } from './player_video_area';
import { useIsWideScreen } from './player_window_shape';
import { useValueNotifier } from '../platform/value_notifier';
import { _RateHintBar } from './player_rating_badge';

// ---- the layers over the picture, shared by both layouts ----

function PauseAdGate({ controller, children }: { controller: VideoController; children: ReactNode }) {
  const playing = useSelector(controller, () => controller.value.isPlaying);
  return playing ? null : <>{children}</>;
}

function VideoLayers({ fullscreen, ...props }: PlayerPartProps & { fullscreen: boolean }) {
  const { view } = props;
  const controlsUp = view._showControls && !view._locked;
  return (
    <>
      <PlayerVideoArea {...props} />
      <BrightnessMask brightness={view._brightness} />
      <PlayerGestureArea view={view} fullscreen={fullscreen}>
        {playerPlugIns.gestures(props)}
      </PlayerGestureArea>
      <PlayerErrorView {...props} />
      {playerPlugIns.danmakuLayer({ ...props, fullscreen })}
      {controlsUp && view._controller && <PauseAdGate controller={view._controller}>{playerPlugIns.pauseAd({ ...props, fullscreen })}</PauseAdGate>}
      {controlsUp && playerPlugIns.controls(props)}
    </>
  );
}

// ---- normal layout: the 16:9 video box, the tabs and the action bar ----

export function PlayerNormalLayout(props: PlayerPartProps) {
  const { view } = props;
  return (
    <div data-testid="player-normal" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', background: AppColors.bg }}>
      <div data-testid="player-video-box" style={{ position: 'relative', flex: 'none', width: '100%', aspectRatio: '16 / 9', background: '#000', overflow: 'hidden' }}>
        <VideoLayers {...props} fullscreen={false} />
        <StallSpinner view={view} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <PlayerTopTabs {...props} />
        {view._tab === 1 ? playerPlugIns.commentTab(props) : playerPlugIns.infoPane(props)}
      </div>
      <PlayerActionBar {...props} />
      <_RateHint screen={props.screen} />
    </div>
  );
}

/** The invitation to rate, over the bottom of the normal layout while the rating shows it. */
const _RateHint = memo(function RateHint({ screen }: { screen: PlayerPartProps['screen'] }) {
  const { _rateHintShown: shown } = useValueNotifier(screen.rating.view);
  return shown ? <_RateHintBar onTap={() => void screen.rating._tapRateHint()} onClose={() => void screen.rating._dismissRateHint()} /> : null;
});

// ---- full-screen layout (also any window wider than tall): the video alone ----

export function PlayerFullscreenLayout(props: PlayerPartProps) {
  return (
    <div data-testid="player-fullscreen-layout" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <VideoLayers {...props} fullscreen />
      <PlayerFullscreenOverlays {...props} />
    </div>
  );
}

// ---- the choice between the two ----

/** Full screen or any window wider than tall shows the video alone; the lock does not outlive that layout. */
export function PlayerLayout(props: PlayerPartProps) {
  const { screen, view } = props;
  const wide = useIsWideScreen();
  const videoAlone = view._fullscreen || wide;
  useEffect(() => {
    screen.actions._layoutShown(videoAlone);
    // The rate hint is drawn by the normal layout alone.
    screen.rating._coverHint('layout', videoAlone);
  }, [screen, videoAlone]);
  return (
    <div data-testid="player-screen" data-layout={videoAlone ? 'fullscreen' : 'normal'} style={{ position: 'absolute', inset: 0, background: view._fullscreen ? '#000' : AppColors.bg }}>
      {videoAlone ? <PlayerFullscreenLayout {...props} /> : <PlayerNormalLayout {...props} />}
    </div>
  );
}
