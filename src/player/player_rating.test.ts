/*
 * Runs the player's rating against a fake clock, an in-memory counter store and a rating answer
 * that each test releases when it likes. The summary tests cover the button's label, a failed load
 * and the verdict texts. The hint tests follow one showing from the start of the screen to its
 * end, by timeout, close, tap, cover or dispose, and read the stored counter to see whether it was
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateInfo } from '../models/rate_info';
import { Vod } from '../models/vod';
import { deferred } from '../platform/deferred_rig';
import { scoreVerdict } from '../rating/rating_badge';
import { PlayerRating, type PlayerRatingDeps } from './player_rating';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * `stored` seeds the dismissal counter of title 123; left null, the store has no entry, which the
 * rating reads as 0.
 */
function rig({ stored = null as number | null } = {}) {
  const counts = new Map<string, number>();
  if (stored !== null) counts.set('rate_hint_123', stored);
  const owner = { mounted: true, props: { vod: new Vod({ vodId: 123, vodName: '星轨列车' }) }, _toast: vi.fn() };
  const load = deferred<RateInfo>();
  const shown: unknown[] = [];
  const deps: PlayerRatingDeps = {
    fetchRating: vi.fn(() => load.promise),
    // Opening the sheet just records it in `shown`, so a test can count the openings.
    token: () => 'tk',
    rateSheet: { token: () => 'tk', login: async () => true, submitRating: async () => {}, showSheet: (sheet) => (shown.push(sheet), () => {}) },
    readCount: async (key) => counts.get(key) ?? null,
    writeCount: async (key, value) => void counts.set(key, value),
    // Both kinds of delay go through the faked setTimeout, so the tests' clock moves the polling
    // and the hide alike.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    startTimer: (ms, callback) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  };
  const rating = new PlayerRating(owner, deps);
  // Neither call is awaited: the hint's run ends only as the fake clock advances, so waiting for
  // it here would hang.
  const start = () => {
    void rating._loadRating();
    void rating._maybeShowRateHint();
  };
  return { rating, owner, load, counts, shown, start, hint: () => rating.view.value._rateHintShown };
}

/**
 * The third argument is the viewer's own score; 0 is below 1, so the hint may be offered.
 */
const unrated = new RateInfo(8.3, 12, 0, true);

describe('PlayerRating summary', () => {
  it('labels the action button with the own score', async () => {
    const r = rig();
    expect(r.rating._rateBtnLabel).toBe('打分');
    const loading = r.rating._loadRating();
    r.load.resolve(new RateInfo(8.3, 12, 7, true));
    await loading;
    expect(r.rating._rateBtnLabel).toBe('7分');
  });

  it('counts a failed load as loaded and keeps no summary', async () => {
    const r = rig();
    const loading = r.rating._loadRating();
    r.load.reject(new Error('offline'));
    await loading;
    expect(r.rating.view.value).toMatchObject({ _rateInfo: null, _rateLoaded: true });
  });

  // Too few ratings outweigh the score: 9.5 reads as not enough both with the flag off and with a
  // count of 0 while the flag is on.
  it.each([
    [9.1, 20, true, '好评如潮'],
    [7.5, 20, true, '值得一看'],
    [6, 20, true, '还行'],
    [5, 20, true, '及格线'],
    [4.9, 20, true, '口碑一般'],
    [9.5, 2, false, '评分人数不足'],
    [9.5, 0, true, '评分人数不足'],
  ])('an average of %s from %s ratings (enough: %s) reads %s', (score, count, enough, verdict) => {
    expect(scoreVerdict(score, count, enough)).toBe(verdict);
  });
});

describe('PlayerRating hint', () => {
  it('shows 2 s after the start for an unrated title, then hides after 6 s and counts it', async () => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    // The async form also lets pending promises settle between timers, which the awaits inside the
    // hint's run need.
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.hint()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.hint()).toBe(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(r.hint()).toBe(false);
    expect(r.counts.get('rate_hint_123')).toBe(1);
  });

  // Polling starts at 2 s and tries 60 times 100 ms apart, so it gives up at 8 s. A rating at 5 s
  // is seen by the next poll; one at 8.1 s finds the run already over.
  it('waits for a slow rating, but not past 8 s', async () => {
    const slow = rig();
    slow.start();
    await vi.advanceTimersByTimeAsync(5000);
    slow.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(100);
    expect(slow.hint()).toBe(true);

    const late = rig();
    late.start();
    await vi.advanceTimersByTimeAsync(8100);
    late.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.hint()).toBe(false);
  });

  it.each([
    ['a rated title', new RateInfo(8.3, 12, 6, true), null],
    ['a title whose hint was dismissed twice', unrated, 2],
  ])('never shows for %s', async (_, info, stored) => {
    const r = rig({ stored });
    r.start();
    r.load.resolve(info);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.hint()).toBe(false);
  });

  // The screen goes during the initial 2 s wait, so the first check after it ends the run.
  it('shows nothing once the screen has gone', async () => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(1000);
    r.owner.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.hint()).toBe(false);
  });

  // Closing raises the stored 1 to 2, the limit. A tap also cancels the hide timer, so the 6 s
  // that follow add no count.
  it('counts the close icon, and opens the sheet on a tap without counting', async () => {
    const closed = rig({ stored: 1 });
    closed.start();
    closed.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(2000);
    await closed.rating._dismissRateHint();
    expect(closed.counts.get('rate_hint_123')).toBe(2);

    const tapped = rig();
    tapped.start();
    tapped.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(2000);
    await tapped.rating._tapRateHint();
    expect(tapped.hint()).toBe(false);
    expect(tapped.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(tapped.counts.has('rate_hint_123')).toBe(false);
  });

  // The hint becomes due at 2 s under the cover, and its hide timer starts only when the cover
  // goes.
  it('waits while the danmaku input is open, then shows for its full 6 s once it closes', async () => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    r.rating._coverHint('input', true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([r.hint(), r.counts.has('rate_hint_123')]).toEqual([false, false]);
    r.rating._coverHint('input', false);
    expect(r.hint()).toBe(true);
    await vi.advanceTimersByTimeAsync(5999);
    expect(r.hint()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([r.hint(), r.counts.get('rate_hint_123')]).toEqual([false, 1]);
  });

  // Covered at 5 s, the showing has 3 s left of its 6; that timer is cancelled, not paused. The
  // later dismissal therefore brings the count to 1, not 2.
  it.each(['input', 'layout'] as const)('a showing covered by the %s counts nothing and comes back when it goes', async (cover) => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.hint()).toBe(true);
    r.rating._coverHint(cover, true);
    expect(r.hint()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.counts.has('rate_hint_123')).toBe(false);
    r.rating._coverHint(cover, false);
    expect(r.hint()).toBe(true);
    await r.rating._dismissRateHint();
    expect(r.counts.get('rate_hint_123')).toBe(1);
  });

  // Covers are kept as a set, so removing one leaves the other in force. The tap ends the hint's
  // being due, and uncovering then has nothing to bring back.
  it('stays away while any cover remains, and never comes back once dismissed', async () => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    r.rating._coverHint('layout', true);
    r.rating._coverHint('input', true);
    await vi.advanceTimersByTimeAsync(3000);
    r.rating._coverHint('input', false);
    expect(r.hint()).toBe(false);
    r.rating._coverHint('layout', false);
    expect(r.hint()).toBe(true);
    await r.rating._tapRateHint();
    r.rating._coverHint('input', true);
    r.rating._coverHint('input', false);
    expect(r.hint()).toBe(false);
  });

  // Leaving in the middle of a showing does not use up one of the title's two.
  it('stops the 6 s hide with the screen', async () => {
    const r = rig();
    r.start();
    r.load.resolve(unrated);
    await vi.advanceTimersByTimeAsync(2000);
    r.rating.dispose();
    r.owner.mounted = false;
    await vi.advanceTimersByTimeAsync(6000);
    expect(r.counts.has('rate_hint_123')).toBe(false);
  });
});
