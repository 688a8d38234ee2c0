import { describe, expect, it } from 'vitest';
import { admitRank } from './danmaku_scheduler';
import type { DanmakuItem } from './danmaku_style';
import { FakePlayback, item, makeLayer } from './danmaku_rig';

/** Small deterministic generator, so a failure replays. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A dense stream: some items at the same time, texts of 1 to 24 characters (10 px each), with
 * bursts of `meanGapMs` apart on average that fill every lane, so items wait for one.
 */
function stream(rand: () => number, count: number, meanGapMs: number): DanmakuItem[] {
  let t = 500;
  return Array.from({ length: count }, () => {
    t += Math.floor(rand() * rand() * 4 * meanGapMs);
    const mode = rand() < 0.1 ? 1 : rand() < 0.1 ? 2 : 0;
    return item(t, 'x'.repeat(1 + Math.floor(rand() * 24)), mode);
  });
}

interface Entered {
  readonly item: DanmakuItem;
  readonly lane: number;
  readonly start: number;
  readonly width: number;
}

/**
 * Plays the stream through a layer, mostly at 60 frames a second with some late frames and a
 * stall, and notes where and when each scrolling item entered.
 */
function play(width: number, speed: number, seed: number, meanGapMs: number): Entered[] {
  const rand = random(seed);
  const items = stream(rand, Math.round(50_000 / meanGapMs), meanGapMs);
  const video = new FakePlayback(0);
  const { layer } = makeLayer(video, { items, style: { fontSize: 10, speed, weight: 600, opacity: 1, area: 1 } }, { width, height: 60 });
  const entered = new Map<DanmakuItem, Entered>();
  const end = items[items.length - 1].t + 12_000;
  for (let frame = 1; video.positionMs < end; frame++) {
    const dt = frame % 997 === 0 ? 1500 : frame % 89 === 0 ? 120 + Math.floor(rand() * 300) : 16;
    video.frame(layer, dt);
    for (const a of layer._schedule._active) {
      if (a.danmaku.m !== 1 && !entered.has(a.danmaku)) {
        entered.set(a.danmaku, { item: a.danmaku, lane: a.lane, start: a.startMs, width: a.width });
      }
    }
  }
  return [...entered.values()];
}

/** The oracle's own law of motion: enter at the right edge, cross the band in 8000 / speed ms. */
function extentAt(e: Entered, ms: number, band: number, speed: number): [number, number] {
  const left = band - ((ms - e.start) * band * speed) / 8000;
  return [left, left + e.width];
}

function leaveMs(e: Entered, band: number, speed: number): number {
  return e.start + ((band + e.width) * 8000) / (band * speed);
}

const BANDS = [390, 844].flatMap((band) => [0.7, 1, 1.4, 1.8].map((speed, i) => [band, speed, band + i] as const));

describe('lanes of scrolling items', () => {
  it.each(BANDS.flatMap(([band, speed, seed]) => [125, 30].map((gap) => [band, speed, gap, seed + gap] as const)))(
    'never share a lane between two items that meet, on a %i px band at pace %f, %i ms apart, with late frames',
    (band, speed, meanGapMs, seed) => {
      const entered = play(band, speed, seed, meanGapMs);
      let sharedPairs = 0;
      const clashes: string[] = [];
      for (let i = 0; i < entered.length; i++) {
        for (let j = i + 1; j < entered.length; j++) {
          const a = entered[i];
          const b = entered[j];
          const from = Math.max(a.start, b.start);
          const to = Math.min(leaveMs(a, band, speed), leaveMs(b, band, speed));
          if (a.lane !== b.lane || from > to) continue;
          sharedPairs++;
          for (let ms = from; ms <= to; ms += 4) {
            const [al, ar] = extentAt(a, ms, band, speed);
            const [bl, br] = extentAt(b, ms, band, speed);
            const lo = Math.max(al, bl);
            const hi = Math.min(ar, br);
            if (lo < hi && hi > 0 && lo < band) {
              clashes.push(`lane ${a.lane} at ${ms} ms: [${al}, ${ar}] and [${bl}, ${br}]`);
              break;
            }
          }
        }
      }
      expect(sharedPairs).toBeGreaterThan(50);
      expect(clashes.slice(0, 3)).toEqual([]);
    },
  );

  it.each(BANDS)('let items in at most 400 ms late, never one ranked after another that waits, on a %i px band at pace %f', (band, speed, seed) => {
    const entered = play(band, speed, seed, 30);
    const tooLate = entered.filter((e) => e.start - e.item.t > 400).map((e) => `${e.item.t} entered at ${e.start}`);
    // `f` was due and still had its chance when `e`, ranked after it, took a lane.
    const rank = (e: Entered) => admitRank(e.width, e.item.t, (band * speed) / 8000);
    const passedOver = entered.flatMap((e) =>
      entered
        .filter((f) => f.start > e.start && f.item.t <= e.start && f.item.t + 400 >= e.start && rank(f) < rank(e))
        .map((f) => `${f.width} px due at ${f.item.t} waited while ${e.width} px due at ${e.item.t} entered at ${e.start}`),
    );
    expect([tooLate.slice(0, 3), passedOver.slice(0, 3)]).toEqual([[], []]);
    expect(entered.filter((e) => e.start - e.item.t > 100).length).toBeGreaterThan(20);
  });
});
