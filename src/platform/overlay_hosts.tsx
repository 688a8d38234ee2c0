/*
 * Draws the overlay entries and the current toast, both read from controllers through value
 * notifiers. Each overlay entry fills its own absolute layer, with later insertions drawn over
 * earlier ones. The toast is placed by a loop that measures the bars on screen and feeds the
 * result back into its bottom offset.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { browserFrames } from './frames';
import type { OverlayController } from './overlay';
import { measureToastBars, toastClearance } from './toast_clearance';
import type { ToastController } from './toasts';
import { useValueNotifier } from './value_notifier';

export function OverlayHost({ overlay }: { overlay: OverlayController }) {
  const entries = useValueNotifier(overlay.entries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0 }}>
          {entry.node}
        </div>
      ))}
    </>
  );
}

/** Floating snack bar above the bottom edge, and above the bars and inputs shown there. */
export function ToastHost({ toasts }: { toasts: ToastController }) {
  const toast = useValueNotifier(toasts.current);
  const box = useRef<HTMLDivElement>(null);
  const [clearance, setClearance] = useState(0);
  // Measured every frame while a toast shows: an input may open under it or a page slide in.
  useLayoutEffect(() => {
    if (!toast) return;
    // Replaced on every frame; the cleanup calls through the variable, so it cancels the latest
    // request and not the first.
    let cancel = () => {};
    const measure = () => {
      const area = box.current?.offsetParent;
      if (area) setClearance(toastClearance(area.getBoundingClientRect(), measureToastBars(document)));
      cancel = browserFrames.nextFrame(measure);
    };
    // The first measurement runs inside the layout effect, so the toast has its clearance before
    // the browser paints it.
    measure();
    return () => cancel();
  }, [toast]);
  // Must stay below the hooks, which have to run in the same order with or without a toast.
  if (!toast) return null;
  // The id as key remounts the box for a new toast, which replays the fade-in. With no safe-area
  // inset, a clearance of 80 puts it at 80px, while 0 leaves it at 24px.
  return (
    <div
      key={toast.id}
      ref={box}
      role="status"
      data-testid="toast"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: `max(calc(24px + env(safe-area-inset-bottom)), ${clearance}px)`,
        padding: '12px 16px',
        borderRadius: 12,
        background: 'rgba(43, 34, 38, 0.92)',
        color: '#fff',
        fontSize: 14,
        lineHeight: 1.4,
        pointerEvents: 'none',
        animation: 'nav-fade-in 150ms ease-out both',
      }}
    >
      {toast.text}
    </div>
  );
}
