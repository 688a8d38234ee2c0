/*
 * Checks the player screen's behaviour from outside: each test builds a rig, attaches the screen,
 * settles, then feeds the fake video positions or errors and looks at the state and the recorded
 * calls. The order matters, because rig.video has no video to give before attach() has led to one.
 * Time moves only when a test advances the fake clock, so limits such as 600 ms or 10 s can be met
 * to the millisecond. Asynchronous results need a settle() before they can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import type { FakeVideoController } from '../platform/video_rig';
import { playerRig, titleWithLines } from './player_rig';

// Must be on before a rig is used, because settle() advances fake timers; the fake clock also
// drives Date.now(), which the rig gives the screen as now().
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shared by most tests: one line, three episodes and the rig's default vodId of 7. With a single
 * line there is no other line to hop to after a failure.
 */
const title = titleWithLines([['线路1', 3]]);
const minutes24 = 1_440_000;
/**
 * Position and duration are in ms; the title is always the shared one, so just the episode name
 * can make an entry belong elsewhere.
 */
const entry = (episode: string, pos: number, dur = minutes24) => new HistoryItem(title, episode, 0, pos, dur);

describe('starting the player', () => {
  it('reports the hit and plays the starting episode', async () => {
    // Index 7 is past the three episodes and is clamped to 2, hence ep3 below. The 7 in the
    // reported hit is the title's id, not this index.
    const rig = playerRig(title, { initialIndex: 7 });
    rig.screen.attach();
    await rig.settle();
    expect(rig.deps.reportHit).toHaveBeenCalledWith(7);
    expect(rig.video.url).toBe('https://cdn.example/l0/ep3.mp4');
    expect(rig.video.value.isPlaying).toBe(true);
    expect(rig.screen.state).toMatchObject({ _index: 2, _loading: false, _hasError: false });
  });

  it('starts the video at once and asks for the hit, related titles, comment count and rating after the first frame, or never when closed before it', async () => {
    const secondary = (rig: ReturnType<typeof playerRig>) => [rig.deps.reportHit, rig.deps.info.listVideos, rig.deps.info.commentTotal, rig.deps.rating.fetchRating].map((fn) => vi.mocked(fn).mock.calls.length);
    const rig = playerRig(title);
    rig.screen.attach();
    // Checked before any settle: attach() has only queued these requests behind the next frame.
    expect(secondary(rig)).toEqual([0, 0, 0, 0]);
    await rig.settle();
    expect(rig.video.value.isPlaying).toBe(true);
    expect(secondary(rig)).toEqual([1, 1, 1, 1]);
    const closed = playerRig(title);
    closed.screen.attach();
    // Leaving runs the stored releases, one of which clears the frame's timer, so the four
    // requests are never sent.
    closed.screen.detach();
    await closed.settle();
    expect(secondary(closed)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['a web page', 'https://site.example/play/1.html', '该剧集是网页解析地址，暂不支持内嵌播放\nhttps://site.example/play/1.html'],
    ['a file with a media extension', 'file:///sdcard/ep1.mp4', '该剧集地址无法在应用内播放'],
    ['a script URL with a media extension', 'javascript:alert(1)//.m3u8', '该剧集地址无法在应用内播放'],
  ])('shows the error view for %s without creating a video or counting a failure', async (_, url, text) => {
    // The second line is playable, so _lineIndex staying 0 shows that an address refused up front
    // does not hop the way a failed preparation does.
    const rig = playerRig(new Vod({ vodId: 3, vodPlayFrom: '线路1$$$线路2', vodPlayUrl: `第01集$${url}$$$第01集$https://cdn.example/ok.mp4` }));
    rig.screen.attach();
    await rig.settle();
    expect(rig.deps.createVideo).not.toHaveBeenCalled();
    expect(rig.screen.state).toMatchObject({ _hasError: true, _loading: false, _errorText: text, _failCount: 0, _lineIndex: 0 });
  });
});

describe('resume', () => {
  // Both orders must end alike. If the lookup comes first it leaves the position in _pendingSeek
  // for the preparation; if the video is ready first, _loadResumePoint seeks by itself.
  it.each([
    ['the lookup answers first', 'ok'],
    ['the video is ready first', 'ok-late-lookup'],
  ])('starts a same-episode entry at 95 s when %s', async (_, order) => {
    let answer!: (item: HistoryItem) => void;
    const rig = playerRig(title);
    // Holds the lookup open until the test calls answer, by which time the first settle has made
    // the video ready.
    if (order === 'ok-late-lookup') rig.storage.findHistory.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    else rig.storage.findHistory.mockResolvedValue(entry('第01集', 95_000));
    rig.screen.attach();
    await rig.settle();
    if (order === 'ok-late-lookup') {
      answer(entry('第01集', 95_000));
      await rig.settle();
    }
    // One seek, not two: whichever side applies the position also clears it, so the other finds
    // nothing left to do.
    expect(rig.video.seeks).toEqual([95_000]);
    expect(rig.screen.resume._pendingSeek).toBeNull();
  });

  // The limits are tight: 30 000 ms is still too early to resume, and 1 382 400 of 1 440 000 ms is
  // exactly 96 %, late enough to count as watched.
  it.each([
    ['at 30 s exactly', entry('第01集', 30_000)],
    ['96 % watched', entry('第01集', 1_382_400)],
    ['of another episode', entry('第02集', 95_000)],
  ])('starts from the beginning for an entry %s', async (_, item) => {
    const rig = playerRig(title, { history: item });
    rig.screen.attach();
    await rig.settle();
    expect(rig.video.seeks).toEqual([]);
  });
});

describe('progress saves', () => {
  it('saves on the first tick, then at most every 10 s, and once more on leaving', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 1000 });
    // Only 9 s have passed since the first save, so the tick at 10 000 ms is skipped; one second
    // later the 10 s are full and 11 000 is saved.
    await vi.advanceTimersByTimeAsync(9_000);
    rig.video.emit({ positionMs: 10_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    rig.video.emit({ positionMs: 11_000 });
    // Leaving saves without regard to the 10 s, which is why 11 000 appears twice in the expected
    // calls.
    rig.screen.detach();
    expect(rig.storage.updateProgress.mock.calls).toEqual([
      [7, '第01集', 1000, minutes24],
      [7, '第01集', 11_000, minutes24],
      [7, '第01集', 11_000, minutes24],
    ]);
  });

  it('saves nothing before the video has a position', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    // Leaving also tries to save, so this covers both the tick and the save made on the way out.
    rig.video.emit({ positionMs: 0 });
    rig.screen.detach();
    expect(rig.storage.updateProgress).not.toHaveBeenCalled();
  });
});

