/*
 * Draws the row of actions below the player's tabs and hands each tap to the player screen or one
 * of its parts; no state is kept here. The favourite flag and the episode index arrive through
 * `view`, while the rating button subscribes to the rating part's own notifier, so a new score
 * reaches it without passing through the bar's view. The icon buttons share one helper that fills
 * in their flags.
 */
import { memo } from 'react';
import { keepsToastsClear } from '../platform/toast_clearance';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import type { MaterialIcon } from '../widgets/icon';
import { FavoriteFilledRounded, FavoriteOutlined, FeedbackOutlined, StarFilledRounded, SwapHorizRounded } from './player_icons';
import { PlayerActionButton } from './player_action_button';
import { playerPart, type PlayerPartProps } from './player_part_props';
import { useValueNotifier } from '../platform/value_notifier';

/**
 * Called as a plain function, not rendered as a component, so a hook added here would run as part
 * of the caller.
 */
function _actionButton(icon: MaterialIcon, label: string, onTap: () => void, { active = false, highlight = false } = {}) {
  return <PlayerActionButton icon={icon} label={label} onTap={onTap} active={active} highlight={highlight} />;
}

/** The rating's button: "打分" until the viewer has rated, then their own score. */
const _RateButton = memo(function RateButton({ screen }: Pick<PlayerPartProps, 'screen'>) {
  // `info` may be null; the score then counts as 0 and the button stays inactive.
  const { _rateInfo: info } = useValueNotifier(screen.rating.view);
  return _actionButton(StarFilledRounded, screen.rating._rateBtnLabel, () => void screen.rating._openRateSheet(), { active: (info?.my ?? 0) >= 1, highlight: true });
});

/** The bar under the tabs: favourite, line picker, feedback, rating and the episode button. */
export const PlayerActionBar = playerPart(['_isFav', '_index'], function PlayerActionBar({ screen, view }: PlayerPartProps) {
  // `_index` counts from 0 and the episode button from 1, so index 0 reads 第1集.
  return (
    <div
      data-testid="player-action-bar"
      {...keepsToastsClear}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '6px 10px calc(6px + env(safe-area-inset-bottom))',
        background: AppColors.card,
        borderTop: `0.5px solid ${AppColors.stroke}`,
      }}
    >
      {view._isFav ? _actionButton(FavoriteFilledRounded, '已追番', screen._toggleFavorite, { active: true }) : _actionButton(FavoriteOutlined, '追番', screen._toggleFavorite)}
      {_actionButton(SwapHorizRounded, '换源', () => void screen.lines._switchSource())}
      {_actionButton(FeedbackOutlined, '反馈', screen.deps.sheets.openFeedback)}
      <_RateButton screen={screen} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className="player-tap tap-reach"
        data-testid="player-episode-button"
        onClick={screen._openEpisodes}
        style={{ height: 34, padding: '0 14px', borderRadius: AppTheme.rRound, background: AppColors.primary, color: AppColors.onBrand, fontSize: 13 }}
      >
        选集 · 第{view._index + 1}集
      </button>
    </div>
  );
});
