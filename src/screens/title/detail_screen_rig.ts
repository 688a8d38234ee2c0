/*
 * Builds a _DetailScreenState on fakes, with no React and no services, for tests to drive step by
 * step. Requests and pushed players hang on deferreds collected in arrays, and frame callbacks and
 * toasts are collected too, so a test decides when each answer arrives and in what order.
 */
import { vi } from 'vitest';
import { RateInfo } from '../../models/rate_info';
import { Vod } from '../../models/vod';
import { deferred, settle } from '../../platform/deferred_rig';
import { ValueNotifier } from '../../platform/value_notifier';
import type { PlayerScreenProps } from '../../player/player_screen_state';
import { _DetailScreenState, type DetailScreenDeps } from './detail_screen_state';

/**
 * One address of each kind: isDirectMedia refuses this one, whose path ends in .html, and accepts
 * clip, which ends in .mp4.
 */
export const webPage = 'https://www.movies.example/play/1.html';
export const clip = 'https://cdn.example/ep2.mp4';

/**
 * The play list joins episodes with # and splits name from address with $; in the template, the
 * first $ of each pair is that literal sign. The given fields are spread last, so they replace the
 * defaults.
 */
export function detailVod(fields: Partial<ConstructorParameters<typeof Vod>[0]> = {}): Vod {
  return new Vod({ vodId: 91, vodName: '云端剧场', vodScore: '8', vodPlayUrl: `第01集$${webPage}#第02集$${clip}`, ...fields });
}

/** A detail page on fakes; each await of the page is a deferred the test settles. */
export function detailRig({ vod = detailVod(), focusCommentId = 0 } = {}) {
  // Set.delete returns true only for an id that was there, so toggling 91 while it is a favourite
  // removes it and gives false, and toggling again adds it and gives true.
  const favorites = new Set<number>();
  const details = [] as ReturnType<typeof deferred<Vod>>[];
  const ratings = [] as ReturnType<typeof deferred<RateInfo>>[];
  const players: { props: PlayerScreenProps; transition: string; back: () => void }[] = [];
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  const deps: DetailScreenDeps = {
    isFavorite: vi.fn(async (id: number) => favorites.has(id)),
    toggleFavorite: vi.fn(async (v: Vod) => (favorites.delete(v.vodId) ? false : (favorites.add(v.vodId), true))),
    storageRevision: new ValueNotifier(0),
    detail: vi.fn(() => {
      // A new deferred for each call, so details[0] answers the first request and overlapping ones
      // can be settled in either order.
      const d = deferred<Vod>();
      details.push(d);
      return d.promise;
    }),
    recordHistory: vi.fn(async () => {}),
    reportHit: vi.fn(),
    fetchRating: vi.fn(() => {
      const d = deferred<RateInfo>();
      ratings.push(d);
      return d.promise;
    }),
    token: () => 'tk',
    rateSheet: { token: () => 'tk', login: async () => true, submitRating: async () => {}, showSheet: () => () => {} },
    pushPlayer: vi.fn((props: PlayerScreenProps, transition: string) => {
      const back = deferred<void>();
      // Calling back() resolves the promise that pushPlayer returned.
      players.push({ props, transition, back: () => back.resolve() });
      return back.promise;
    }),
    showWebSheet: vi.fn(),
    toast: (text: string) => void toasts.push(text),
    // Kept and not run: the test calls frames[0]() when the frame is due.
    afterFrame: (callback: () => void) => void frames.push(callback),
  };
  const page = new _DetailScreenState({ vod, focusCommentId }, deps);
  return { page, deps, favorites, details, ratings, players, frames, toasts, settle, rateInfo: (avg: number, my = 0) => new RateInfo(avg, 3, my, true) };
}
