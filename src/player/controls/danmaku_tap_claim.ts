// The danmaku band sees a finger before the gesture layer under it (it listens in the capture
// phase of their common box); a tap it took on one of its items is not also a tap on the video.

const claimed = new WeakSet<object>();

/** The danmaku layer of `owner`'s screen took the tap that is ending now. */
export function claimTap(owner: object): void {
  claimed.add(owner);
}

/** Whether the ending tap was taken; the claim is spent either way. */
export function takeTapClaim(owner: object): boolean {
  return claimed.delete(owner);
}
