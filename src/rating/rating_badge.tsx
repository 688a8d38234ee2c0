/*
 * Draws the two places that lead a viewer to rating a title: a badge with the average, its verdict
 * and the viewer's own score, and a bar that invites a score. Both draw from their props and hold
 * no state; taps go out through the callbacks. The verdict is worked out apart from the drawing,
 * from the same score and count that the badge shows.
 */
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import { Icon } from '../widgets/icon';
import { CloseRounded, StarFilledRounded } from '../player/player_icons';
import './rating_badge.css';

// ---- the rating block of the information tab ----

/** The rating block's verdict on the average. */
export function scoreVerdict(score: number, count: number, enough: boolean): string {
  // Comes before the thresholds, so a few high votes earn no praise: 9.5 with `enough` false still
  // reads as too few ratings.
  if (!enough || count <= 0) return '评分人数不足';
  // The bounds are tested from the top down and include their own value: 7.5 gives 值得一看, 7.4 falls
  // to 还行. The unrounded score counts, so 8.96 is drawn as 9.0 but stays below the first bound.
  if (score >= 9) return '好评如潮';
  if (score >= 7.5) return '值得一看';
  if (score >= 6) return '还行';
  if (score >= 5) return '及格线';
  return '口碑一般';
}

/**
 * A score of 0 stands for no average and is drawn as a dash. The dot between the count and the own
 * score needs both to be above 0.
 */
export function _ScoreBadge({ score, count, enough, my, onTap }: { score: number; count: number; enough: boolean; my: number; onTap: () => void }) {
  const gradient = { backgroundImage: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.accent})` };
  return (
    <button type="button" data-testid="player-score-badge" className="player-score-badge" onClick={onTap}>
      <span className="player-score-value" style={gradient}>
        {score > 0 ? score.toFixed(1) : '—'}
        <small>/10</small>
      </span>
      <span style={{ fontSize: 12, fontWeight: 600, color: AppColors.textMain }}>{scoreVerdict(score, count, enough)}</span>
      <span style={{ fontSize: 11, color: AppColors.textFaint }}>
        {count > 0 && `${count} 人评分`}
        {my > 0 && (
          <>
            {count > 0 && ' · '}
            <span style={{ color: AppColors.primary }}>{`我打了 ${my} 分`}</span>
          </>
        )}
      </span>
    </button>
  );
}

// ---- the hint that invites a rating ----

/** Drawn by the screen while the hint is shown, outside full screen and the wide layout. */
export function _RateHintBar({ onTap, onClose }: { onTap: () => void; onClose: () => void }) {
  // A div in the role of a button, since HTML allows no button inside another and the closing
  // cross is one.
  return (
    <div
      data-testid="rate-hint"
      role="button"
      tabIndex={0}
      className="player-rate-hint"
      onClick={onTap}
      style={{ background: AppColors.primarySoft, border: `1px solid ${cssColor(AppColors.palette.primary, 0.3)}`, boxShadow: `0 6px 18px ${cssColor(AppColors.palette.primary, 0.18)}` }}
    >
      <span className="player-rate-hint-star" style={{ background: AppColors.primary }}>
        <Icon icon={StarFilledRounded} size={18} color="#fff" />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 700, color: AppColors.textMain }}>喜欢这部吗？</span>
        <span style={{ display: 'block', fontSize: 11.5, color: AppColors.textSub }}>快来打个分吧，只要几秒</span>
      </span>
      <span className="player-rate-hint-go" style={{ background: AppColors.primary, color: AppColors.onBrand }}>去打分</span>
      <button
        type="button"
        aria-label="关闭"
        data-testid="rate-hint-close"
        className="tap-reach"
        onClick={(event) => {
          // The cross lies inside the bar; if its click bubbled up, closing the hint would also
          // run `onTap`.
          event.stopPropagation();
          onClose();
        }}
        style={{ border: 0, background: 'transparent', color: AppColors.textFaint, display: 'grid', padding: 4 }}
      >
        <Icon icon={CloseRounded} size={18} />
      </button>
    </div>
  );
}
