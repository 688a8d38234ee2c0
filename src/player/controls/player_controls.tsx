import { useDeferredValue, type CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator_host';
import { useSelector } from '../../platform/state_object';
import type { VideoController } from '../../platform/video_controller';
import { ArrowBackIosNewRounded } from '../../widgets/page_icons';
import { SkipNextFilledRounded } from '../player_icons';
import { useIsWideScreen, useShorterSide } from '../player_window_shape';
import { _speedLabel, isSpeedChanged } from './control_labels';
import { _DmInputFake, _DmToggleBtn, _FullscreenBtn, _GlassBtn, _PlayBtn, _TextBtn, Gap } from './control_buttons';
import { _openSettings, _pickSpeed, type PickerTarget } from './control_pickers';
import { ProgressBar } from './progress_bar';

/** The overlay's parameters; it keeps no copy of any of them. Times in ms. */
export interface PlayerControlsProps extends Omit<PickerTarget, 'speed'> {
  controller: VideoController;
  isFullscreen: boolean;
  title: string;
  subtitle: string;
  onTogglePlay(): void;
  onToggleFullscreen(): void;
  onEpisodes(): void;
  onScrub(ms: number): void;
  onSeek(ms: number): void;
  onBack(): void;
  hasNext: boolean;
  onNext?: () => void;
  danmakuOn: boolean;
  onToggleDanmaku(): void;
  onDanmakuSettings(): void;
  onDanmakuInput(): void;
  /** Whether the player is still open: a setting picked in its panel is carried out while it is. */
  isPlayerOpen(): boolean;
}

/** Spacing by the screen's size class: large from 600 px, compact in a narrow portrait window. */
function spacingScale(shorter: number, wide: boolean): number {
  // The size test comes first, so a 700 px wide portrait tablet gets 1.12 without reaching the
  // compact test. A 390 px phone gets 0.82 upright and 1 on its side, so a 10 px padding becomes
  // 8.2 px or stays 10 px.
  if (shorter >= 600) return 1.12;
  if (!wide && shorter < 420) return 0.82;
  return 1;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const titleShadow = '0 1px 3px rgba(0, 0, 0, 0.5)';

/**
 * `PlayerControls`: the top bar (back, titles) and the bottom bar over the video, in the portrait
 * or landscape arrangement by the window's shape alone. It only reports what the viewer touched;
 * touches on its empty parts reach the gesture layer below.
 */
export function PlayerControls(props: PlayerControlsProps) {
  const { controller, title, subtitle } = props;
  // A turn of the window rearranges the bars after the page's own new layout, not in its task.
  const wide = useDeferredValue(useIsWideScreen());
  const scale = spacingScale(useShorterSide(), wide);
  const playing = useSelector(controller, () => controller.value.isPlaying);
  const nav = useNavigator();
  const target: PickerTarget = { ...props, speed: () => controller.value.playbackSpeed };
  const progress = (compact: boolean) => <ProgressBar controller={controller} onChanging={props.onScrub} onSeek={props.onSeek} hitHeight={compact ? 20 : 26} />;

  return (
    <div
      className="player-pass-through"
      data-testid="player-controls"
      data-arrangement={wide ? 'landscape' : 'portrait'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: '#fff', background: 'linear-gradient(rgba(0,0,0,0.45), transparent 22%, transparent 62%, rgba(0,0,0,0.55))' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `env(safe-area-inset-top) ${10 * scale}px 0 ${4 * scale}px` }}>
        <_GlassBtn icon={ArrowBackIosNewRounded} size={18} onTap={props.onBack} label="返回" testId="player-back" />
        {wide ? (
          <span data-touch style={{ ...ellipsis, fontSize: 15, fontWeight: 600, textShadow: titleShadow }}>{subtitle ? `${title} - ${subtitle}` : title}</span>
        ) : (
          <span data-touch style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...ellipsis, fontSize: 14.5, fontWeight: 600, textShadow: titleShadow }}>{title}</span>
            {subtitle && <span style={{ ...ellipsis, fontSize: 11.5, color: 'rgba(255, 255, 255, 0.72)' }}>{subtitle}</span>}
          </span>
        )}
      </div>
      <div style={{ flex: 1 }} />
      {wide ? (
        <div style={{ padding: `0 ${10 * scale}px calc(env(safe-area-inset-bottom) + 4px)` }}>
          <div data-touch style={{ display: 'flex', padding: '0 6px' }}>{progress(true)}</div>
          {/* The track's hit area reaches into the top of this row: the row's targets reach downwards. */}
          <div style={{ display: 'flex', alignItems: 'center', '--tap-reach-shift-y': '4px' } as CSSProperties}>
            <_PlayBtn playing={playing} onTap={props.onTogglePlay} small={false} />
            <Gap px={4 * scale} />
            <_GlassBtn icon={SkipNextFilledRounded} size={27} onTap={props.hasNext ? props.onNext : undefined} label="下一集" testId="player-next" />
            <Gap px={10 * scale} />
            <_DmToggleBtn on={props.danmakuOn} onTap={props.onToggleDanmaku} onSettings={props.danmakuOn ? props.onDanmakuSettings : undefined} />
            {props.danmakuOn ? (
              <>
                <Gap px={8 * scale} />
                <_DmInputFake onTap={props.onDanmakuInput} compact={false} />
                <Gap px={8 * scale} />
              </>
            ) : (
              <span style={{ flex: 1 }} />
            )}
            <SpeedButton controller={controller} onTap={() => void _pickSpeed(nav, target, controller.value.playbackSpeed)} />
            <Gap px={6 * scale} />
            <_TextBtn testId="player-settings" label="设置" active={false} onTap={() => void _openSettings(nav, target, props.isPlayerOpen)} />
            <Gap px={6 * scale} />
            <_TextBtn testId="player-episodes" label="选集" active={false} onTap={props.onEpisodes} />
          </div>
        </div>
      ) : (
        // The row sits at the foot of the video, which clips: its targets reach upwards.
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${10 * scale}px`, transform: 'translateY(2px)', '--tap-reach-shift-y': '-3px' } as CSSProperties}>
          <_PlayBtn playing={playing} onTap={props.onTogglePlay} small />
          <Gap px={5 * scale} />
          <span data-touch style={{ flex: 1, minWidth: 0, display: 'flex' }}>{progress(false)}</span>
          <Gap px={5 * scale} />
          <_FullscreenBtn isFullscreen={props.isFullscreen} onTap={props.onToggleFullscreen} />
        </div>
      )}
    </div>
  );
}

/** The speed button reads the controller's speed itself, so a change re-renders it alone. */
function SpeedButton({ controller, onTap }: { controller: VideoController; onTap: () => void }) {
  // Subscribing here keeps a speed change from re-rendering the rest of the bar.
  const speed = useSelector(controller, () => controller.value.playbackSpeed);
  // The tolerance absorbs rounding in the reported speed: 1.005 still reads 倍速, while 1.5 is 0.5
  // away and reads 1.5x. The highlight is decided separately by isSpeedChanged.
  const label = Math.abs(speed - 1) < 0.01 ? '倍速' : _speedLabel(speed);
  return <_TextBtn testId="player-speed" label={label} active={isSpeedChanged(speed)} onTap={onTap} />;
}
