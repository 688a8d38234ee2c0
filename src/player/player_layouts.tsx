import { memo, useContext, useDeferredValue, useEffect, type ReactNode } from 'react';
import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { AppColors } from '../theme/app_colors';
import { PlayerActionBar } from './player_action_bar';
import { PlayerFullscreenOverlays } from './player_fullscreen_overlays';
import { PlayerGestureArea } from './player_gesture_area';
import type { PlayerPartProps } from './player_part_props';
import { playerParts, PlayerPartsShown, usePlayerPartsShown } from './player_parts';
import { playerPlugIns } from './player_plug_ins';
import { PlayerTopTabs } from './player_tabs';
import { BrightnessMask, PlayerErrorView, PlayerVideoArea, StallSpinner } from './player_video_area';
import { useVideoAlone } from './player_window_shape';
import { useValueNotifier } from '../platform/value_notifier';
import { _RateHintBar } from '../rating/rating_badge';

// ---- the layers over the picture, shared by both layouts ----

function PauseAdGate({ controller, children }: { controller: VideoController; children: ReactNode }) {
  // This is a component of its own because the hook needs a controller, and there is none before a
  // video is created or after it is disposed. VideoLayers mounts it just while one exists.
  const playing = useSelector(controller, () => controller.value.isPlaying);
  return playing ? null : <>{children}</>;
}

function VideoLayers({ fullscreen, ...props }: PlayerPartProps & { fullscreen: boolean }) {
  const { view } = props;
  const withControls = useContext(PlayerPartsShown) >= playerParts.controls;
  const controlsUp = withControls && view._showControls && !view._locked;
  return (
    <>
      <PlayerVideoArea {...props} />
      <BrightnessMask brightness={view._brightness} />
      <PlayerGestureArea view={view} fullscreen={fullscreen}>
        {playerPlugIns.gestures(props)}
      </PlayerGestureArea>
      <PlayerErrorView {...props} />
      {withControls && playerPlugIns.danmakuLayer({ ...props, fullscreen })}
      {/* A video still starting (between its metadata and its first frame) is not paused by the viewer. */}
      {controlsUp && !view._loading && view._controller && <PauseAdGate controller={view._controller}>{playerPlugIns.pauseAd({ ...props, fullscreen })}</PauseAdGate>}
      {controlsUp && playerPlugIns.controls(props)}
    </>
  );
}

// ---- the page: the video box, and below it the tabs and the action bar, or over it the full-screen overlays ----

/**
 * Both layouts in one tree: the video box and its layers stay at the same place, so that
 * entering or leaving full screen restyles them instead of drawing the picture's layers anew.
 */
export function PlayerPageLayout({ videoAlone, ...props }: PlayerPartProps & { videoAlone: boolean }) {
  const { view } = props;
  // Leaving full screen brings the tabs, the pane and its strip back a frame apart, as the
  // page's opening does: drawn at once they made one task several frames long.
  const shown = Math.min(useContext(PlayerPartsShown), usePlayerPartsShown(videoAlone, playerParts.all));
  // What lies below the video follows a change as a transition, rendered in slices after the
  // picture's own: a tapped episode tears the old video down at once, its chip and labels a
  // moment later.
  const below = { ...props, view: useDeferredValue(view) };
  return (
    <div
      data-testid={videoAlone ? 'player-fullscreen-layout' : 'player-normal'}
      style={videoAlone ? { position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' } : { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', background: AppColors.bg }}
    >
      <div
        data-testid={videoAlone ? undefined : 'player-video-box'}
        style={videoAlone ? { position: 'absolute', inset: 0 } : { position: 'relative', flex: 'none', width: '100%', aspectRatio: '16 / 9', background: '#000', overflow: 'hidden' }}
      >
        <VideoLayers {...props} fullscreen={videoAlone} />
        {!videoAlone && <StallSpinner view={view} />}
      </div>
      {videoAlone ? (
        <PlayerFullscreenOverlays {...props} />
      ) : (
        <PlayerPartsShown value={shown}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
            {shown >= playerParts.controls && <PlayerTopTabs {...below} />}
            {shown >= playerParts.pane && (below.view._tab === 1 ? playerPlugIns.commentTab(below) : playerPlugIns.infoPane(below))}
          </div>
          {shown >= playerParts.controls && <PlayerActionBar {...below} />}
          <_RateHint screen={props.screen} />
        </PlayerPartsShown>
      )}
    </div>
  );
}

/** The invitation to rate, over the bottom of the normal layout while the rating shows it. */
const _RateHint = memo(function RateHint({ screen }: { screen: PlayerPartProps['screen'] }) {
  // The hint listens to the rating's own notifier, and `memo` with the screen as sole prop keeps
  // the parent's redraws for new snapshots from reaching it.
  const { _rateHintShown: shown } = useValueNotifier(screen.rating.view);
  return shown ? <_RateHintBar onTap={() => void screen.rating._tapRateHint()} onClose={() => void screen.rating._dismissRateHint()} /> : null;
});

// ---- the choice between the two ----

/** Full screen or any window wider than tall shows the video alone; the lock does not outlive that layout. */
export function PlayerLayout(props: PlayerPartProps) {
  const { screen, view } = props;
  const videoAlone = useVideoAlone(view._fullscreen);
  useEffect(() => {
    screen.actions._layoutShown(videoAlone);
    // The rate hint is drawn by the normal layout alone.
    screen.rating._coverHint('layout', videoAlone);
  }, [screen, videoAlone]);
  return (
    <div data-testid="player-screen" data-layout={videoAlone ? 'fullscreen' : 'normal'} style={{ position: 'absolute', inset: 0, background: view._fullscreen ? '#000' : AppColors.bg }}>
      <PlayerPageLayout {...props} videoAlone={videoAlone} />
    </div>
  );
}
