/*
 * Puts a touch surface over the picture and shows badges for the gesture in progress. Pointer
 * events go into a GestureArena, which decides between tap, pan and long press and calls the
 * gesture logic. That logic reports to the screen through the props and publishes what to display
 * through its badges notifier, whose changes re-render this layer. The arena and the logic are
 * created once per mount and reach current props through a ref, so a gesture carries on across
 * re-renders.
 */
import { useEffect, useRef, useState } from 'react';
import { usePointerSurface } from '../../platform/pointer_surface';
import { useValueNotifier } from '../../platform/value_notifier';
import { AppColors } from '../../theme/app_colors';
import { Icon } from '../../widgets/icon';
import {
  BrightnessHighRounded,
  BrightnessLowRounded,
  DoubleArrowLeftRounded,
  DoubleArrowRightRounded,
  PlayArrowFilledRounded,
  VolumeDownRounded,
  VolumeOffRounded,
  VolumeUpRounded,
} from '../player_icons';
import { fmtDuration } from './control_labels';
import { takeTapClaim } from './danmaku_tap_claim';
import { GestureArena } from './gesture_arena';
import { _PlayerGestureLayerState, type GestureBadges, type PlayerGestureLayerProps } from './player_gesture_logic';
import './controls.css';

/**
 * The two times are left out of the props and come from times() instead; the pair is merged back
 * in when the logic asks for its props.
 */
export interface PlayerGestureLayerViewProps extends Omit<PlayerGestureLayerProps, 'duration' | 'position'> {
  /** Read at the moment a drag is decided, so that the position's ticks re-render nothing here. */
  times(): { duration: number; position: number };
  /** Whose danmaku layer may claim a tap first. */
  tapOwner: object;
}

/**
 * `PlayerGestureLayer`: the touch surface over the picture. One finger goes through the arena
 * (tap, pan or long press) into the layer's logic; the badges show what a gesture is doing.
 */
export function PlayerGestureLayer(props: PlayerGestureLayerViewProps) {
  const latest = useRef(props);
  // Assigned on each render, because the logic and the arena below keep their first closures for
  // the whole life of the component and would otherwise call outdated callbacks.
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  // The state initializer runs once, which keeps the phase, the timers and a half-finished gesture
  // alive while props change.
  const [parts] = useState(() => {
    // The first function gives the logic its props with fresh times. The second gives the middle
    // line that separates brightness from volume: 200 for a surface 400 px wide. The window's
    // width stands in while the box is absent or measures 0.
    const layer = new _PlayerGestureLayerState(
      () => ({ ...latest.current, ...latest.current.times() }),
      () => (box.current?.clientWidth || window.innerWidth) / 2,
    );
    // The logic's handlers are passed as bare references and get called on the callbacks object,
    // so they must not depend on being invoked as methods of the layer.
    const arena = new GestureArena({
      tapUp: (p) => {
        // A tap claimed by the danmaku layer stops here, so it neither toggles the controls nor
        // counts towards a double tap.
        if (!takeTapClaim(latest.current.tapOwner)) layer._onTapUp(p);
      },
      panStart: layer._onPanStart,
      panUpdate: layer._onPanUpdate,
      panEnd: layer._onPanEnd,
      longPressStart: layer._onLongPressStart,
      longPressEnd: layer._onLongPressEnd,
    });
    return { layer, arena };
  });
  const { layer, arena } = parts;
  useEffect(() => {
    layer.attach();
    return () => {
      // A finger still down ends with the layer (a pending long press must not boost a closed page).
      arena.cancel();
      // Comes after arena.cancel(), which may still call the pan or long-press end handler; the
      // logic has to be live to finish that gesture.
      layer.dispose();
    };
  }, [layer, arena]);
  // Tells the logic when the controls appear or vanish. It depends on this: once the first tap has
  // hidden the controls, a second tap no longer pairs with it as a double tap.
  useEffect(() => layer.controlsVisibleChanged(props.controlsVisible), [layer, props.controlsVisible]);
  const bind = usePointerSurface({
    down: (p) => {
      // The result is dropped on purpose. Taking the claim at touch-down clears one left by an
      // earlier touch, which would otherwise swallow this finger's tap.
      takeTapClaim(latest.current.tapOwner);
      arena.down(p);
    },
    move: (p) => arena.move(p),
    up: (p) => arena.up(p),
    cancel: () => arena.cancel(),
  });
  const badges = useValueNotifier(layer.badges);
  return (
    <div ref={box} data-testid="player-gestures" {...bind} style={{ ...bind.style, position: 'absolute', inset: 0 }}>
      <_Badges badges={badges} />
    </div>
  );
}

