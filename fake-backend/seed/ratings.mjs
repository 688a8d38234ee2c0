// Seeded rating totals per title, beside the scores of the seeded users.
import { createRandom } from './random.mjs';
import { TITLES } from './titles.mjs';

/** Titles with a fixed rating state: none yet (7) and too few to show (8). */
const FIXED = new Map([[7, { sum: 0, count: 0 }], [8, { sum: 13, count: 2 }], [1, { sum: 1275, count: 150 }]]);

export const ENOUGH_RATINGS = 5;

/** vod id → { sum, count } of the ratings by people other than the seeded users. */
export function seedRatingTotals() {
  const totals = new Map();
  for (const t of TITLES) {
    const random = createRandom(t.vod_id * 31);
    const count = random.int(0, 120);
    const avg = random.int(55, 95) / 10;
    totals.set(t.vod_id, FIXED.get(t.vod_id) ?? { sum: Math.round(avg * count), count });
  }
  return totals;
}
