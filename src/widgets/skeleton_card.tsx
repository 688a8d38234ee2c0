import type { CSSProperties } from 'react';
import { observeOnScreen } from './on_screen';
import './widgets.css';

// A stable ref callback: React 19 runs the returned cleanup when the sheen leaves the tree.
const pauseWhileOffscreen = (element: HTMLDivElement) =>
  observeOnScreen(element, (onScreen) => element.toggleAttribute('data-offscreen', !onScreen));

/** The moving sheen that fills every loading placeholder; it stands still while off screen. */
export function _Shimmer({ style, className }: { style?: CSSProperties; className?: string }) {
  return <div ref={pauseWhileOffscreen} className={className === undefined ? 'tovra-shimmer' : `tovra-shimmer ${className}`} data-testid="shimmer" style={style} />;
}

/** A loading placeholder with the outline of a `VodCard` of the same width. */
export function SkeletonCard({ width }: { width: number }) {
  return (
    <div style={{ width, flex: 'none' }}>
      <_Shimmer style={{ width, height: width * 1.4, borderRadius: 16 }} />
      <_Shimmer style={{ width: 80, height: 10, borderRadius: 4, marginTop: 8 }} />
    </div>
  );
}
