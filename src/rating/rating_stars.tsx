import type { PointerEvent } from 'react';
import { AppColors } from '../theme/app_colors';
import { Icon } from '../widgets/icon';
import { StarHalfFilledRounded, StarRounded } from '../widgets/page_icons';
import { StarFilledRounded } from '../player/player_icons';

export type StarShape = 'full' | 'half' | 'outline';

/** Star `index` (0..4) of a 10-point `value`, one point per half star. */
export function starShape(value: number, index: number): StarShape {
  if (value >= 2 * index + 2) return 'full';
  if (value >= 2 * index + 1) return 'half';
  return 'outline';
}

/** The score that a touch at `x` px from the left of star `index`'s tap area picks: its left half gives the odd score. */
export function pickedScore(index: number, x: number, threshold: number): number {
  return x < threshold ? 2 * index + 1 : 2 * index + 2;
}

const glyphs = { full: StarFilledRounded, half: StarHalfFilledRounded, outline: StarRounded };

interface RatingStarsProps {
  /** On the 10-point scale. */
  value: number;
  size: number;
  /** The colour of stars that are not lit (full and half stars are primary). */
  idleColor: string;
  /** Given, each star takes touches on a tap area `pad` px wider on either side, and picks a score. */
  onPick?: (score: number) => void;
  pad?: number;
}

/** Five stars: the row that shows a score, and the row of the rating sheets that picks one. */
export function RatingStars({ value, size, idleColor, onPick, pad = 0 }: RatingStarsProps) {
  const threshold = size / 2;
  return (
    <span data-testid="rating-stars" data-value={value} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {[0, 1, 2, 3, 4].map((index) => {
        const shape = starShape(value, index);
        const star = <Icon icon={glyphs[shape]} size={size} color={shape === 'outline' ? idleColor : AppColors.primary} />;
        if (!onPick) return <span key={index} data-shape={shape}>{star}</span>;
        const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
          const left = event.currentTarget.getBoundingClientRect().left;
          onPick(pickedScore(index, event.clientX - left, threshold));
        };
        return (
          <button key={index} type="button" data-shape={shape} data-testid={`rate-star-${index}`} aria-label={`${index + 1} 星`} onPointerDown={onPointerDown} style={{ border: 0, background: 'transparent', padding: `4px ${pad}px`, display: 'grid', touchAction: 'manipulation' }}>
            {star}
          </button>
        );
      })}
    </span>
  );
}
