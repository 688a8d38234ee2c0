import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { platform } from '../platform';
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
import { _RateHintBar } from '../rating/rating_badge';

// ---- the page drawn in parts ----

/**
 * The parts of the page in the order they are drawn when it opens, a frame apart: the video
 * and its box first, then the controls, the danmaku, the tabs and the action bar, then the
 * information pane or the comments. Drawn at once, they make one task far longer than a frame.
 */
export const playerParts = { video: 0, controls: 1, all: 2 } as const;
/** How many of the parts show; everything unless the page is opening. */
export const PlayerPartsShown = createContext<number>(playerParts.all);

/** The parts to show of a page that opens now: one more each frame, until all show. */
export function usePlayerPartsShown(): number {
  const [shown, setShown] = useState<number>(playerParts.video);
  useEffect(() => {
    if (shown >= playerParts.all) return;
    // After the frame that shows this part, on a task of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = platform.frames.nextFrame(() => (timer = setTimeout(() => setShown(shown + 1))));
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

// ---- the layers over the picture, shared by both layouts ----

function PauseAdGate({ controller, children }: { controller: VideoController; children: ReactNode }) {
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
      {controlsUp && view._controller && <PauseAdGate controller={view._controller}>{playerPlugIns.pauseAd({ ...props, fullscreen })}</PauseAdGate>}
      {controlsUp && playerPlugIns.controls(props)}
    </>
  );
}

// ---- normal layout: the 16:9 video box, the tabs and the action bar ----

export function PlayerNormalLayout(props: PlayerPartProps) {
  const { view } = props;
  const shown = useContext(PlayerPartsShown);
  return (
    <div data-testid="player-normal" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', background: AppColors.bg }}>
      <div data-testid="player-video-box" style={{ position: 'relative', flex: 'none', width: '100%', aspectRatio: '16 / 9', background: '#000', overflow: 'hidden' }}>
        <VideoLayers {...props} fullscreen={false} />
        <StallSpinner view={view} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {shown >= playerParts.controls && <PlayerTopTabs {...props} />}
        {shown >= playerParts.all && (view._tab === 1 ? playerPlugIns.commentTab(props) : playerPlugIns.infoPane(props))}
      </div>
      {shown >= playerParts.controls && <PlayerActionBar {...props} />}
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
