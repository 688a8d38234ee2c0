/*
 * Draws the controls laid over the video as components without state of their own. Each button
 * gets its state and callback as props and only reports the tap, so its look changes when the
 * parent renders again with new props. Buttons meant for a bar have fixed heights and refuse to
 * shrink, while the danmaku input pill takes the width that is left. The accent colour marks what
 * is active, and translucent whites mark the rest.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { cssColor } from '../../theme/color';
import { Icon, type MaterialIcon } from '../../widgets/icon';
import { FullscreenExitRounded, FullscreenRounded, PauseFilledRounded, PlayArrowFilledRounded, TuneRounded } from '../player_icons';
import './controls.css';

// The buttons of the controls overlay: white on the dark video, each taking every touch in its box.

const shadow = 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.45))';

/**
 * Optional props mixed into several buttons. A component that declares `label: string` itself
 * makes it required, since the intersection of the two types leaves no room for undefined.
 */
interface TestId {
  testId?: string;
  label?: string;
}

// ---- icon buttons ----

export function _GlassBtn({ icon, size, onTap, enabled = true, label, testId }: { icon: MaterialIcon; size: number; onTap?: () => void; enabled?: boolean } & TestId) {
  // A button without a handler counts as disabled even when `enabled` is left at true. The dimmed
  // colour and the `disabled` attribute both follow this one value, so they can't disagree.
  const live = enabled && onTap !== undefined;
  return (
    <button
      type="button"
      className="player-tap"
      aria-label={label}
      data-testid={testId}
      disabled={!live}
      onClick={onTap}
      style={{ display: 'grid', placeItems: 'center', width: 44, height: 44, flex: 'none', color: live ? '#fff' : 'rgba(255, 255, 255, 0.32)', filter: shadow }}
    >
      <Icon icon={icon} size={size} />
    </button>
  );
}

/**
 * The label names what a tap will do, not the present state: while playing it reads as pause. The
 * test id stays the same in both states. Keying the span by `playing` makes React replace it on a
 * change instead of updating it, so an animation tied to its appearance can run again.
 */
export function _PlayBtn({ playing, onTap, small }: { playing: boolean; onTap: () => void; small: boolean }) {
  // The small form shrinks the box from 60 to 44 px but the icon only from 34 to 28 px.
  const box = small ? 44 : 60;
  return (
    <button type="button" className="player-tap ctl-press tap-reach" data-testid="player-play-toggle" aria-label={playing ? '暂停' : '播放'} onClick={onTap} style={{ display: 'grid', placeItems: 'center', width: box, height: box, flex: 'none', color: '#fff', filter: shadow }}>
      <span key={String(playing)} className="ctl-icon-swap">
        <Icon icon={playing ? PauseFilledRounded : PlayArrowFilledRounded} size={small ? 28 : 34} />
      </span>
    </button>
  );
}

/**
 * Swaps its icon by key as the play button does. `isFullscreen` has to come from the real
 * fullscreen state, because a tap alone changes neither icon nor label.
 */
export function _FullscreenBtn({ isFullscreen, onTap }: { isFullscreen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="player-tap ctl-press tap-reach" data-testid="player-fullscreen" aria-label={isFullscreen ? '退出全屏' : '全屏'} onClick={onTap} style={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flex: 'none', color: '#fff', filter: shadow }}>
      <span key={String(isFullscreen)} className="ctl-icon-swap">
        <Icon icon={isFullscreen ? FullscreenExitRounded : FullscreenRounded} size={26} />
      </span>
    </button>
  );
}

// ---- text button and setting card ----

export function _TextBtn({ label, icon, onTap, active, testId }: { label: string; icon?: MaterialIcon; onTap: () => void; active: boolean } & TestId) {
  // Here `label` is the visible text and so also the button's accessible name, which is why no
  // `aria-label` is set. An active button turns heavier as well as coloured, so its width can
  // change slightly.
  const color = active ? AppColors.primary : 'rgba(255, 255, 255, 0.94)';
  return (
    <button
      type="button"
      className="player-tap ctl-press ctl-text tap-reach"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 5.5, height: 34, padding: '0 8px', borderRadius: 10, flex: 'none', fontSize: 14, fontWeight: active ? 600 : 500, color }}
    >
      {icon && <Icon icon={icon} size={17} color={active ? AppColors.primary : 'rgba(255, 255, 255, 0.82)'} />}
      {label}
    </button>
  );
}

/**
 * The card gets its height from its width through the aspect ratio: 130 px wide gives 100 px high,
 * unless the content needs more. The value's test id is derived from the card's, so `setting-fit`
 * yields `setting-fit-value`, and without a `testId` neither attribute is written.
 */
