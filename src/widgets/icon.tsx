import type { CSSProperties, FunctionComponent, SVGProps } from 'react';

/** A Material Symbols glyph as compiled by the svg plugin (see material_icons.ts). */
export type MaterialIcon = FunctionComponent<SVGProps<SVGSVGElement>>;

interface IconProps {
  icon: MaterialIcon;
  size?: number;
  /** Any CSS colour; the default follows the surrounding text colour. */
  color?: string;
  style?: CSSProperties;
}

/** A square glyph of `size` px painted in `color`; decorative, so the button around it carries the label. */
export function Icon({ icon: Glyph, size = 24, color = 'currentColor', style }: IconProps) {
  return <Glyph width={size} height={size} fill={color} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none', ...style }} />;
}