describe('writes the store refuses', () => {
  it('shows the failure toast for a favourite and keeps its state', async () => {
    const rig = playerRig(title);
    // The screen turns the rejection into null, which it keeps apart from false, the answer for a
    // favourite that was removed.
    rig.storage.toggleFavorite.mockRejectedValueOnce(new Error('store full'));
    rig.screen.attach();
    await rig.settle();
    await rig.screen._toggleFavorite();
    expect([rig.screen.state._isFav, rig.toasts]).toEqual([false, ['保存失败，请检查手机存储空间']]);
  });

  it('shows the failure toast for a progress save', async () => {
    const rig = playerRig(title);
    rig.storage.updateProgress.mockRejectedValueOnce(new Error('store full'));
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 1000 });
    // The toast follows a rejected promise, so it is not there yet when emit() returns.
    await rig.settle();
    expect(rig.toasts).toEqual(['保存失败，请检查手机存储空间']);
  });
});

describe('auto-next', () => {
  it('counts down the last 5 s and starts the next episode 300 ms before the end', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    // Kept because rig.video gives the second episode's video after the change.
    const first = rig.video;
    const seen: number[] = [];
    // Seconds are rounded up: 6000 ms left is outside the last 5 s and gives 0, 4200 gives 5, 3100
    // gives 4. At 300 the next episode starts, which resets the countdown to 0.
    for (const left of [6000, 4200, 3100, 300]) {
      first.emit({ positionMs: minutes24 - left });
      seen.push(rig.screen.state._autoNextIn);
    }
    await rig.settle();
    expect(seen).toEqual([0, 5, 4, 0]);
    expect(first.disposed).toBe(true);
    expect(rig.video.url).toBe('https://cdn.example/l0/ep2.mp4');
    expect(rig.screen.state._index).toBe(1);
    // Once for the start and once for the change of episode.
    expect(rig.danmaku._loadDanmaku).toHaveBeenCalledTimes(2);
  });

  it('does nothing at the end of the last episode', async () => {
    const rig = playerRig(title, { initialIndex: 2 });
    rig.screen.attach();
    await rig.settle();
    // Index 2 is the last of three, so _hasNext is false and even a completed video leads nowhere.
    rig.video.emit({ positionMs: minutes24, isPlaying: false, completed: true });
    expect(rig.videos).toHaveLength(1);
    expect(rig.screen.state._autoNextIn).toBe(0);
  });

  it('stays off once cancelled until another episode is chosen', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    // Four seconds before the end the countdown is running, so there is something to cancel;
    // reaching the very end afterwards must not start episode two.
    rig.video.emit({ positionMs: minutes24 - 4000 });
    rig.screen.tick._cancelAutoNext();
    rig.video.emit({ positionMs: minutes24 });
    expect(rig.videos).toHaveLength(1);
    expect(rig.screen.state._autoNextIn).toBe(0);

    // Choosing an episode clears the cancellation through _resetEpisode, so 2500 ms before the end
    // the countdown is back, rounded up to 3.
    rig.screen._playIndex(1);
    await rig.settle();
    rig.video.emit({ positionMs: minutes24 - 2500 });
    expect(rig.screen.state._autoNextIn).toBe(3);
  });
});

