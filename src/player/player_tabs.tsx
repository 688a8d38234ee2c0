/*
 * Draws the tab row from the screen's state and sends taps back to the screen. A tap only calls
 * `_setTab` with 0 or 1; the highlight follows from `_tab`, so the row keeps no selection of its
 * own. The danmaku pill comes from a plug-in that receives the same props.
 */
import { AppColors } from '../theme/app_colors';
import { playerPart, type PlayerPartProps } from './player_part_props';
import { playerPlugIns } from './player_plug_ins';

/** The tab row under the video: details, comments with their count, and the danmaku pill. */
export const PlayerTopTabs = playerPart(['_commentTotal', '_tab'], function PlayerTopTabs(props: PlayerPartProps) {
  const { screen, view } = props;
  // A total below 1 leaves the bare label, so a zero is not shown; a total of 12 reads "评论 12".
  const comments = view._commentTotal >= 1 ? `评论 ${view._commentTotal}` : '评论';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 24, padding: '10px 14px 4px' }}>
      <_TabItem label="作品详情" selected={view._tab === 0} onTap={() => screen._setTab(0)} />
      <_TabItem label={comments} selected={view._tab === 1} onTap={() => screen._setTab(1)} />
      <span style={{ flex: 1 }} />
      {playerPlugIns.danmakuBar(props)}
    </div>
  );
});

function _TabItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The underline stays in place at width 0 when unselected, so its width can animate to 18.
  return (
    <button type="button" className="player-tap tap-reach" role="tab" aria-selected={selected} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ fontSize: selected ? 15 : 14, fontWeight: selected ? 700 : 400, color: selected ? AppColors.textMain : AppColors.textFaint }}>{label}</span>
      <span style={{ height: 3, borderRadius: 2, background: AppColors.primary, width: selected ? 18 : 0, transition: 'width 180ms' }} />
    </button>
  );
}
