import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { act, cleanup, fireEvent, render, screen as dom, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '../platform';
import { NavigatorKey } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { PlayerLayout, PlayerPageLayout } from './player_layouts';
import type { _PlayerScreenState } from './player_screen_state';
import { playerRig, titleWithLines } from './player_rig';
import { AdRegistry } from '../ad/ad_registry';
import { adSlotRig } from '../ad/ad_slot_view_rig';
import { PlayerControls } from './controls/player_controls';
import { PlayerGestureLayer } from './controls/player_gesture_layer';
import { PlayerActionButton } from './player_action_button';
import { playerPlugIns } from './player_plug_ins';
import type { PlayerView } from './player_screen_state';

// The pieces' inner components, counted as they are drawn.
vi.mock('./controls/player_controls', async (actual) => {
  const module = await actual<typeof import('./controls/player_controls')>();
  return { ...module, PlayerControls: vi.fn(module.PlayerControls) };
});
vi.mock('./controls/player_gesture_layer', async (actual) => {
  const module = await actual<typeof import('./controls/player_gesture_layer')>();
  return { ...module, PlayerGestureLayer: vi.fn(module.PlayerGestureLayer) };
});
vi.mock('./player_action_button', async (actual) => {
  const module = await actual<typeof import('./player_action_button')>();
  return { ...module, PlayerActionButton: vi.fn(module.PlayerActionButton) };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function started(lines: readonly (readonly [string, number])[], init: 'ok' | 'error' = 'ok') {
  const rig = playerRig(titleWithLines(lines), { video: () => ({ init }) });
  rig.screen.attach();
  await rig.settle();
  return rig;
}

function BoundLayout({ screen, full }: { screen: _PlayerScreenState; full: boolean }) {
  const view = useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  return <PlayerPageLayout screen={screen} view={view} videoAlone={full} />;
}

/** The layout on a page of its own, as the app pushes it: the controls open their pickers on the navigator. */
const navigatorKey = new NavigatorKey();
function Bound(props: { screen: _PlayerScreenState; full: boolean }) {
  return <NavigatorHost navigatorKey={navigatorKey} home={<BoundLayout {...props} />} />;
}

describe('player layouts', () => {
  it('offers "换一条线路" in the error view only for a title with two lines', async () => {
    for (const [lines, offered] of [
      [[['A1', 1]], false],
      [[['A1', 1], ['B2', 0]], true],
    ] as const) {
      const rig = await started(lines, 'error');
      render(<Bound screen={rig.screen} full={false} />);
      expect(dom.getByTestId('player-retry').textContent).toBe('重试（还剩 2 次）');
      expect(dom.queryByTestId('player-next-line') !== null).toBe(offered);
      cleanup();
    }
  });

  it('shows tabs and the action bar only in the normal layout, and the comment count once known', async () => {
    const rig = await started([['A1', 3]]);
    act(() => rig.screen.setState({ _commentTotal: 3 }));
    const { rerender } = render(<Bound screen={rig.screen} full={false} />);
    expect(dom.getByRole('tab', { name: '评论 3' })).toBeTruthy();
    expect(dom.getByTestId('player-action-bar').textContent).toContain('选集 · 第1集');
    rerender(<Bound screen={rig.screen} full />);
    expect(dom.queryByRole('tab')).toBeNull();
    expect(dom.queryByTestId('player-action-bar')).toBeNull();
  });

  it('brings the tabs and the action bar, then the pane, back a frame apart when full screen ends', async () => {
    const rig = await started([['A1', 3]]);
    const frames: (() => void)[] = [];
    vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
    const { rerender } = render(<Bound screen={rig.screen} full />);
    rerender(<Bound screen={rig.screen} full={false} />);
    const drawn = () => [dom.queryAllByRole('tab').length > 0, dom.queryByTestId('player-action-bar') !== null, dom.queryByTestId('player-info-pane') !== null];
    expect(drawn()).toEqual([false, false, false]);
    const nextFrame = () =>
      act(() => {
        frames.splice(0).forEach((run) => run());
        vi.advanceTimersByTime(1);
      });
    await nextFrame();
    expect(drawn()).toEqual([true, true, false]);
    await nextFrame();
    expect(drawn()).toEqual([true, true, true]);
  });

  it('shows the auto-next pill in full screen and cancels auto-next when it is tapped', async () => {
    const rig = await started([['A1', 3]]);
    act(() => rig.video.emit({ positionMs: 1_440_000 - 2500 }));
    render(<Bound screen={rig.screen} full />);
    fireEvent.click(dom.getByTestId('player-auto-next'));
    expect(dom.queryByTestId('player-auto-next')).toBeNull();
    act(() => rig.video.emit({ positionMs: 1_440_000 }));
    expect(rig.videos).toHaveLength(1);
    expect(rig.screen.state._autoNextIn).toBe(0);
  });

  it('unlocks when a wide window turns narrow, and the normal layout shows the controls and the rate hint again', async () => {
    const rig = await started([['A1', 3]]);
    const resize = (width: number, height: number) =>
      act(() => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(844, 390);
    function Chosen() {
      const view = useSyncExternalStore(rig.screen.subscribe, rig.screen.getSnapshot);
      return <PlayerLayout screen={rig.screen} view={view} />;
    }
    const cover = vi.spyOn(rig.screen.rating, '_coverHint');
    render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<Chosen />} />);
    fireEvent.click(dom.getByTestId('player-lock'));
    expect(rig.screen.state._locked).toBe(true);
    resize(390, 844);
    expect(dom.getByTestId('player-screen').dataset.layout).toBe('normal');
    expect(rig.screen.state._locked).toBe(false);
    expect(dom.getByTestId('player-controls')).toBeTruthy();
    // The rate hint, drawn by the normal layout alone, waits while the video is shown alone.
    expect(cover.mock.calls).toEqual([['layout', true], ['layout', false]]);
    resize(1024, 768);
  });

  it('keeps the picture\'s layers through full screen and back', async () => {
    const rig = await started([['A1', 3]]);
    act(() => rig.video.emit({ width: 1440, height: 1080 }));
    const { rerender } = render(<Bound screen={rig.screen} full={false} />);
    const gestures = dom.getByTestId('player-gestures');
    rerender(<Bound screen={rig.screen} full />);
    expect(dom.getByTestId('player-gestures')).toBe(gestures);
    rerender(<Bound screen={rig.screen} full={false} />);
    expect(dom.getByTestId('player-gestures')).toBe(gestures);
  });

  it('asks for the pause ad only once a started video is paused, never while it starts', async () => {
    const ads = adSlotRig();
    const appProvider = AdRegistry.provider;
    AdRegistry.provider = ads.provider;
    onTestFinished(() => void (AdRegistry.provider = appProvider));
    const rig = playerRig(titleWithLines([['A1', 3]]), { video: () => ({ init: 'manual' }) });
    rig.screen.attach();
    await rig.settle();
    render(<Bound screen={rig.screen} full={false} />);
    expect(rig.screen.state._showControls).toBe(true);
    // Between its metadata and its start the video is initialised and not playing yet.
    await act(async () => {
      rig.video.finishInit();
      await rig.settle();
    });
    expect(rig.video.value.isPlaying).toBe(true);
    expect(ads.provider.fetch).not.toHaveBeenCalled();
    act(() => rig.video.emit({ isPlaying: false }));
    dom.getByTestId('pause-ad');
    expect(ads.provider.fetch.mock.calls).toEqual([['player_pause']]);
  });

  it('gives gestures only the picture in the normal layout, and the whole screen in full screen', async () => {
    const rig = await started([['A1', 3]]);
    act(() => rig.video.emit({ width: 1440, height: 1080 }));
    const { rerender } = render(<Bound screen={rig.screen} full={false} />);
    const area = () => dom.queryByTestId('player-gesture-area');
    const cases: [number, string | null][] = [
      [0, '1.333'],
      [1, null],
      [2, '1.778'],
      [3, '1.333'],
    ];
    for (const [fit, ratio] of cases) {
      act(() => rig.screen.setState({ _fitMode: fit }));
      expect(area()?.dataset.ratio ?? null).toBe(ratio);
      if (ratio) expect(area()!.contains(dom.getByTestId('player-gestures'))).toBe(true);
    }
    act(() => rig.screen.setState({ _fitMode: 0 }));
    rerender(<Bound screen={rig.screen} full />);
    expect(area()).toBeNull();
    expect(dom.getByTestId('player-gestures')).toBeTruthy();
  });
});

describe('what a change of the page draws again', () => {
  it("draws a tapped episode's picture at once and what lies below the video in a later render", async () => {
    const rig = await started([['A1', 3]]);
    // The later render comes through React's scheduler, on the real clock.
    vi.useRealTimers();
    render(<Bound screen={rig.screen} full={false} />);
    const episodeButton = () => dom.getByTestId('player-episode-button').textContent;
    flushSync(() => rig.screen._playIndex(1));
    // The old video's controls are gone with it; the labels below still name the old episode.
    expect(dom.queryByTestId('player-controls')).toBeNull();
    expect(episodeButton()).toBe('选集 · 第1集');
    await waitFor(() => expect(episodeButton()).toBe('选集 · 第2集'));
  });


  const cases: [string, Partial<PlayerView>, string[]][] = [
    ['the video stalls', { _stalled: true }, []],
    ['a video starts loading', { _loading: true }, []],
    ['the comment count comes', { _commentTotal: 5 }, ['tabs']],
    ['another episode plays', { _index: 1 }, ['controls', 'action bar']],
    ['a drag dims the picture', { _brightness: 0.5 }, ['gestures']],
  ];
  it.each(cases)('%s: only the pieces that show it', async (_name, change, drawn) => {
    const rig = await started([['A1', 3]]);
    render(<Bound screen={rig.screen} full={false} />);
    const pieces = {
      controls: vi.mocked(PlayerControls),
      gestures: vi.mocked(PlayerGestureLayer),
      'action bar': vi.mocked(PlayerActionButton),
      tabs: vi.spyOn(playerPlugIns, 'danmakuBar'),
    };
    expect(dom.getByTestId('player-controls')).toBeTruthy();
    for (const piece of Object.values(pieces)) piece.mockClear();
    act(() => rig.screen.setState(change));
    const redrawn = Object.entries(pieces)
      .filter(([, piece]) => piece.mock.calls.length > 0)
      .map(([name]) => name);
    expect(redrawn.sort()).toEqual([...drawn].sort());
  });
});
