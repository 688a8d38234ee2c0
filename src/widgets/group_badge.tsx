import { AppColors } from '../theme/app_colors';
import { cssColor, type Argb } from '../theme/color';

const HEX = /^[0-9a-fA-F]+$/;

/** RRGGBB (opaque) or AARRGGBB, with one optional leading "#"; null for anything else. */
export function parseBadgeColor(text: string): Argb | null {
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if ((hex.length !== 6 && hex.length !== 8) || !HEX.test(hex)) return null;
  const value = Number.parseInt(hex, 16);
  return hex.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

/** The coloured label the server can give an author; nothing for a blank name. */
export function GroupBadge({ name, color }: { name: string; color: string }) {
  const label = name.trim();
  if (label === '') return null;
  const argb = parseBadgeColor(color) ?? AppColors.palette.primary;
  return (
    <span
      data-testid="group-badge"
      style={{
        display: 'inline-block',
        flex: 'none',
        background: cssColor(argb, 0.13),
        color: cssColor(argb),
        borderRadius: 4,
        padding: '1px 4.5px',
        fontSize: 9.5,
        fontWeight: 700,
        letterSpacing: 0.2,
        lineHeight: 1.25,
      }}
    >
      {label}
    </span>
  );
}