export function _SettingCard({ icon, title, value, active, onTap, testId }: { icon: MaterialIcon; title: string; value: string; active: boolean; onTap: () => void } & TestId) {
  // The palette entry is the form handed to `cssColor` for mixing in an opacity, while
  // `AppColors.primary` goes into styles directly. The inactive card keeps a transparent 1 px
  // border so that turning active doesn't shift its content. The cast is needed because
  // `CSSProperties` doesn't know the custom property `--ctl-card-pressed`.
  const primary = AppColors.palette.primary;
  return (
    <button
      type="button"
      className="player-tap ctl-card"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={
        {
          '--ctl-card-pressed': active ? cssColor(primary, 0.3) : 'rgba(255, 255, 255, 0.13)',
          aspectRatio: '1.3 / 1',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          padding: 10,
          boxSizing: 'border-box',
          borderRadius: 7,
          textAlign: 'left',
          background: active ? cssColor(primary, 0.22) : 'rgba(255, 255, 255, 0.07)',
          border: active ? `1px solid ${AppColors.primary}` : '1px solid transparent',
        } as CSSProperties
      }
    >
      <Icon icon={icon} size={19} color={active ? AppColors.primary : 'rgba(255, 255, 255, 0.62)'} />
      <span>
        <span style={{ display: 'block', fontSize: 12.5, fontWeight: active ? 600 : 400, color: active ? AppColors.primary : 'rgba(255, 255, 255, 0.9)' }}>{title}</span>
        <span data-testid={testId && `${testId}-value`} style={{ display: 'block', marginTop: 2, fontSize: 11, color: active ? cssColor(primary, 0.85) : 'rgba(255, 255, 255, 0.52)' }}>
          {value}
        </span>
      </span>
    </button>
  );
}

// ---- danmaku toggle and the pill that opens the input ----

/** `_DmTogglePainter`: three bars of shrinking width from the left, struck through when off. */
export function _DmGlyph({ on, color, width = 23, height = 21 }: { on: boolean; color: string; width?: number; height?: number }) {
  // At the default 23 by 21 the bars are 23, 18.86 and 14.26 wide and start at y 0, 9 and 18. The
  // strike runs from (4.14, 21.5) to (18.86, -0.5), half a pixel past the view box at both ends,
  // so the SVG must let its overflow show.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ overflow: 'visible', display: 'block' }}>
      <rect x={0} y={0} width={width} height={3} rx={1.5} fill={color} />
      <rect x={0} y={(height - 3) / 2} width={width * 0.82} height={3} rx={1.5} fill={color} />
      <rect x={0} y={height - 3} width={width * 0.62} height={3} rx={1.5} fill={color} />
      {!on && <line x1={0.18 * width} y1={height + 0.5} x2={0.82 * width} y2={-0.5} stroke={color} strokeWidth={2} strokeLinecap="round" />}
    </svg>
  );
}

/** The pill as drawn around both glyphs, inset in the two 44 px boxes that take their taps. */
const DM_PILL = { left: 15, width: 58 };

export function _DmToggleBtn({ on, onTap, onSettings }: { on: boolean; onTap: () => void; onSettings?: () => void }) {
  // The presence of `onSettings` alone chooses the layout: a single 34 px toggle with a centred
  // glyph, or a 44 px half whose glyph is pushed right towards its partner.
  const paired = onSettings !== undefined;
  const toggle = (
    <button
      type="button"
      className="player-tap tap-reach"
      data-testid="danmaku-toggle"
      aria-label={on ? '关闭弹幕' : '开启弹幕'}
      aria-pressed={on}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: paired ? 'flex-end' : 'center', width: paired ? 44 : 34, height: 34, paddingRight: paired ? 0.5 : 0, flex: 'none' }}
    >
      <_DmGlyph on={on} color={on ? AppColors.primary : 'rgba(255, 255, 255, 0.5)'} />
    </button>
  );
  // In the pair, the toggle ends at 44 px and the settings half starts there. If the buttons have
  // no border, the paddings put the toggle glyph at 20.5 to 43.5 and the settings icon at 52.5 to
  // 69.5, both inside the pill from 15 to 73. The pill is only a backdrop and ignores pointers, so
  // taps reach the halves; changing a padding or `DM_PILL` alone would move glyphs off it.
  if (!paired) return toggle;
  // Two 44 px halves side by side, their glyphs where the 58 px pill has always drawn them.
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 34, flex: 'none' }}>
      <span aria-hidden="true" style={{ position: 'absolute', top: 0, bottom: 0, left: DM_PILL.left, width: DM_PILL.width, borderRadius: 17, background: 'rgba(0, 0, 0, 0.22)', pointerEvents: 'none' }} />
      {toggle}
      <button type="button" className="player-tap tap-reach" data-testid="danmaku-settings-open" aria-label="弹幕设置" onClick={onSettings} style={{ display: 'flex', alignItems: 'center', width: 44, height: 34, paddingLeft: 8.5, color: 'rgba(255, 255, 255, 0.88)' }}>
        <Icon icon={TuneRounded} size={17} />
      </button>
    </span>
  );
}

export function _DmInputFake({ onTap, compact }: { onTap: () => void; compact: boolean }) {
  // A button that looks like a text field: it takes no typing, and a tap only calls `onTap`.
  // `minWidth: 0` lets it shrink below the width of its text in a narrow bar, which the ellipsis
  // depends on.
  return (
    <button
      type="button"
      className="player-tap tap-reach"
      data-testid="danmaku-input-open-over-video"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: compact ? 32 : 34, padding: '0 14px', borderRadius: 17, textAlign: 'left', background: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.62)', fontSize: compact ? 12 : 12.5 }}
    >
      {/* The ellipsis clips here, not on the button, whose hit area reaches past its box. */}
      <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>发送一条友善的弹幕吧~</span>
    </button>
  );
}

/** Fixed space between two pieces of a bar, already scaled to the size class. */
export function Gap({ px }: { px: number }): ReactNode {
  // Works only as a child of a flex container, since a plain inline span ignores `width`. `flex:
  // 'none'` keeps the gap from collapsing when the bar runs short of room.
  return <span style={{ width: px, flex: 'none' }} />;
}
