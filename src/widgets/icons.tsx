/*
 * Draws an icon by looking its name up in a table of path strings and putting the path into one
 * shared svg frame. A set of names decides whether the colour goes to the fill or to the stroke.
 * The names' type comes from the table's keys, so a name without a path does not compile.
 */
import type { CSSProperties } from 'react';

// The few icons the app draws, as 24 × 24 outline paths in the current text colour.
const paths = {
  home: 'M4 10.5 12 4l8 6.5V20h-5.5v-5.5h-5V20H4z',
  homeFilled: 'M3.3 10.9 12 3.5l8.7 7.4c.2.2.3.5.3.8V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1v-8.3c0-.3.1-.6.3-.8z',
  filter: 'M4 7h16M7 12h10M10 17h4',
  leaderboard: 'M4 20V13h5v7M9 20V6h6v14M15 20v-9h5v9',
  leaderboardFilled: 'M3.5 12.5h5.5V21H3.5zM9.25 4.5h5.5V21h-5.5zM15 10h5.5v11H15z',
  explore: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5-2 5-5 2 2-5z',
  person: 'M12 12.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5 20 20',
  chevronRight: 'M9.5 6l6 6-6 6',
  playCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM10 8.5v7l5.5-3.5z',
  cloudOff: 'M7 18.5h10.5a3.5 3.5 0 0 0 .6-7A6 6 0 0 0 8 8.6M4 4l16 16M6.3 9.6A4.5 4.5 0 0 0 7 18.5',
  imageOff: 'M5 5h14v14H5zM5 15l4-4 3 3M14 9.5h.01M4 4l16 16',
  brokenImage: 'M5 5h14v7l-3-2-3 3-3-3-5 4zM5 16l3-2.5 3 3 3-3 5 3.5V19H5z',
  movie: 'M4 6h16v12H4zM4 10h16M8 6l2 4M13 6l2 4',
} as const;

// Filled ones are drawn with fill instead of a stroke.
const filled = new Set<IconName>(['homeFilled', 'leaderboardFilled', 'playCircle']);

/**
 * A new key in `paths` is a valid name at once, but is drawn as an outline unless it also joins
 * `filled`.
 */
export type IconName = keyof typeof paths;

export function Icon({ name, size = 24, color = 'currentColor', style }: { name: IconName; size?: number; color?: string; style?: CSSProperties }) {
  // Picks where `color` goes: `home` gets a stroke and no fill, `playCircle` a fill and no stroke.
  // With the even-odd rule, the triangle inside that circle stays an open hole. The stroke scales
  // with the icon: 1.8 units become 3.6 px at size 48.
  const solid = filled.has(name);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
      fill={solid ? color : 'none'}
      fillRule="evenodd"
      stroke={solid ? 'none' : color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[name]} />
    </svg>
  );
}
