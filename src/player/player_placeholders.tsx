// Placeholders until the real pieces join the player: the gesture layer, the controls
// overlay and the info pane. Each is a plain, working stand-in.
import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { Icon } from '../widgets/icon';
import { ArrowBackIosNewRounded } from '../widgets/material_icons';
import { FullscreenExitRounded, FullscreenRounded, PauseFilledRounded, PlayArrowFilledRounded } from './player_icons';
import { episodeLabel } from './play_source';
import { episodeNameOf, type PlayerPartProps } from './player_part_props';
import './player.css';

// ---- gesture layer: tap toggles the controls, double tap plays or pauses ----

export function PlaceholderGestures({ screen }: PlayerPartProps) {
  return (
    <div
      data-testid="player-gestures"
      onClick={screen.actions._toggleControls}
      onDoubleClick={() => screen.actions._togglePlay()}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

// ---- controls overlay: back, titles, play/pause, time, next, episodes, full screen ----

function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

function PlayToggle({ controller, onTap }: { controller: VideoController; onTap: () => void }) {
  const playing = useSelector(controller, () => controller.value.isPlaying);
  return (
    <button type="button" className="player-tap" data-testid="player-play-toggle" aria-label={playing ? '暂停' : '播放'} onClick={onTap} style={{ display: 'grid', placeItems: 'center', width: 36 }}>
      <Icon icon={playing ? PauseFilledRounded : PlayArrowFilledRounded} size={28} />
    </button>
  );
}

function TimeText({ controller }: { controller: VideoController }) {
  const position = useSelector(controller, () => Math.floor(controller.value.positionMs / 1000));
  const duration = useSelector(controller, () => Math.floor(controller.value.durationMs / 1000));
  return (
    <span data-testid="player-time" data-position={position} style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>
      {clock(position * 1000)} / {clock(duration * 1000)}
    </span>
  );
}

export function PlaceholderControls({ screen, view }: PlayerPartProps) {
  const controller = view._controller;
  if (!controller) return null;
  const { actions } = screen;
  const name = episodeNameOf(view);
  const bar = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 10px' } as const;
  return (
    <div
      className="player-pass-through"
      data-testid="player-controls"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', color: '#fff', background: 'linear-gradient(rgba(0,0,0,0.45), transparent 22%, transparent 62%, rgba(0,0,0,0.55))' }}
    >
      <div style={bar}>
        <button type="button" className="player-tap" aria-label="返回" data-testid="player-back" onClick={screen._onControlsBack} style={{ display: 'grid', placeItems: 'center' }}>
          <Icon icon={ArrowBackIosNewRounded} size={20} />
        </button>
        <span style={{ fontSize: 14.5, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name ? `${screen.props.vod.vodName} - ${name}` : screen.props.vod.vodName}
        </span>
      </div>
      <div style={bar}>
        <PlayToggle controller={controller} onTap={() => actions._togglePlay()} />
        <TimeText controller={controller} />
        <span style={{ flex: 1 }} />
        {screen._hasNext && (
          <button type="button" className="player-tap" data-testid="player-next" onClick={() => screen._playIndex(view._index + 1)} style={{ fontSize: 13 }}>
            下一集
          </button>
        )}
        <button type="button" className="player-tap" data-testid="player-episodes" onClick={screen._onControlsEpisodes} style={{ fontSize: 13 }}>
          选集
        </button>
        <button type="button" className="player-tap" data-testid="player-fullscreen" aria-label={view._fullscreen ? '退出全屏' : '全屏'} onClick={() => void actions._toggleFullscreen()} style={{ display: 'grid', placeItems: 'center' }}>
          <Icon icon={view._fullscreen ? FullscreenExitRounded : FullscreenRounded} size={24} />
        </button>
      </div>
    </div>
  );
}

// ---- info pane: the title and the episode strip ----

export function PlaceholderInfoPane({ screen, view }: PlayerPartProps) {
  const vod = screen.props.vod;
  const line = screen.lines._lineLabel ? `${vod.lineShortName(view._lineIndex)} · 共 ${view._episodes.length} 集` : `共 ${view._episodes.length} 集`;
  return (
    <div style={{ padding: '12px 14px', color: AppColors.textMain }}>
      <div style={{ fontSize: 17, fontWeight: 700 }}>{vod.vodName}</div>
      <div style={{ margin: '14px 0 8px', display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <b style={{ fontSize: 15 }}>选集</b>
        <span style={{ color: AppColors.textFaint, fontSize: 12 }}>{line}</span>
      </div>
      <div style={{ display: 'flex', gap: 9, overflowX: 'auto', paddingBottom: 6 }}>
        {view._episodes.map((_, i) => (
          <button
            key={i}
            type="button"
            data-testid={`episode-chip-${i}`}
            onClick={() => screen._playIndex(i)}
            style={{
              flex: 'none',
              minWidth: 50,
              height: 38,
              padding: '0 12px',
              borderRadius: AppTheme.r8,
              border: i === view._index ? `1.4px solid ${AppColors.primary}` : `1px solid ${AppColors.stroke}`,
              background: i === view._index ? AppColors.primarySoft : AppColors.cardSoft,
              color: i === view._index ? AppColors.primary : AppColors.textSub,
              fontWeight: i === view._index ? 700 : 400,
            }}
          >
            {episodeLabel(view._episodes, i)}
          </button>
        ))}
      </div>
      <p style={{ color: AppColors.textFaint, fontSize: 12 }}>简介与推荐即将开放</p>
    </div>
  );
}
