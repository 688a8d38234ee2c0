import type { CSSProperties } from 'react';
import { observeOnScreen } from './on_screen';
import './widgets.css';

// A stable ref callback: React 19 runs the returned cleanup when the sheen leaves the tree.
// Without an observer to ask, the sheen is taken as on screen.
const runWhileOnScreen = (element: HTMLDivElement) => {
  if (typeof IntersectionObserver === 'undefined') element.toggleAttribute('data-onscreen', true);
  return observeOnScreen(element, (onScreen) => element.toggleAttribute('data-onscreen', onScreen));
};

/** The moving sheen that fills every loading placeholder; it runs only while on screen. */
export function _Shimmer({ style, className }: { style?: CSSProperties; className?: string }) {
  return <div ref={runWhileOnScreen} className={className === undefined ? 'tovra-shimmer' : `tovra-shimmer ${className}`} data-testid="shimmer" style={style} />;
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
