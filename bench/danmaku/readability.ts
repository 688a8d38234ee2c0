// What a viewer can read in one frame: every text shown, the ones whose box meets no other
// shown text, and the pairs that meet, by the kinds of the two.
import type { ShownText } from './sightings';

export interface FrameReading {
  readonly onScreen: number;
  readonly readable: number;
  /** Pairs of scrolling texts that meet. */
  readonly scrollScroll: number;
  /** Pairs of top texts that meet. */
  readonly topTop: number;
  /** A scrolling text crossing a top one. */
  readonly topScroll: number;
}

export function readFrame(shown: readonly ShownText[], isTop: (id: number) => boolean): FrameReading {
  const meetsAny = new Array<boolean>(shown.length).fill(false);
  let scrollScroll = 0;
  let topTop = 0;
  let topScroll = 0;
  // Sorted by left edge, each box is tested only against those that start before it ends.
  const order = shown.map((_, i) => i).sort((i, j) => shown[i].box.left - shown[j].box.left);
  for (let a = 0; a < order.length; a++) {
    const p = shown[order[a]];
    for (let b = a + 1; b < order.length && shown[order[b]].box.left < p.box.right; b++) {
      const q = shown[order[b]];
      if (q.box.top >= p.box.bottom || p.box.top >= q.box.bottom) continue;
      meetsAny[order[a]] = meetsAny[order[b]] = true;
      const tops = Number(isTop(p.id)) + Number(isTop(q.id));
      if (tops === 2) topTop++;
      else if (tops === 1) topScroll++;
      else scrollScroll++;
    }
  }
  return { onScreen: shown.length, readable: meetsAny.filter((m) => !m).length, scrollScroll, topTop, topScroll };
}
