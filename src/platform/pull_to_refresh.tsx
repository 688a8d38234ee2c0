import type { Handler } from '@use-gesture/react';
import { lazy, Suspense, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './pull_to_refresh.css';

// Bound once its chunk has arrived, fetched with the first scroller drawn: a pull in the
// moment before that scrolls the content as usual, and so does every pull if it cannot arrive.
const PullDrag = lazy(() => import('./pull_to_refresh_drag').catch(() => ({ default: () => null })));

/** How far the spinner travels for a finger move, and where a release refreshes. */
const resistance = 0.5;
export const refreshTriggerPx = 64;
const maxPullPx = 110;
const restingPx = 56;

/** The spinner's drop for a downward finger move of `dy` px, and whether a release would refresh. */
export function pullOffset(dy: number): { offset: number; armed: boolean } {
  const offset = Math.min(maxPullPx, Math.max(0, dy * resistance));
  return { offset, armed: offset >= refreshTriggerPx };
}

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Spinner colour and the disc behind it. */
  color: string;
  background: string;
  children: ReactNode;
  /** Style of the scrolling element itself. */
  scrollStyle?: CSSProperties;
  /** Given the scrolling element, for a list that builds only the rows in view. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  testId?: string;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; offset: number; armed: boolean } | { kind: 'refreshing' };

/**
 * A vertical scroller that runs `onRefresh` when pulled down from its top past a threshold,
 * showing a spinner until the returned promise settles. It can be pulled even when its content
 * is shorter than the screen. Touch only: the app runs on phones.
 */
export function PullToRefresh({ onRefresh, color, background, children, scrollStyle, scrollerRef, testId }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const scroller = useRef<HTMLDivElement>(null);

  const release = () => {
    const current = phaseRef.current;
    if (current.kind !== 'pulling') return;
    if (!current.armed) {
      setPhase({ kind: 'idle' });
      return;
    }
    setPhase({ kind: 'refreshing' });
    void refresh.current().catch(() => {}).finally(() => setPhase({ kind: 'idle' }));
  };

  // A pull is one finger moving down first while the content is at its top; a drag that turns
  // out sideways never reaches the handler (axis lock), so the pagers around keep their swipes.
  const onDrag: Handler<'drag'> = ({ first, last, canceled, touches, xy: [, y], initial: [, startY], event, cancel }) => {
    if (canceled) return;
    const dy = y - startY;
    if (first && (touches > 1 || dy <= 0 || phaseRef.current.kind === 'refreshing' || scroller.current!.scrollTop > 0)) return cancel();
    if (last) return release();
    // Holds back the page's own scroll and overscroll while the spinner follows the finger.
    if (event.cancelable) event.preventDefault();
    setPhase({ kind: 'pulling', ...pullOffset(dy) });
  };

  const offset = phase.kind === 'pulling' ? phase.offset : phase.kind === 'refreshing' ? restingPx : 0;
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.offset / refreshTriggerPx) : 1;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        className="ptr-spinner"
        data-testid="refresh-spinner"
        data-refreshing={phase.kind === 'refreshing' || undefined}
        data-settling={phase.kind !== 'pulling' || undefined}
        style={{ background, transform: `translateY(${offset - 44}px)`, opacity: offset > 0 ? 1 : 0 }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" style={{ transform: phase.kind === 'pulling' ? `rotate(${progress * 270}deg)` : undefined }}>
          <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeDasharray={`${42 * progress} 57`} />
        </svg>
      </div>
      <div
        ref={(element) => {
          scroller.current = element;
          scrollerRef?.(element);
        }}
        data-testid={testId}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...scrollStyle }}
      >
        {children}
      </div>
      <Suspense fallback={null}>
        <PullDrag target={scroller} onDrag={onDrag} />
      </Suspense>
    </div>
  );
}
