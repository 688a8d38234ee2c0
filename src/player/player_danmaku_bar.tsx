/*
 * Draws the danmaku switch as a pill that also offers the way into the text input while danmaku
 * are on. It keeps no state: taps go to the danmaku part, which publishes a new view through its
 * notifier, and that redraws the pill.
 */
import { useValueNotifier } from '../platform/value_notifier';
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import type { PlayerDanmaku } from './player_danmaku';

// ---- the danmaku pill at the end of the tab row ----

export function PlayerDanmakuBar({ part }: { part: PlayerDanmaku }) {
  // The part's handlers are arrow-function fields, so the buttons below can take them unbound
  // without losing `this`.
  const on = useValueNotifier(part.view)._dmOn;
  const primary = AppColors.palette.primary;
  const main = AppColors.palette.textMain;
  return (
    <div
      data-testid="danmaku-bar"
      data-on={on}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: 34,
        boxSizing: 'border-box',
        borderRadius: 17,
        background: on ? cssColor(primary, 0.1) : cssColor(main, 0.035),
        border: `1px solid ${on ? cssColor(primary, 0.28) : cssColor(main, 0.06)}`,
      }}
    >
      {on && (
        <>
          <button type="button" className="player-tap tap-reach" data-testid="danmaku-input-open" onClick={part._openDmInput} style={{ height: '100%', padding: '0 4px 0 14px', color: cssColor(primary, 0.85), fontSize: 12.5 }}>
            点我发送弹幕
          </button>
          <span style={{ width: 0.5, height: 14, marginLeft: 6, background: cssColor(primary, 0.22) }} />
        </>
      )}
      <DanmakuToggle on={on} onTap={part._toggleDanmaku} color={on ? AppColors.primary : AppColors.textFaint} />
    </div>
  );
}

/**
 * The label names what a tap will do, while `aria-pressed` tells the present state, so the two
 * change together with `on`.
 */
function DanmakuToggle({ on, onTap, color }: { on: boolean; onTap: () => void; color: string }) {
  return (
    <button
      type="button"
      className="player-tap tap-reach"
      data-testid="danmaku-toggle"
      aria-label={on ? '关闭弹幕' : '开启弹幕'}
      aria-pressed={on}
      onClick={onTap}
      style={{ display: 'grid', placeItems: 'center', width: 36, height: 34 }}
    >
      <_DmIcon on={on} color={color} />
    </button>
  );
}

/** Three bars of shrinking width, struck through when danmaku are off. */
function _DmIcon({ on, color, width = 18, height = 16 }: { on: boolean; color: string; width?: number; height?: number }) {
  // At the default 18 by 16 the bars are 18, 14.04 and 10.08 wide with tops at 0, 7 and 14; each
  // is 2 high, so the last ends exactly at 16. The tops also serve as React keys and must stay
  // distinct.
  const bars = [1, 0.78, 0.56].map((share, i) => ({ w: width * share, top: [0, (height - 2) / 2, height - 2][i] }));
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ overflow: 'visible' }}>
      {bars.map(({ w, top }) => (
        <rect key={top} x={(width - w) / 2} y={top} width={w} height={2} rx={1} fill={color} />
      ))}
      {!on && <line x1={0.14 * width} y1={height + 0.5} x2={0.86 * width} y2={-0.5} stroke={color} strokeWidth={1.5} strokeLinecap="round" />}
    </svg>
  );
}