describe('stall and wake lock', () => {
  it('shows the stall only after the position stood still for 600 ms while playing', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 5000 });
    // An emit without a value repeats the position, here 5000 ms. The clock stands at 599 ms for
    // the first check and at 600 for the second.
    rig.video.emit();
    await vi.advanceTimersByTimeAsync(599);
    rig.video.emit();
    expect(rig.screen.state._stalled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    rig.video.emit();
    expect(rig.screen.state._stalled).toBe(true);
    // A paused video also stands still, but that is no stall, so the spinner has to go at once.
    await rig.video.pause();
    expect(rig.screen.state._stalled).toBe(false);
  });

  it('holds the wake lock while playing and lets go on pause, app pause and leaving', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 1000 });
    await rig.video.pause();
    await rig.video.play();
    // The app's pause releases the lock but leaves the video's isPlaying alone, so the return
    // finds it true and takes the lock again.
    rig.screen.didChangeAppLifecycleState('paused');
    rig.screen.didChangeAppLifecycleState('resumed');
    rig.screen.detach();
    await rig.settle();
    // Taken for the first playing, the play after the pause and the app's return; released for the
    // pause, the app's pause and leaving.
    expect(rig.deps.wakeLock.enable).toHaveBeenCalledTimes(3);
    expect(rig.deps.wakeLock.disable).toHaveBeenCalledTimes(3);
  });

  it('asks for the wake lock again on the next tick after a refusal', async () => {
    const rig = playerRig(title);
    // Replaced before attach(), so the very first request is the refused one; later ones succeed.
    rig.deps.wakeLock.enable = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('refused')).mockResolvedValue();
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 1000 });
    // Lets the refusal arrive before the next tick; that tick must find the lock not held in order
    // to ask again.
    await rig.settle();
    rig.video.emit({ positionMs: 1250 });
    expect(rig.deps.wakeLock.enable).toHaveBeenCalledTimes(2);
    expect(rig.screen.wake._wakelockOn).toBe(true);
  });
});

describe('an episode change starts afresh', () => {
  it('gives the next episode its own stall clock, so its spinner waits 600 ms again', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.video.emit();
    await vi.advanceTimersByTimeAsync(600);
    rig.video.emit();
    expect(rig.screen.state._stalled).toBe(true);

    rig.screen._playIndex(1);
    await rig.settle();
    expect(rig.screen.state._stalled).toBe(false);
    // This first tick of the new episode would show the spinner at once if the old clock, already
    // at 600 ms, were carried over.
    rig.video.emit();
    expect(rig.screen.state._stalled).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    rig.video.emit();
    expect(rig.screen.state._stalled).toBe(true);
  });
});

