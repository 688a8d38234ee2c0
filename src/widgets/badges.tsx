import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import './widgets.css';

// ---- the remarks chip of a card poster ----

/** `className` and `maxWidth` let the caller place the chip without a wrapper of its own. */
export function _Badge({ text, className, maxWidth }: { text: string; className?: string; maxWidth?: number }) {
  return (
    <div
      className={className === undefined ? 'tovra-ellipsis' : `${className} tovra-ellipsis`}
      style={{ color: '#fff', fontSize: 9.5, background: 'rgba(0, 0, 0, 0.62)', borderRadius: 6, padding: '2px 6px', maxWidth }}
    >
      {text}
    </div>
  );
}

// ---- the score chip: fixed colours, readable over any picture ----

interface ScoreBadgeProps {
  text: string;
  fontSize: number;
  /** CSS padding: the inner spacing on each edge. */
  padding: string;
  radius: number;
  /** Places the chip, e.g. over a poster, without a wrapper of its own. */
  className?: string;
}

export function ScoreBadge({ text, fontSize, padding, radius, className }: ScoreBadgeProps) {
  return (
    <div
      data-testid="score-badge"
      className={className}
      style={{
        display: 'inline-block',
        fontSize,
        fontWeight: 700,
        letterSpacing: 0.1,
        lineHeight: 1.1,
        color: cssColor(0xfff6c6a8),
        background: cssColor(0xe6100809),
        border: `0.7px solid ${cssColor(0x88e8849e)}`,
        borderRadius: radius,
        padding,
      }}
    >
      {text}
    </div>
  );
}

// ---- the remarks chip of the rows: dark over pictures, brand-coloured elsewhere ----

interface RemarkBadgeProps {
  text: string;
  dark: boolean;
  fontSize: number;
  padding: string;
  /** CSS border-radius; 6 on every corner when absent. */
  radius?: CSSProperties['borderRadius'];
  /** Places the chip, e.g. over a poster, without a wrapper of its own. */
  className?: string;
  /** Leaves out the ellipsis clip, for a text the caller knows fits. */
  fits?: boolean;
}

export function RemarkBadge({ text, dark, fontSize, padding, radius = 6, className, fits = false }: RemarkBadgeProps) {
  return (
    <div
      className={[className, fits ? '' : 'tovra-ellipsis'].filter((name) => name).join(' ') || undefined}
      style={{
        maxWidth: '100%',
        fontSize,
        fontWeight: 700,
        letterSpacing: 0.2,
        lineHeight: 1.25,
        padding,
        borderRadius: radius,
        color: dark ? cssColor(0xfff7afc1) : '#fff',
        background: dark ? cssColor(0xe60e0a0c) : AppColors.primary,
        border: dark ? `0.8px solid ${cssColor(0x66e8849e)}` : undefined,
      }}
    >
      {text}
    </div>
  );
}
