/*
 * Runs a real _PlayerScreenState over in-memory fakes, so its logic can be tested without a
 * browser, storage or network. The fakes passed as deps write into arrays, sets and mocks, and the
 * returned object hands the same ones to the test to inspect or trigger. Nothing starts until the
 * test calls attach() on the screen; settle() then lets the pending promises and zero-delay timers
 * run, which needs fake timers to be on.
 */
import { vi } from 'vitest';
import type { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { FakeVideoController, type FakeVideoOptions } from '../platform/video_rig';
import type { BackInterceptor } from '../platform/navigator';
import type { PlayerDeps } from './player_deps';
import { _PlayerScreenState, type PlayerDanmakuPart } from './player_screen_state';

/** A title whose lines are given as [name, episode count]; episode k of line n is .../l{n}/ep{k}.mp4. */
export function titleWithLines(lines: readonly (readonly [string, number])[], vodId = 7): Vod {
  // Lines count from 0 in the path and episodes from 1: for [['A1', 2], ['B2', 2]] the second
  // line's first episode is named 第01集 and ends in l1/ep1.mp4. Episodes of a line are joined by #
  // and a name is cut from its address by $.
  const urls = lines.map(([, count], n) =>
    Array.from({ length: count }, (_, k) => `第${String(k + 1).padStart(2, '0')}集$https://cdn.example/l${n}/ep${k + 1}.mp4`).join('#'),
  );
  // Names and addresses are both joined by $$$ in the same order, so the position in one list
  // finds its partner in the other.
  return new Vod({ vodId, vodName: '测试番', vodPlayFrom: lines.map(([name]) => name).join('$$$'), vodPlayUrl: urls.join('$$$') });
}

export interface PlayerRigOptions {
  initialIndex?: number;
  /**
   * Left out or null, the lookup answers null and the episode starts without a resume point.
   */
  history?: HistoryItem | null;
  /** How each new video behaves, by URL. */
  video?: (url: string) => FakeVideoOptions;
  /** The line the "换源" picker answers with. */
  pickedLine?: number;
}

/** A player screen over fakes: every video it creates, every toast and storage call are recorded. */
export function playerRig(vod: Vod, options: PlayerRigOptions = {}) {
  // Kept in creation order and never trimmed, so a replaced video can still be checked for its
  // disposal.
  const videos: FakeVideoController[] = [];
  const toasts: string[] = [];
  const interceptors: BackInterceptor[] = [];
  const externalExits: (() => void)[] = [];
  const coverListeners = new Set<(covered: boolean) => void>();
  const storage = {
    findHistory: vi.fn(async () => options.history ?? null),
    updateProgress: vi.fn(async () => {}),
    isFavorite: vi.fn(async () => false),
    toggleFavorite: vi.fn(async () => true),
  };
  const deps: PlayerDeps = {
    reportHit: vi.fn(),
    storage,
    createVideo: vi.fn((url: string) => {
      // Asked anew for each video, so two episodes of one title can behave differently by their
      // address.
      const video = new FakeVideoController(url, options.video?.(url));
      videos.push(video);
      return video;
    }),
    wakeLock: { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) },
    fullscreen: {
      enter: vi.fn(async () => {}),
      exit: vi.fn(async () => {}),
      onExternalExit: (callback) => {
        externalExits.push(callback);
        return () => externalExits.splice(externalExits.indexOf(callback), 1);
      },
    },
    setAllowedOrientations: vi.fn(async () => {}),
    // Never fires; a test of the app's pause calls didChangeAppLifecycleState on the screen
    // itself.
    onAppPause: () => () => {},
    toast: (text) => void toasts.push(text),
    addBackInterceptor: (interceptor) => {
      // The newest is last, so a test plays the back gesture by calling interceptors.at(-1).
      interceptors.push(interceptor);
      return () => interceptors.splice(interceptors.indexOf(interceptor), 1);
    },
    watchCover: (listener) => {
      coverListeners.add(listener);
      return () => coverListeners.delete(listener);
    },
    popRoute: vi.fn(),
    sheets: { pickLine: vi.fn(async () => options.pickedLine), openEpisodes: vi.fn(), openFeedback: vi.fn() },
    info: {
      // Goes through the storage fake, so changing that mock changes this answer too.
      isFavorite: () => storage.isFavorite(),
      listVideos: vi.fn(async () => ({ list: [] })),
      detail: vi.fn(async () => vod),
      commentTotal: vi.fn(async () => 0),
      replacePlayer: vi.fn(),
    },
    rating: {
      fetchRating: vi.fn(() => new Promise<never>(() => {})),
      token: () => '',
      rateSheet: { token: () => '', login: vi.fn(async () => false), submitRating: vi.fn(async () => {}), showSheet: vi.fn(() => () => {}) },
      readCount: vi.fn(async () => 0),
      writeCount: vi.fn(async () => {}),
      // Never resolves, so whatever the rating part awaits after a pause stays out of these tests.
      wait: () => new Promise<void>(() => {}),
      startTimer: () => () => {},
    },
    now: () => Date.now(),
    // Stands in for a drawn frame with a zero-delay timer: it has not run when attach() returns,
    // runs in settle(), and is dropped when the screen releases it first.
    afterNextFrame: (callback) => {
      const timer = setTimeout(callback);
      return () => clearTimeout(timer);
    },
  };
  const danmaku: PlayerDanmakuPart = { _loadDanmaku: vi.fn(), _dismissDmInput: vi.fn(() => false), dispose: vi.fn() };
  const episodes = vod.parseEpisodes();
  const screen = new _PlayerScreenState({ vod, episodes, initialIndex: options.initialIndex ?? 0, focusCommentId: 0 }, deps, () => danmaku);
  return {
    screen,
    deps,
    storage,
    videos,
    toasts,
    interceptors,
    /** A panel or sheet comes over the player, or goes. */
    cover: (covered: boolean) => coverListeners.forEach((listener) => listener(covered)),
    /** The browser left full screen on its own. */
    exitFullscreenExternally: () => externalExits.forEach((callback) => callback()),
    danmaku,
    /** The newest video. */
    get video(): FakeVideoController {
      // Read afresh on each access: after an episode change it gives the new video, so a test that
      // needs the old one must keep it in a variable beforehand.
      return videos[videos.length - 1];
    },
    /** Runs the awaits that follow a fake video's answer (fake timers are expected). */
    settle: () => vi.advanceTimersByTimeAsync(0),
  };
}
