import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { FakeVideoController } from '../../platform/video_rig';
import * as buttons from './control_buttons';
import { PlayerControls, type PlayerControlsProps } from './player_controls';

vi.mock('./control_buttons', async (original) => {
  const actual = await original<typeof import('./control_buttons')>();
  return { ...actual, _GlassBtn: vi.fn(actual._GlassBtn) };
});

afterEach(() => {
  cleanup();
  resize(1024, 768);
});

function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

function controlsProps(overrides: Partial<PlayerControlsProps> = {}): PlayerControlsProps {
  const video = new FakeVideoController('https://cdn.example/a.mp4');
  video.emit({ initialized: true, durationMs: 600_000, positionMs: 60_000 });
  return {
    controller: video,
    isFullscreen: false,
    title: '测试番',
    subtitle: '第01集',
    onTogglePlay: vi.fn(),
    onToggleFullscreen: vi.fn(),
    onEpisodes: vi.fn(),
    onScrub: vi.fn(),
    onSeek: vi.fn(),
    onSpeed: vi.fn(),
    lineLabel: '',
    onLine: vi.fn(),
    lineNames: [],
    onBack: vi.fn(),
    hasNext: true,
    onNext: vi.fn(),
    fitLabel: '适应',
    onCycleFit: vi.fn(),
    onSleep: vi.fn(),
    sleepLeftMinutes: 0,
    danmakuOn: true,
    onToggleDanmaku: vi.fn(),
    onDanmakuSettings: vi.fn(),
    onDanmakuInput: vi.fn(),
    isPlayerOpen: () => true,
    ...overrides,
  };
}

function show(props: PlayerControlsProps) {
  render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<PlayerControls {...props} />} />);
  return within(screen.getByTestId('player-controls'));
}

describe('the controls overlay', () => {
  it.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ])('an empty subtitle shows the title alone (%s)', (arrangement, width, height) => {
    resize(width, height);
    const overlay = show(controlsProps({ subtitle: '' }));
    expect(screen.getByTestId('player-controls').dataset.arrangement).toBe(arrangement);
    expect(overlay.getByText('测试番')).toBeTruthy();
    expect(screen.getByTestId('player-controls').textContent).not.toContain(' - ');
  });

  it('a wide window gets the landscape row with the title and episode on one line, whatever the full-screen flag', () => {
    resize(844, 390);
    const overlay = show(controlsProps({ isFullscreen: false }));
    expect(overlay.getByText('测试番 - 第01集')).toBeTruthy();
    expect(overlay.queryByTestId('player-fullscreen')).toBeNull();
    expect(overlay.getByTestId('player-settings')).toBeTruthy();
  });

  it('takes the new arrangement after a turn of the window in a render of its own, once the turn itself is drawn', () => {
    resize(390, 844);
    const committed: string[] = [];
    const note = () => committed.push(screen.getByTestId('player-controls').dataset.arrangement!);
    render(
      <NavigatorHost
        navigatorKey={new NavigatorKey()}
        home={
          <Profiler id="controls" onRender={note}>
            <PlayerControls {...controlsProps()} />
          </Profiler>
        }
      />,
    );
    committed.length = 0;
    resize(844, 390);
    expect(committed).toEqual(['portrait', 'landscape']);
    resize(390, 844);
    expect(committed.slice(2)).toEqual(['landscape', 'portrait']);
  });

  it('without a next episode the next button is dimmed and ignores taps', () => {
    resize(844, 390);
    const props = controlsProps({ hasNext: false, onNext: undefined });
    const overlay = show(props);
    const next = overlay.getByTestId('player-next') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    expect(next.style.color).toBe('rgba(255, 255, 255, 0.32)');
  });

  it('with danmaku off there is no input pill and no settings icon', () => {
    resize(844, 390);
    const on = show(controlsProps());
    expect(on.getByTestId('danmaku-input-open-over-video')).toBeTruthy();
    fireEvent.click(on.getByTestId('danmaku-settings-open'));
    cleanup();
    const off = show(controlsProps({ danmakuOn: false }));
    expect(off.queryByTestId('danmaku-input-open-over-video')).toBeNull();
    expect(off.queryByTestId('danmaku-settings-open')).toBeNull();
    expect(off.getByTestId('danmaku-toggle')).toBeTruthy();
  });

  it('the speed button reads 倍速 at normal speed and the speed in the brand colour otherwise', async () => {
    resize(844, 390);
    const props = controlsProps();
    const overlay = show(props);
    const speed = () => overlay.getByTestId('player-speed');
    expect([speed().textContent, speed().dataset.active]).toEqual(['倍速', 'false']);
    await act(() => props.controller.setPlaybackSpeed(1.5));
    expect([speed().textContent, speed().dataset.active]).toEqual(['1.5x', 'true']);
  });

  it('a position tick re-renders the bar and its labels, not the overlay', () => {
    const props = controlsProps();
    const overlay = show(props);
    const built = vi.mocked(buttons._GlassBtn).mock.calls.length;
    const video = props.controller as FakeVideoController;
    for (const positionMs of [61_000, 62_000, 63_000]) act(() => video.emit({ positionMs }));
    expect(overlay.getByTestId('player-elapsed').textContent).toBe('01:03');
    expect(vi.mocked(buttons._GlassBtn).mock.calls.length).toBe(built);
  });
});