describe('an episode change in steps', () => {
  it('takes the old video away within the tap and makes the new one once the next frame is drawn, or none when the page left first', async () => {
    const rig = playerRig(title);
    const frames: (() => void)[] = [];
    // Frames are run by hand here. The cancel function does nothing, so a callback can still run
    // after the page left and has to notice that itself.
    rig.deps.afterNextFrame = (callback) => (frames.push(callback), () => {});
    rig.screen.attach();
    await rig.settle();
    // Throws away what attach() queued for its first frame, leaving the list to the episode change
    // alone.
    frames.splice(0);
    const old = rig.video;

    rig.screen._playIndex(1);
    await rig.settle();
    expect(old.disposed).toBe(true);
    expect(rig.videos).toHaveLength(1);
    // The state between the two steps: the new index is shown as loading, with no controller to
    // draw from.
    expect(rig.screen.state).toMatchObject({ _index: 1, _controller: null, _loading: true });
    // The list is emptied before its callbacks run, so anything they queue waits for the next
    // round.
    frames.splice(0).forEach((run) => run());
    await rig.settle();
    expect(rig.videos).toHaveLength(2);
    expect(rig.video).toMatchObject({ url: 'https://cdn.example/l0/ep2.mp4', value: { isPlaying: true } });

    rig.screen._playIndex(2);
    await rig.settle();
    // The page leaves between the tap and the frame, so running the queued callback must not
    // create a third video.
    rig.screen.detach();
    frames.splice(0).forEach((run) => run());
    await rig.settle();
    expect(rig.videos).toHaveLength(2);
  });

  it("plays a tapped chip's episode in a task after the tap's, and not once the page left", async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.screen._tapEpisode(1);
    // Still the old episode: the tap has only set a timer, and the change happens in settle().
    expect(rig.screen.state._index).toBe(0);
    expect(rig.videos[0].disposed).toBe(false);
    await rig.settle();
    expect(rig.screen.state._index).toBe(1);
    expect(rig.videos[0].disposed).toBe(true);

    rig.screen._tapEpisode(2);
    // The timer is not cleared on leaving; its check of mounted is what keeps the index at 1.
    rig.screen.detach();
    await rig.settle();
    expect(rig.screen.state._index).toBe(1);
  });
});

describe('the wake lock follows the video', () => {
  // A title on one line whose first episode plays and whose second has the given address, so that
  // a failure there cannot move to another line.
  const next = (url: string) =>
    new Vod({ vodId: 5, vodPlayFrom: '线路1', vodPlayUrl: `第01集$https://cdn.example/ep1.mp4#第02集$${url}` });

  it.each([
    ['fails to prepare', next('https://cdn.example/broken.mp4'), '播放失败，可能是片源失效\nVideoPlaybackError: MediaError(4)'],
    ['is a web page', next('https://site.example/play/2.html'), '该剧集是网页解析地址，暂不支持内嵌播放\nhttps://site.example/play/2.html'],
    ['has an address the video may not load', next('file:///sdcard/ep2.mp4'), '该剧集地址无法在应用内播放'],
  ])('lets go when auto-next moves to an episode that %s', async (_, vod, text) => {
    const rig = playerRig(vod, { video: (url) => ({ init: url.includes('broken') ? 'error' : 'ok' }) });
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 1000 });
    expect(rig.deps.wakeLock.enable).toHaveBeenCalledTimes(1);
    // With 200 ms left this is inside the last 300 ms, so auto-next starts the second episode at
    // once.
    rig.video.emit({ positionMs: minutes24 - 200 });
    await rig.settle();
    expect(rig.screen.state).toMatchObject({ _index: 1, _hasError: true, _errorText: text });
    // The lock taken for the first episode is released exactly once, although the failing one
    // never plays.
    expect(rig.deps.wakeLock.disable).toHaveBeenCalledTimes(1);
    expect(rig.screen.wake._wakelockOn).toBe(false);
  });
});

