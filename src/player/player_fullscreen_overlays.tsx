/*
 * Draws the layer of controls that floats over the video, reading what to show from `view` and
 * sending taps back through `screen`. The spinner and the lock button are rendered at all times,
 * while the auto-next pill and the episode panel are mounted only when their state asks for them.
 * The pill needs both a running countdown and a next episode, and a tap on it cancels the
 * countdown rather than skipping ahead. Choosing an episode in the panel plays it and closes the
 * panel.
 */
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { CloseRounded, LockOpenRounded, SkipNextFilledRounded } from './player_icons';
import { LockRounded } from '../widgets/page_icons';
import type { PlayerPartProps } from './player_part_props';
import { useScreenWidth } from './player_window_shape';
import { StallSpinner } from './player_video_area';
import { VirtualGrid } from './controls/virtual_grid';
import { windowSize } from '../platform/window_size';

/** What the full-screen layout adds over the picture: stall spinner, lock, auto-next pill, episode panel. */
export function PlayerFullscreenOverlays(props: PlayerPartProps) {
  const { screen, view } = props;
  // A locked screen keeps its lock button visible even with the controls hidden, since that button
  // is the way to unlock. When neither holds, the button stays mounted at opacity 0 so that it can
  // fade, and `pointerEvents: 'none'` keeps the unseen button from taking taps.
  const lockShown = view._locked || view._showControls;
  // The negative margin of half this size centres the button on `top: 50%`, and the icon is half
  // of it too: 44 gives a margin of -22 and a 22 px icon, 38 gives -19 and 19.
  const lockSize = view._fullscreen ? 44 : 38;
  return (
    <>
      <StallSpinner view={view} />
      <button
        type="button"
        className="player-tap"
        data-testid="player-lock"
        aria-label={view._locked ? '解锁' : '锁定'}
        onClick={screen.actions._toggleLock}
        style={{
          position: 'absolute',
          right: 12,
          top: '50%',
          width: lockSize,
          height: lockSize,
          marginTop: -lockSize / 2,
          display: 'grid',
          placeItems: 'center',
          borderRadius: AppTheme.r12,
          background: 'rgba(255,255,255,0.16)',
          color: view._locked ? '#fff' : 'rgba(255,255,255,0.8)',
          opacity: lockShown ? 1 : 0,
          pointerEvents: lockShown ? 'auto' : 'none',
          transition: 'opacity 200ms',
        }}
      >
        <Icon icon={view._locked ? LockRounded : LockOpenRounded} size={lockSize / 2} />
      </button>
      {view._autoNextIn > 0 && screen._hasNext && (
        <button
          type="button"
          className="player-tap tap-reach"
          data-testid="player-auto-next"
          onClick={screen.tick._cancelAutoNext}
          style={{ position: 'absolute', right: 16, bottom: 96, display: 'flex', alignItems: 'center', gap: 4, padding: '8px 14px', borderRadius: AppTheme.rRound, background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 13 }}
        >
          <Icon icon={SkipNextFilledRounded} size={18} />
          {view._autoNextIn} 秒后播放下一集 <span style={{ color: AppColors.primary, marginLeft: 6 }}>取消</span>
        </button>
      )}
      {view._showEpisodePanel && <FullscreenEpisodes {...props} />}
    </>
  );
}

/** `_buildFullscreenEpisodes`: the episode grid along the right edge. */
function FullscreenEpisodes({ screen, view }: PlayerPartProps) {
  // The grid takes its width as a number, so the panel's 38% is worked out again from this value,
  // less 0.5 for the left border. At 1200 that is 455.5 px in three columns; below 1100 there are
  // two. A change to the panel's width or border has to be made in both places.
  const screenWidth = useScreenWidth();
  const columns = screenWidth >= 1100 ? 3 : 2;
  const count = view._episodes.length;
  // Without a line label the heading gives the episode count alone, such as 共12集; with one, the
  // line's short name goes before it.
  const info = screen.lines._lineLabel ? `${screen.props.vod.lineShortName(view._lineIndex)} · 共${count}集` : `共${count}集`;
  // The panel is mounted anew at each opening, so `initialIndex` is taken from the episode current
  // at that moment.
  return (
    <div
      data-testid="player-episode-panel"
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '38%', display: 'flex', flexDirection: 'column', background: 'rgba(10, 14, 28, 0.9)', borderLeft: '0.5px solid rgba(255,255,255,0.12)', color: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '16px 14px 10px' }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 15, fontWeight: 700 }}>选集</div>
          <div style={{ fontSize: 12, color: 'rgba(255,255,255,0.6)', marginTop: 2 }}>{info}</div>
        </div>
        <button type="button" className="player-tap tap-reach" aria-label="关闭" onClick={screen._closeEpisodePanel} style={{ display: 'grid', placeItems: 'center' }}>
          <Icon icon={CloseRounded} size={22} />
        </button>
      </div>
      <VirtualGrid
        testId="player-episode-grid"
        count={count}
        columns={columns}
        gap={8}
        aspect={2.1}
        padding={14}
        width={screenWidth * 0.38 - 0.5}
        height={windowSize().height - 60}
        initialIndex={view._index}
        cell={(i) => (
          <button
            key={i}
            type="button"
            className="player-tap"
            data-testid={`panel-episode-${i}`}
            onClick={() => {
              // `i` is a position in `view._episodes`, the same numbering as `view._index`. The
              // current episode's cell is not excepted: tapping it also calls `_playIndex` before
              // the panel closes.
              screen._playIndex(i);
              screen._closeEpisodePanel();
            }}
            style={{
              minWidth: 0,
              borderRadius: AppTheme.r8,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              padding: '0 6px',
              fontSize: 13,
              color: i === view._index ? AppColors.primary : '#fff',
              background: i === view._index ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.05)',
              border: i === view._index ? `1px solid ${AppColors.primary}` : '1px solid transparent',
            }}
          >
            {view._episodes[i].name}
          </button>
        )}
      />
    </div>
  );
}