// ---- badges ----

const badgeGround = 'rgba(0, 0, 0, 0.62)';
/**
 * Badges ignore pointer events so that a finger landing on one still reaches the gesture surface.
 */
const centred = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none' } as const;

function _Badges({ badges }: { badges: GestureBadges }) {
  // The jump's sign follows the drag's direction and its size is the clamped distance in whole
  // seconds: from 60 000 to 70 000 ms reads +10s, and a leftward drag at position 0 reads -0s. The
  // ripple uses rippleKey as its React key, so a new number mounts a new element and restarts the
  // animation; 0 means no ripple.
  const { seek, adjust, boosting, rippleKey } = badges;
  return (
    <>
      {seek && (
        <div data-testid="gesture-seek-badge" style={{ ...centred, padding: '10px 16px', borderRadius: 12, background: badgeGround, color: '#fff', textAlign: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
            <Icon icon={seek.dx >= 0 ? DoubleArrowRightRounded : DoubleArrowLeftRounded} size={18} color="rgba(255, 255, 255, 0.9)" />
            <span data-testid="gesture-seek-target" style={{ fontSize: 19, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{fmtDuration(seek.target)}</span>
            <span style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' }}> / {fmtDuration(seek.duration)}</span>
          </div>
          <div data-testid="gesture-seek-jump" style={{ marginTop: 2, fontSize: 12, fontWeight: 600, color: 'rgba(255, 255, 255, 0.72)' }}>
            {seek.dx >= 0 ? '+' : '-'}
            {Math.trunc(Math.abs(seek.target - seek.base) / 1000)}s
          </div>
        </div>
      )}
      {adjust && <_VerticalBadge left={adjust.left} value={adjust.value} />}
      {boosting && (
        <div data-testid="gesture-boost-badge" style={{ position: 'absolute', left: '50%', top: '22.5%', transform: 'translate(-50%, -50%)', display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px', borderRadius: 20, background: 'rgba(0, 0, 0, 0.68)', color: '#fff', fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', pointerEvents: 'none' }}>
          <Icon icon={PlayArrowFilledRounded} size={15} color={AppColors.primary} style={{ marginRight: -9 }} />
          <Icon icon={PlayArrowFilledRounded} size={15} color={AppColors.primary} />
          2.0x 加速中
        </div>
      )}
      {rippleKey > 0 && (
        <span
          key={rippleKey}
          className="ctl-ripple"
          data-testid="gesture-ripple"
          style={{ ...centred, borderRadius: '50%', border: '1.6px solid rgba(255, 255, 255, 0.55)', background: 'rgba(255, 255, 255, 0.1)', boxSizing: 'border-box' }}
        />
      )}
    </>
  );
}

function _VerticalBadge({ left, value }: { left: boolean; value: number }) {
  // Brightness switches icon at 0.35. Volume shows the muted icon below 0.01, the low one below
  // 0.5 and the loud one from there on. The value is expected within 0 to 1: 0.5 fills 48 of the
  // bar's 96 px and reads 50%.
  const icon = left ? (value < 0.35 ? BrightnessLowRounded : BrightnessHighRounded) : value < 0.01 ? VolumeOffRounded : value < 0.5 ? VolumeDownRounded : VolumeUpRounded;
  return (
    <div
      data-testid={left ? 'gesture-brightness-badge' : 'gesture-volume-badge'}
      style={{ position: 'absolute', top: '50%', [left ? 'left' : 'right']: 14, transform: 'translateY(-50%)', width: 68, padding: '12px 0', borderRadius: 18, background: badgeGround, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, pointerEvents: 'none' }}
    >
      <Icon icon={icon} size={20} />
      <div style={{ position: 'relative', width: 5, height: 96, borderRadius: 2.5, background: 'rgba(255, 255, 255, 0.22)', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: value * 96, background: '#fff' }} />
      </div>
      <span style={{ fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>{Math.round(value * 100)}%</span>
      <span style={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.72)' }}>{left ? '亮度' : '音量'}</span>
    </div>
  );
}
