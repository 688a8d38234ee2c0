// Placeholder until the real info pane joins the player: a plain, working stand-in.
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { episodeLabel } from './play_source';
import type { PlayerPartProps } from './player_part_props';
import './player.css';

// ---- info pane: the title and the episode strip ----

export function PlaceholderInfoPane({ screen, view }: PlayerPartProps) {
  // The title comes from the props, while the line and its episodes come from the snapshot, so a
  // line switch changes the strip and the count under the same name.
  const vod = screen.props.vod;
  // The full label decides whether there is a name to show, and the short one is displayed:
  // "高清[推荐]" with 2 episodes reads "高清 · 共 2 集", a line without a name just "共 2 集".
  const line = screen.lines._lineLabel ? `${vod.lineShortName(view._lineIndex)} · 共 ${view._episodes.length} 集` : `共 ${view._episodes.length} 集`;
  // The chips work by zero-based index: the first one calls `_playIndex(0)`, and the one equal to
  // `view._index` is highlighted. An empty list draws no chips and the note reads "共 0 集".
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