describe('a video that breaks while playing', () => {
  it('leaves the spinner and the wake lock for the error view, and a retry starts where it broke', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ positionMs: 42_000 });
    const broken = rig.video;
    broken.emit({ errorDescription: 'networkError: fragLoadError' });
    await rig.settle();
    expect(broken.disposed).toBe(true);
    expect(rig.screen.state).toMatchObject({
      _controller: null,
      _loading: false,
      _hasError: true,
      _failCount: 1,
      _errorText: '播放失败，可能是片源失效\nVideoPlaybackError: networkError: fragLoadError',
    });
    expect(rig.screen.wake._wakelockOn).toBe(false);
    expect(rig.deps.wakeLock.disable).toHaveBeenCalledTimes(1);

    // The retry goes straight through _initPlayer, without a change of episode, so what the break
    // left behind for this episode is still there.
    await rig.screen.playback._initPlayer();
    await rig.settle();
    expect(rig.video).not.toBe(broken);
    // The history lookup answers null in this rig, so the 42 000 can come only from where the
    // broken video stood.
    expect(rig.video.seeks).toEqual([42_000]);
    expect(rig.screen.state).toMatchObject({ _hasError: false, _failCount: 0 });
  });

  it('notices a break during the start, before any tick could report it', async () => {
    const rig = playerRig(title);
    const create = rig.deps.createVideo;
    rig.deps.createVideo = vi.fn((url: string) => {
      const video = create(url) as FakeVideoController;
      // Starting breaks the video instead of playing it. The original factory still makes it, so
      // it is also recorded in rig.videos.
      video.play = async () => video.emit({ errorDescription: 'MediaError(3): decode' });
      return video;
    });
    rig.screen.attach();
    await rig.settle();
    expect(rig.screen.state).toMatchObject({ _hasError: true, _failCount: 1, _controller: null });
  });

  it('hops to the next line once, like a failed preparation', async () => {
    const rig = playerRig(titleWithLines([['A1', 2], ['B2', 2]]));
    rig.screen.attach();
    await rig.settle();
    rig.video.emit({ errorDescription: 'MediaError(3): decode' });
    await rig.settle();
    expect(rig.video.url).toBe('https://cdn.example/l1/ep1.mp4');
    expect(rig.screen.state).toMatchObject({ _lineIndex: 1, _hasError: false, _failCount: 0 });
  });
});

describe('leaving and full screen', () => {
  it('turns the back gesture in full screen into leaving full screen', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    await rig.screen.actions._toggleFullscreen();
    expect(rig.deps.setAllowedOrientations).toHaveBeenLastCalledWith('landscape');
    // True means the gesture was used up, so the page stays. The toggle it starts is not awaited,
    // hence the settle before the state is checked.
    expect(rig.interceptors.at(-1)!()).toBe(true);
    await rig.settle();
    expect(rig.screen.state._fullscreen).toBe(false);
    expect(rig.deps.setAllowedOrientations).toHaveBeenLastCalledWith('portrait');
    // Out of full screen the same interceptor declines, and back is free to leave the page.
    expect(rig.interceptors.at(-1)!()).toBe(false);
  });

  it('restores portrait and the system bars and disposes the video when it leaves from full screen', async () => {
    const rig = playerRig(title);
    rig.screen.attach();
    await rig.settle();
    await rig.screen.actions._toggleFullscreen();
    const video = rig.video;
    rig.screen.detach();
    // Leaving does not wait for the disposal or the platform calls, so they are given time to
    // finish before the checks.
    await rig.settle();
    expect(video.disposed).toBe(true);
    expect(rig.deps.fullscreen.exit).toHaveBeenCalled();
    expect(rig.deps.setAllowedOrientations).toHaveBeenLastCalledWith('portrait');
    // Each release given out on attach must be called on leaving, or a closed page would go on
    // catching the back gesture.
    expect(rig.interceptors).toHaveLength(0);
  });
});

describe('overlapping preparations', () => {
  it('lets a superseded preparation neither dispose the newer video nor count its failure', async () => {
    // The first episode's preparation hangs until finishInit is called, while the second becomes
    // ready at once.
    const rig = playerRig(title, { video: (url) => ({ init: url.endsWith('ep1.mp4') ? 'manual' : 'ok' }) });
    rig.screen.attach();
    await rig.settle();
    const slow = rig.video;
    rig.screen._playIndex(1);
    await rig.settle();
    const current = rig.video;
    // The failure arrives when another episode is already current, so it must change neither the
    // state nor the video now shown.
    slow.finishInit(new Error('late failure'));
    await rig.settle();
    expect(current.disposed).toBe(false);
    expect(rig.screen.state).toMatchObject({ _failCount: 0, _hasError: false, _index: 1, _controller: current });
  });
});
