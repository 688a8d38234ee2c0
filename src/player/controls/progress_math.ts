// Where the progress bar's played and buffered parts end, and which time a point on the track means.

/** The track's ends are inset by half the idle thumb, so a finger on either end reaches 0 or the end. */
export const TRACK_INSET = 11;

/** The share of the duration that `ms` covers, 0..1; 0 while the duration is unknown. */
export function fractionOf(ms: number, durationMs: number): number {
  const dur = Math.trunc(durationMs);
  if (dur <= 0) return 0;
  return Math.min(Math.max(Math.trunc(ms), 0), dur) / dur;
}

/** `_msAt`: the time under x on a track `width` wide. */
export function _msAt(x: number, width: number, durationMs: number): number {
  const usable = Math.max(1, width - 2 * TRACK_INSET);
  const fraction = Math.min(Math.max((x - TRACK_INSET) / usable, 0), 1);
  return Math.round(Math.trunc(durationMs) * fraction);
}

/** The buffered point: the end of the buffered range, or the position while none is known. */
export function bufferedPoint(bufferedMs: number, positionMs: number): number {
  return bufferedMs > 0 ? bufferedMs : positionMs;
}
