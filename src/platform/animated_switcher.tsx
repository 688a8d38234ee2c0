import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StartGate } from './start_gate';

interface Child {
  key: string;
  node: ReactNode;
}

interface AnimatedSwitcherProps {
  /** A new key cross-fades from the old child to the new one. */
  childKey: string;
  durationMs: number;
  children: ReactNode;
  /**
   * The child that comes next, laid out ahead but not shown (hidden, not removed): its state
   * objects attach only once it shows, and it takes over without mounting again when
   * `childKey` becomes its key, so the switch has nothing left to lay out. It is drawn in a
   * render of its own that yields to the main thread every few milliseconds, not in one task.
   */
  upcoming?: Child | null;
}

/** Cross-fades between children told apart by key; the outgoing one unmounts after the fade. */
export function AnimatedSwitcher({ childKey, durationMs, children, upcoming = null }: AnimatedSwitcherProps) {
  const [outgoing, setOutgoing] = useState<Child | null>(null);
  const [current, setCurrent] = useState<Child>({ key: childKey, node: children });
  // The key of a child drawn ahead that shows but has not started yet.
  const [waking, setWaking] = useState<string | null>(null);

  if (current.key !== childKey) {
    setOutgoing(current);
    setCurrent({ key: childKey, node: children });
    setWaking(upcoming?.key === childKey ? childKey : null);
  } else if (current.node !== children) {
    setCurrent({ key: childKey, node: children });
  }

  // The key of the upcoming child once its background render may begin.
  const [drawing, setDrawing] = useState<string | null>(null);
  const upcomingKey = upcoming?.key ?? null;
  useEffect(() => startTransition(() => setDrawing(upcomingKey)), [upcomingKey]);

  // A child drawn ahead starts after the first frame that shows it: that frame then costs only
  // the switch itself, and the fade begins before the child's screens start their work, which
  // they then do in a background render.
  useEffect(() => {
    if (waking === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setWaking(null)))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waking]);

  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), durationMs);
    return () => clearTimeout(timer);
  }, [outgoing, durationMs]);

  // Each child is a compositor layer of its own from the start: the fade then neither makes nor
  // drops one, and its end does not paint the whole new child again into the layer below. It
  // clips to the screen, which its content never passes: painted ahead while scaled to nothing
  // (below), the child would otherwise be painted whole, far pages and all.
  const layer = { position: 'absolute', inset: 0, willChange: 'opacity', overflow: 'clip' } as const;
  // Every child has the same wrapping, so the upcoming one keeps its place in the tree (and
  // its state) when it becomes the current one.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {outgoing && (
        <div key={outgoing.key} style={{ ...layer, animation: `nav-fade-out ${durationMs}ms cubic-bezier(0.32, 0, 0.67, 0) both` }} inert>
          <StartGate value={true}>{outgoing.node}</StartGate>
        </div>
      )}
      <div
        key={current.key}
        data-switcher-child={current.key}
        style={{ ...layer, animation: outgoing ? `nav-fade-in ${durationMs}ms cubic-bezier(0.33, 1, 0.68, 1) both` : undefined }}
      >
        <StartGate value={current.key !== waking}>{current.node}</StartGate>
      </div>
      {/* Laid out at its full size but shown at none: scaled to nothing, each of its boxes is
          a point, which nothing paints, no finger hits and no test counts as visible. Showing it
          then changes only this element's transform: hidden by visibility, or made inert, every
          element of the new tree was styled again in the switch's frame (both inherit). */}
      {upcoming && upcoming.key !== current.key && upcoming.key === drawing && (
        <div key={upcoming.key} style={{ ...layer, transform: 'scale(0)' }} aria-hidden>
          <StartGate value={false}>{upcoming.node}</StartGate>
        </div>
      )}
    </div>
  );
}
