import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';

const lineHeightPx = 11.8 * 1.62;
const foldedHeight = lineHeightPx * 4;

/**
 * The synopsis, cut after four lines while folded; "展开"/"收起" shows only when the folded
 * text is cut. An unseen copy at the same width gives the full height, whatever the fold and
 * its animation are doing.
 */
export function DetailSynopsis({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  const measurer = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = measurer.current;
    if (!element) return;
    const measure = () => {
      setFullHeight(element.offsetHeight);
      setCut(element.clientWidth === 0 || element.offsetHeight > foldedHeight + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  if (text === '') return null;
  // The text comes in paragraphs, one line break between two.
  const textStyle = { fontSize: 11.8, lineHeight: 1.62, whiteSpace: 'pre-line' } as const;
  return (
    <div style={{ marginTop: 10, position: 'relative' }}>
      <div ref={measurer} aria-hidden="true" style={{ ...textStyle, position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
        {text}
      </div>
      <div
        data-testid="detail-synopsis"
        data-expanded={expanded}
        onClick={onToggle}
        className={expanded ? undefined : 'detail-synopsis-folded'}
        style={{
          ...textStyle,
          color: AppColors.textSub,
          opacity: 0.92,
          overflow: 'hidden',
          maxHeight: expanded ? Math.max(fullHeight, foldedHeight) : foldedHeight,
          transition: 'max-height 240ms cubic-bezier(0.33, 1, 0.68, 1)',
        }}
      >
        {text}
      </div>
      {cut && (
        <button type="button" data-testid="detail-fold" className="tap-reach" onClick={onToggle} style={{ '--tap-reach-shift-y': '-10px', border: 0, background: 'transparent', padding: '4px 0', color: AppColors.primary, fontSize: 11.5, fontWeight: 600 } as CSSProperties}>
          {expanded ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
}
