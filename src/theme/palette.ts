/*
 * Defines the shape of a palette and the one palette in use. The name list is the source for both
 * the type and the loop that copies colours into the app's statics.
 */
import type { Argb } from './color';

/**
 * A name added here needs a value in each palette and a static of the same name in AppColors,
 * which is assigned by these names.
 */
export const paletteColorNames = [
  'bg', 'bgSoft', 'card', 'cardSoft', 'primary', 'secondary', 'accent', 'primarySoft',
  'textMain', 'textSub', 'textFaint', 'danger', 'fill', 'fillStrong', 'stroke', 'strokeStrong', 'onBrand',
] as const;

export type PaletteColorName = (typeof paletteColorNames)[number];

export interface TovraPalette extends Readonly<Record<PaletteColorName, Argb>> {
  readonly name: string;
}

/** The app's one look: white and pink. */
export const whitePinkPalette: TovraPalette = Object.freeze({
  name: '白粉',
  bg: 0xfffdfafb,
  bgSoft: 0xfff8f1f3,
  card: 0xffffffff,
  cardSoft: 0xfffcf6f8,
  primary: 0xffe8849e,
  secondary: 0xffb9a0a8,
  accent: 0xfff3a9bc,
  primarySoft: 0xfffce7ec,
  textMain: 0xff2b2226,
  textSub: 0xff9a858c,
  textFaint: 0xffc4b2b8,
  danger: 0xffe0574f,
  fill: 0xfff8f1f3,
  fillStrong: 0xfff1e6ea,
  stroke: 0xfff3e9ec,
  strokeStrong: 0xffe6d5db,
  onBrand: 0xffffffff,
});
