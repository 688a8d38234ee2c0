/*
 * Draws the playback timeline and turns pointer input on it into seek requests. The outer
 * component reads position, duration and buffered end from the controller and holds the dragged
 * time in state, which replaces the live position for as long as it is not null. The inner track
 * converts pointer x to milliseconds, reports drags back through that state and `onChanging`, and
 * calls `onSeek` once on release. Nothing here moves the video; the caller's callbacks do that.
 */
import { useRef, useState } from 'react';
import { usePointerSurface } from '../../platform/pointer_surface';
import { useSelector } from '../../platform/state_object';
import type { VideoController } from '../../platform/video_controller';
import { AppColors } from '../../theme/app_colors';
import { fmtDuration } from './control_labels';
import { _msAt, bufferedPoint, fractionOf, TRACK_INSET } from './progress_math';

/** How far a finger moves along the track before a tap becomes a drag. */
const DRAG_SLOP = 8;

/**
 * Tabular digits share one width, so the labels don't resize the flexible track between them on
 * each second; it shifts only when the number of digits changes.
 */
const timeText = { fontSize: 13, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', textShadow: '0 1px 2px rgba(0, 0, 0, 0.5)', flex: 'none' } as const;

export interface ProgressBarProps {
  controller: VideoController;
  /** Drag start and every drag update, with the time under the finger. */
  onChanging(ms: number): void;
  /** Once at the end of a drag, or on a tap. */
  onSeek(ms: number): void;
  /** 20 in the landscape arrangement, 26 in the portrait one. */
  hitHeight: number;
}

/**
 * The progress bar: elapsed time, the track and the total time. It alone reads the position, so a
 * tick or a drag re-renders the bar and its labels, not the overlay or the page.
 */
export function ProgressBar({ controller, onChanging, onSeek, hitHeight }: ProgressBarProps) {
  const position = useSelector(controller, () => controller.value.positionMs);
  const duration = useSelector(controller, () => controller.value.durationMs);
  // With nothing buffered yet this falls back to the playback position, not to the dragged time,
  // so the buffered part stays put while a finger moves.
  const buffered = useSelector(controller, () => bufferedPoint(controller.value.bufferedMs, controller.value.positionMs));
  const [dragPos, setDragPos] = useState<number | null>(null);
  // `??` and not `||`: a drag to the very start gives 0, which must be shown as 0 and not replaced
  // by the live position.
  const shown = dragPos ?? position;
  // Below one whole millisecond a plain strip stands in for the track, so there are no pointer
  // handlers and no seek can start.
  const durMs = Math.trunc(duration);
  return (
    <div data-testid="player-progress" style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10, height: hitHeight, flex: 1, minWidth: 0, color: '#fff' }}>
      <span data-testid="player-elapsed" style={{ ...timeText, color: 'rgba(255, 255, 255, 0.96)' }}>{fmtDuration(shown)}</span>
      {durMs < 1 ? (
        <div style={{ flex: 1, height: 5, borderRadius: 2.5, background: 'rgba(255, 255, 255, 0.16)' }} />
      ) : (
        <LiveTrack hitHeight={hitHeight} durMs={durMs} played={fractionOf(shown, durMs)} buffered={fractionOf(buffered, durMs)} dragging={dragPos !== null} setDragPos={setDragPos} onChanging={onChanging} onSeek={onSeek} />
      )}
      <span data-testid="player-total" style={{ ...timeText, color: 'rgba(255, 255, 255, 0.78)' }}>{fmtDuration(duration)}</span>
      {dragPos !== null && (
        <span style={{ position: 'absolute', left: '50%', bottom: hitHeight + 20, transform: 'translateX(-50%)', padding: '4px 8px', borderRadius: 6, background: 'rgba(0, 0, 0, 0.72)', fontSize: 13, fontWeight: 600, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', pointerEvents: 'none' }}>
          {fmtDuration(shown)} / {fmtDuration(duration)}
        </span>
      )}
    </div>
  );
}

interface LiveTrackProps {
  hitHeight: number;
  durMs: number;
  played: number;
  buffered: number;
  dragging: boolean;
  /**
   * A number starts or continues the drag display; null ends it and hands the labels back to the
   * live position.
   */
  setDragPos(ms: number | null): void;
  onChanging(ms: number): void;
  onSeek(ms: number): void;
}

function LiveTrack({ hitHeight, durMs, played, buffered, dragging, setDragPos, onChanging, onSeek }: LiveTrackProps) {
  const track = useRef<HTMLDivElement>(null);
  // The gesture in progress, null between gestures. It is a ref so that the release handler reads
  // the latest time without waiting for a render; a null `dragPos` inside it means the finger is
  // still within the slop.
  const finger = useRef<{ startX: number; dragPos: number | null } | null>(null);
  // The width is measured at each event, so a resized track still maps correctly. On a 322 px
  // track with a 600000 ms video, x = 161 gives (161 − 11) / 300 = 0.5, so 300000 ms.
  const msAt = (x: number) => _msAt(x, track.current?.getBoundingClientRect().width ?? 0, durMs);
  const drag = (p: number) => {
    finger.current!.dragPos = p;
    setDragPos(p);
    onChanging(p);
  };
  // `_endDrag`: a release anywhere, or a cancel, seeks to the last time under the finger.
  const endDrag = () => {
    const d = finger.current?.dragPos ?? null;
    // Cleared before `onSeek`, so a second end of the same gesture finds no time and seeks
    // nowhere. A cancel before the slop was passed also ends here without a seek.
    finger.current = null;
    setDragPos(null);
    if (d !== null) onSeek(d);
  };
  const bind = usePointerSurface({
    down: ({ x }) => void (finger.current = { startX: x, dragPos: null }),
    move: ({ x }) => {
      const f = finger.current;
      if (!f) return;
      // Once a drag has begun the slop no longer applies, so the finger may return to its start.
      // From x = 100, a move to 108 is still a tap and 109 begins the drag.
      if (f.dragPos !== null || Math.abs(x - f.startX) > DRAG_SLOP) drag(msAt(x));
    },
    up: ({ x }) => {
      // Strictly null means pressed but not dragged: a tap, which seeks to the release point.
      // Without a gesture the value is undefined and `endDrag` does nothing but clear the state.
      if (finger.current?.dragPos === null) {
        finger.current = null;
        onSeek(msAt(x));
      } else endDrag();
    },
    cancel: endDrag,
  });
  const bar = dragging ? 7 : 5;
  // The thumb's left margin uses the idle 15: at 22 it becomes (15 − 22) / 2 = −3.5, so the thumb
  // grows around its centre instead of to the right.
  const thumb = dragging ? 22 : 15;
  const usable = `(100% - ${2 * TRACK_INSET}px)`;
  const layer = { position: 'absolute', left: 0, top: '50%', height: bar, marginTop: -bar / 2, borderRadius: bar / 2, transition: 'height 120ms, margin-top 120ms' } as const;
  return (
    <div ref={track} data-testid="player-track" className="tap-reach" {...bind} style={{ ...bind.style, position: 'relative', flex: 1, height: hitHeight, cursor: 'pointer' }}>
      <div style={{ ...layer, right: 0, background: 'rgba(255, 255, 255, 0.18)' }} />
      <div style={{ ...layer, width: `${Math.min(Math.max(buffered, 0), 1) * 100}%`, background: 'rgba(255, 255, 255, 0.52)' }} />
      <div style={{ ...layer, width: `${Math.min(Math.max(played, 0), 1) * 100}%`, background: AppColors.primary }} />
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${usable} * ${Math.min(Math.max(played, 0), 1)})`,
          width: thumb,
          height: thumb,
          marginTop: -thumb / 2,
          marginLeft: (15 - thumb) / 2,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.32)',
          transition: 'width 120ms, height 120ms, margin 120ms',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
