/*
 * Checks the tab shell's state object without rendering it: when the discover tab appears, how the
 * selection survives a changing page list, and how the unread poll behaves across dismissing,
 * reading and leaving. A shell is built over a real message banner, with a fake configuration
 * fetch and a hand-run timer. Attaching it starts the fetch and the first poll; their answers
 * arrive through promises, so tests await settle() before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../../models/app_config_data';
import { MessageBannerController } from '../../message/message_banner_controller';
import { _MainShellState, type MainShellDeps } from './main_shell_state';
import { deferred, settle } from '../../platform/deferred_rig';

/**
 * The unreadCount override feeds the banner, which the shell reaches only through poll; without it
 * the count is 3.
 */
function rig(overrides: Partial<MainShellDeps> & { unreadCount?: () => Promise<number> } = {}) {
  const ticks: (() => void)[] = [];
  const unreadCount = vi.fn(overrides.unreadCount ?? (async () => 3));
  const banner = new MessageBannerController(unreadCount);
  const deps: MainShellDeps = {
    fetchConfig: vi.fn(async () => AppConfigData.defaults),
    banner,
    // Nothing fires by itself here: the tick is kept until a test calls poll(), and a wrong
    // interval fails at attach.
    every: (ms, tick, signal) => {
      expect(ms).toBe(60_000);
      // The signal is read when the tick runs, not when it is registered, so a poll() after detach
      // does nothing.
      ticks.push(() => signal.aborted || tick());
    },
    ...overrides,
  };
  const shell = new _MainShellState(deps);
  const poll = () => ticks.forEach((tick) => tick());
  return { shell, deps, banner, poll, unreadCount };
}

/**
 * The given fields are spread last, so a test can override the URL as well as add to it.
 */
const withDiscover = (fields: object) => AppConfigData.fromJson({ discoverUrl: 'https://d.test', ...fields });

describe('_MainShellState', () => {
  it.each([
    ['hides', 'before the configuration arrived', null, false],
    ['hides', 'with a blank URL', AppConfigData.fromJson({ discoverUrl: '  ' }), false],
    ['hides', 'when switched off', withDiscover({ discoverOn: false }), false],
    ['shows', 'when switched on with a URL', withDiscover({}), true],
  ])('%s the discover tab %s', async (_verb, _case, config, shown) => {
    // A null config becomes a fetch that never answers, which keeps the shell in its state from
    // before the configuration arrived.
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
    // Without the discover tab there are four pages, so position 3 is the profile.
    shell._onTap(3);
    expect(shell._pages()[shell._selectedIndex]).toBe('profile');
    config.resolve(withDiscover({}));
    await settle();
    // The list now has five pages and the profile sits at 4; a remembered position 3 would show
    // the discover page instead.
    expect(shell._pages()[shell._selectedIndex]).toBe('profile');
  });

  it('does nothing for a tap on the selected tab', () => {
    const { shell } = rig();
    const listener = vi.fn();
    shell.subscribe(listener);
    // Home is selected from the start, so this tap is ignored. The next one moves to position 2
    // and notifies; its repeat is ignored again, which leaves one notification.
    shell._onTap(0);
    shell._onTap(2);
    shell._onTap(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('polls the unread count at start and every 60 s, publishing 0 while the banner is dismissed', async () => {
    const { shell, banner, poll, unreadCount } = rig();
    shell.attach();
    await settle();
    expect(banner.unread.value).toBe(3);
    banner.dismiss();
    unreadCount.mockResolvedValue(5);
    poll();
    await settle();
    expect(banner.unread.value).toBe(0);
    // The count is still asked while the banner is dismissed; only the published value is held at
    // 0. The rise from 3 to 5 does not bring the banner back either.
    expect(unreadCount).toHaveBeenCalledTimes(2);
    expect(banner.dismissed).toBe(true);
  });

  it('stops polling and drops late answers once it left', async () => {
    const answer = deferred<number>();
    const { shell, banner, poll, unreadCount } = rig({ unreadCount: () => answer.promise });
    shell.attach();
    // The first count is still unanswered here, so the 7 arrives after the signal has aborted and
    // must not be published.
    shell.detach();
    answer.resolve(7);
    poll();
    await settle();
    expect([banner.unread.value, unreadCount.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, boolean]>([
    ['while the message screen is still open', false],
    ['after the count asked on its close', true],
  ])('drops a poll asked before the messages were read that answers %s', async (_case, afterClose) => {
    // Each ask gets its own promise, so the test can answer them out of order: answers[0] belongs
    // to the shell's poll, answers[1] to the count asked after reading.
    const answers: ReturnType<typeof deferred<number>>[] = [];
    const { shell, banner } = rig({
      unreadCount: () => {
        const answer = deferred<number>();
        answers.push(answer);
        return answer.promise;
      },
    });
    shell.attach();
    // The shell's poll is on its way while the viewer reads the messages opened from the banner.
    banner.noteRead();
    if (afterClose) {
      const reread = banner.afterRead();
      answers[1].resolve(0);
      await reread;
    }
    // The old 3 arrives last in both cases. Publishing it would show messages as unread that the
    // viewer has just read.
    answers[0].resolve(3);
    await settle();
    expect(banner.unread.value).toBe(0);
  });
});
