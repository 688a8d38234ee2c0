/*
 * Tests the shell's state object without rendering it. The rig replaces the configuration fetch,
 * the unread count, the banner and the timer, so each test chooses what answers and when.
 * Attaching starts the configuration load and the first unread request; settle then lets the
 * pending promises finish before the view is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../models/app_config_data';
import { ValueNotifier } from '../platform/value_notifier';
import { _MainShellState, type MainShellDeps } from './main_shell_state';
import { deferred, settle } from '../platform/deferred_rig';

function rig(overrides: Partial<MainShellDeps> = {}) {
  // No real timer runs: the ticks are collected here and fire when a test calls poll.
  const ticks: (() => void)[] = [];
  const banner = { unread: new ValueNotifier(0), dismissed: false };
  const deps: MainShellDeps = {
    fetchConfig: vi.fn(async () => AppConfigData.defaults),
    unreadCount: vi.fn(async () => 3),
    banner,
    every: (ms, tick, signal) => {
      expect(ms).toBe(60_000);
      // Mirrors the real timer's contract, where an aborted signal ends the ticking.
      ticks.push(() => signal.aborted || tick());
    },
    ...overrides,
  };
  const shell = new _MainShellState(deps);
  const poll = () => ticks.forEach((tick) => tick());
  return { shell, deps, banner, poll };
}

const withDiscover = (fields: object) => AppConfigData.fromJson({ discoverUrl: 'https://d.test', ...fields });

describe('_MainShellState', () => {
  it.each([
    ['hides', 'before the configuration arrived', null, false],
    ['hides', 'with a blank URL', AppConfigData.fromJson({ discoverUrl: '  ' }), false],
    ['hides', 'when switched off', withDiscover({ discoverOn: false }), false],
    ['shows', 'when switched on with a URL', withDiscover({}), true],
  ])('%s the discover tab %s', async (_verb, _case, config, shown) => {
    // The null case uses a promise that stays pending, so the test sees the shell as it is while
    // the fetch is still under way.
    const { shell } = rig({ fetchConfig: () => (config ? Promise.resolve(config) : new Promise(() => {})) });
    shell.attach();
    await settle();
    expect(shell._pages().includes('discover')).toBe(shown);
  });

  it('falls back to no configuration when the fetch fails', async () => {
    const { shell } = rig({ fetchConfig: async () => Promise.reject(new Error('x')) });
    shell.attach();
    await settle();
    expect([shell.state._cfg, shell._pages()]).toEqual([null, ['home', 'filter', 'rank', 'profile']]);
  });

  it('labels the discover tab with its configured name, or 发现', async () => {
    const { shell } = rig({ fetchConfig: async () => withDiscover({ discoverName: '活动' }) });
    expect(shell._discoverLabel).toBe('发现');
    shell.attach();
    await settle();
    expect(shell._discoverLabel).toBe('活动');
  });

  it('keeps the viewer on the selected page when the discover tab arrives', async () => {
    const config = deferred<AppConfigData>();
    const { shell } = rig({ fetchConfig: () => config.promise });
    shell.attach();
    // With four pages, position 3 is profile. Once discover takes position 3, profile moves to 4,
    // so a selection stored as a number would have switched pages.
    shell._onTap(3);
    expect(shell._pages()[shell._selectedIndex]).toBe('profile');
    config.resolve(withDiscover({}));
    await settle();
    expect(shell._pages()[shell._selectedIndex]).toBe('profile');
  });

  it('does nothing for a tap on the selected tab', () => {
    const { shell } = rig();
    const listener = vi.fn();
    shell.subscribe(listener);
    // Home is selected at the start, so this tap changes nothing; of the two taps on 2, only the
    // first notifies.
    shell._onTap(0);
    shell._onTap(2);
    shell._onTap(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('polls the unread count at start and every 60 s, publishing 0 while the banner is dismissed', async () => {
    const { shell, deps, banner, poll } = rig();
    shell.attach();
    await settle();
    expect(banner.unread.value).toBe(3);
    banner.dismissed = true;
    vi.mocked(deps.unreadCount).mockResolvedValue(5);
    poll();
    await settle();
    // The second answer is 5, yet 0 is published because the banner is dismissed; the call count
    // shows that the request was still made.
    expect(banner.unread.value).toBe(0);
    expect(deps.unreadCount).toHaveBeenCalledTimes(2);
    expect(banner.dismissed).toBe(true);
  });

  it('stops polling and drops late answers once it left', async () => {
    const answer = deferred<number>();
    const { shell, deps, banner, poll } = rig({ unreadCount: vi.fn(() => answer.promise) });
    shell.attach();
    shell.detach();
    answer.resolve(7);
    poll();
    await settle();
    // The single call is the one made on attach. Its answer of 7 arrives after detach and is
    // dropped, and the aborted signal swallows the later poll.
    expect([banner.unread.value, vi.mocked(deps.unreadCount).mock.calls.length]).toEqual([0, 1]);
  });
});
