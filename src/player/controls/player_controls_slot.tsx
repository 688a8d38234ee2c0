/*
 * Connects the player screen to its two touchable layers, the controls overlay and the gesture
 * layer, by passing state values down and the screen's operations up as callbacks. Each slot is
 * wrapped by `playerPart` with a list of state keys; values living elsewhere, such as the danmaku
 * switch and the sleep timer, are subscribed to inside the controls slot. Without a controller the
 * overlay renders nothing, while the gesture layer stays and reports zero times.
 */
import { useValueNotifier, ValueNotifier } from '../../platform/value_notifier';
import { fitLabels } from '../playback_math';
import type { PlayerDanmaku, PlayerDanmakuView } from '../player_danmaku';
import { episodeNameOf, playerPart, type PlayerPartProps } from '../player_part_props';
import { PlayerControls } from './player_controls';
import { PlayerGestureLayer } from './player_gesture_layer';

/**
 * Stands in when the screen has no danmaku. Being one shared object, it gives the hook the same
 * notifier at every render, and the switch reads as off.
 */
const noDanmaku = new ValueNotifier<Pick<PlayerDanmakuView, '_dmOn'>>({ _dmOn: false });
const nothing = () => {};

/** `_buildControls`: the overlay with the screen's values and operations; nothing without a video. */
export const PlayerControlsSlot = playerPart(
  // `_lineIndex` through the line's label, `_index` and `_episodes` through `_hasNext`.
  ['_controller', '_fullscreen', '_index', '_episodes', '_lineIndex', '_fitMode'],
  function PlayerControlsSlot({ screen, view, danmaku }: PlayerPartProps & { danmaku: PlayerDanmaku | null }) {
  const dmOn = useValueNotifier<Pick<PlayerDanmakuView, '_dmOn'>>(danmaku?.view ?? noDanmaku)._dmOn;
  // The sleep card reads the minutes left at each build; the timer's own changes rebuild it too.
  useValueNotifier(screen.actions._sleepAt);
  // This early return must stay below the notifier hooks: React needs the same hooks called in the
  // same order at each render, with or without a controller.
  const controller = view._controller;
  if (!controller) return null;
  const { actions, lines, props } = screen;
  const vod = props.vod;
  // Indexed by line number, whereas the overlay wants display order. With names A, B and sorted
  // lines [1, 0] it receives B, A; a pick comes back as a name, so the reordering needs no
  // undoing.
  const names = vod.lineNames();
  return (
    <PlayerControls
      controller={controller}
      isFullscreen={view._fullscreen}
      title={vod.vodName}
      subtitle={episodeNameOf(view)}
      onTogglePlay={() => void actions._togglePlay()}
      onToggleFullscreen={() => void actions._toggleFullscreen()}
      onEpisodes={screen._onControlsEpisodes}
      onScrub={actions._onScrub}
      onSeek={actions._onBarSeek}
      onSpeed={(speed) => void actions._changeSpeed(speed)}
      lineLabel={lines._lineLabel}
      onLine={lines._switchLineByName}
      lineNames={vod.sortedLines().map((line) => names[line])}
      onBack={screen._onControlsBack}
      hasNext={screen._hasNext}
      onNext={screen._hasNext ? () => screen._playIndex(view._index + 1) : undefined}
      fitLabel={fitLabels[view._fitMode] ?? fitLabels[0]}
      onCycleFit={actions._cycleFit}
      onSleep={actions._setSleepTimer}
      sleepLeftMinutes={actions._sleepLeftMinutes}
      danmakuOn={dmOn}
      onToggleDanmaku={danmaku?._toggleDanmaku ?? nothing}
      onDanmakuSettings={danmaku?._openDanmakuSettings ?? nothing}
      onDanmakuInput={danmaku?._openDmInput ?? nothing}
      isPlayerOpen={() => screen.mounted}
    />
  );
  },
);

/** `_gestureArea`'s layer with the screen's values; the video's times are read when a drag needs them. */
export const PlayerGestureSlot = playerPart(['_brightness', '_volume', '_locked', '_showControls'], function PlayerGestureSlot({ screen, view }: PlayerPartProps) {
  const { actions } = screen;
  return (
    <PlayerGestureLayer
      tapOwner={screen}
      times={() => {
        // Read from `screen.state` at the time of the call and not from `view`, so a drag sees the
        // current controller although `_controller` is not among this part's keys.
        const value = screen.state._controller?.value;
        return value?.initialized ? { duration: value.durationMs, position: value.positionMs } : { duration: 0, position: 0 };
      }}
      onTap={actions._toggleControls}
      onDoubleTap={actions._togglePlay}
      onSeek={(ms) => void actions._seek(ms)}
      onBrightness={(value) => screen.setState({ _brightness: value })}
      onVolume={(value) => {
        // The state is set even without a controller; with one, the volume is also sent to it, and
        // that call is not awaited.
        screen.setState({ _volume: value });
        void screen.state._controller?.setVolume(value);
      }}
      brightness={view._brightness}
      volume={view._volume}
      onBoostStart={() => void actions._boostStart()}
      onBoostEnd={() => void actions._boostEnd()}
      enabled={!view._locked}
      controlsVisible={view._showControls}
    />
  );
});
