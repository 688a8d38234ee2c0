import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { cssColor } from '../theme/color';
import './widgets.css';

// ---- the remarks chip of a card poster ----

/** Its look is the class `tovra-badge`; `className` places it, `fits` leaves out the ellipsis clip for a text known to fit. */
export function _Badge({ text, className, fits = false }: { text: string; className?: string; fits?: boolean }) {
  return <div className={['tovra-badge', className, fits ? '' : 'tovra-ellipsis'].filter((name) => name).join(' ')}>{text}</div>;
}

// ---- the score chip: fixed colours, readable over any picture ----

interface ScoreBadgeProps {
  text: string;
  /** The sizes, each left to `className` when absent. */
  fontSize?: number;
  /** CSS padding: the inner spacing on each edge. */
  padding?: string;
  radius?: number;
  /** Places the chip, e.g. over a poster, without a wrapper of its own. */
  className?: string;
}

export function ScoreBadge({ text, fontSize, padding, radius, className }: ScoreBadgeProps) {
  return (
    <div
      data-testid="score-badge"
      className={className === undefined ? 'tovra-score' : `tovra-score ${className}`}
      style={fontSize === undefined && padding === undefined && radius === undefined ? undefined : { fontSize, padding, borderRadius: radius }}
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
