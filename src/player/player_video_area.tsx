/*
 * Decides what fills the video box: a spinner, the picture, an error view, a dark veil or a stall
 * spinner. The parts are separate because they lie at different heights around the gesture
 * surface, and they share the screen's state rather than talk to each other. Their conditions fit
 * together: loading hides the error and the stall spinner, and an error empties the picture area
 * so that the error view stands alone.
 */
import { memo } from 'react';
import { AppConfigData } from '../models/app_config_data';
import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { VideoView, type VideoFit } from '../platform/video_view';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { ErrorFilledRounded } from './player_icons';
import { retryLabel } from './playback_math';
import { playerPart, type PlayerPartProps } from './player_part_props';
import { Spinner } from '../widgets/spinner';

/**
 * `_fitMode` is an index into this list, and `_cycleFit` wraps it by the length of `fitLabels`.
 * Keep both lists equal in length and order, or a label will name a different fit from the one
 * drawn.
 */
const fits: readonly VideoFit[] = ['contain', 'cover', '16:9', '4:3'];

/**
 * Absolute with inset 0, so it fills the nearest positioned ancestor; the parent has to supply
 * that box.
 */
const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 } as const;

/** The video box's content: loading or the picture. The error view lies higher up, over the gesture surface. */
export const PlayerVideoArea = playerPart(['_loading', '_hasError', '_controller', '_fitMode'], function PlayerVideoArea({ view }: PlayerPartProps) {
  // Loading is tested first, so a retry shows the spinner even if an error flag or an old
  // controller is still set.
  if (view._loading) {
    return (
      <div style={centred} data-testid="player-loading">
        <Spinner size={30} stroke={2.5} color={AppColors.primary} />
        <div style={{ color: 'rgba(255,255,255,0.8)', fontSize: 13 }}>{AppConfigData.t('play_loading', '正在加载')}</div>
      </div>
    );
  }
  if (view._hasError) return null;
  // An index outside the list falls back to 'contain' instead of passing undefined on.
  if (view._controller) return <VideoPicture controller={view._controller} fit={fits[view._fitMode] ?? 'contain'} />;
  return (
    <div style={centred}>
      <Spinner size={30} stroke={2.5} color={AppColors.primary} />
    </div>
  );
});

function VideoPicture({ controller, fit }: { controller: VideoController; fit: VideoFit }) {
  // A controller can exist before its video is ready, and becoming ready changes its value, not
  // the `_controller` reference the parent lists. This subscription is what swaps the spinner for
  // the picture.
  const initialized = useSelector(controller, () => controller.value.initialized);
  if (!initialized) {
    return (
      <div style={centred}>
        <Spinner size={30} stroke={2.5} color={AppColors.primary} />
      </div>
    );
  }
  return <VideoView controller={controller} fit={fit} />;
}

/** The error view with its retry and line buttons, drawn above the gesture surface so that its buttons take their own taps. */
export const PlayerErrorView = playerPart(['_loading', '_hasError', '_errorText', '_failCount'], function PlayerErrorView({ screen, view }: PlayerPartProps) {
  if (view._loading || !view._hasError) return null;
  // From the third failure on, the retry button is drawn muted but still works, which moves the
  // emphasis to changing the line.
  const spent = view._failCount >= 3;
  const button = { height: 34, padding: '0 16px', borderRadius: AppTheme.rRound, fontSize: 13, cursor: 'pointer' } as const;
  return (
    <div style={{ ...centred, padding: '0 24px', textAlign: 'center' }} data-testid="player-error">
      <div style={{ color: AppColors.danger, fontSize: 30, lineHeight: 1 }} aria-hidden="true">
        <Icon icon={ErrorFilledRounded} size={36} />
      </div>
      <div data-testid="player-error-text" style={{ color: '#fff', fontSize: 13, lineHeight: 1.5, whiteSpace: 'pre-line', wordBreak: 'break-all' }}>
        {view._errorText}
      </div>
      <button
        type="button"
        data-testid="player-retry"
        onClick={() => void screen.playback._initPlayer()}
        style={spent ? { ...button, background: 'transparent', border: '1px solid rgba(255,255,255,0.3)', color: 'rgba(255,255,255,0.5)' } : { ...button, border: 0, background: AppColors.primary, color: AppColors.onBrand }}
      >
        {retryLabel(view._failCount)}
      </button>
      {screen.props.vod.lineNames().length >= 2 && (
        <button type="button" data-testid="player-next-line" onClick={screen.lines._manualNextLine} style={{ ...button, border: '1px solid rgba(255,255,255,0.5)', background: 'transparent', color: '#fff' }}>
          换一条线路
        </button>
      )}
    </div>
  );
});

/** The brightness veil: black at up to 92 % as the brightness drops; touches pass through. */
export const BrightnessMask = memo(function BrightnessMask({ brightness }: { brightness: number }) {
  // The clamp keeps brightness outside 0 to 1 from giving an invalid opacity. Brightness 0.5 gives
  // 0.46, and 0 gives 0.92, so the picture never goes fully black.
  const opacity = Math.min(1, Math.max(0, 1 - brightness)) * 0.92;
  if (opacity <= 0.001) return null;
  return <div data-testid="brightness-veil" style={{ position: 'absolute', inset: 0, background: '#000', opacity, pointerEvents: 'none' }} />;
});

/** The spinner over a picture that stopped moving while playing. */
export const StallSpinner = playerPart(['_stalled', '_loading', '_hasError'], function StallSpinner({ view }: Pick<PlayerPartProps, 'view'>) {
  // A stall flag may still be set when loading or an error takes over; without these checks two
  // indicators would overlap.
  if (!view._stalled || view._loading || view._hasError) return null;
  return (
    <div style={{ ...centred, pointerEvents: 'none', opacity: 0.9 }} data-testid="player-stalled">
      <Spinner size={34} stroke={2.5} color="#fff" />
    </div>
  );
});
