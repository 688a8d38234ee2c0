import type { OverlayController } from './overlay';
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

/** Floating snack bar above the bottom edge. */
export function ToastHost({ toasts }: { toasts: ToastController }) {
  const toast = useValueNotifier(toasts.current);
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      role="status"
      data-testid="toast"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom))',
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
