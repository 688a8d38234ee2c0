/*
 * Follows a cross-fade from a splash child to a shell child, checking both the styles of each
 * layer and the moments at which the children's state objects are created, started and stopped.
 * The state objects write those moments to a shared log that is emptied before each test. Most
 * tests step fake timers by hand; the last leaves React's own scheduler to run the background
 * render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSwitcher } from './animated_switcher';
import { StateObject, useStateObject } from './state_object';

// Only these four are faked: `Date` and `setImmediate` stay real, because the background render
// test waits on them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const log: string[] = [];
beforeEach(() => void (log.length = 0));

/**
 * Construction is logged apart from `initState`, because a child drawn ahead is created during its
 * render but started only once its `StartGate` opens.
 */
class _PageState extends StateObject<{ name: string }, object> {
  constructor(props: { name: string }) {
    super(props, {});
    log.push(`created ${props.name}`);
  }
  protected override initState(): void {
    log.push(`started ${this.props.name}`);
  }
  protected override dispose(): void {
    log.push(`stopped ${this.props.name}`);
  }
}

function Page({ name }: { name: string }) {
  useStateObject((p) => new _PageState(p), { name });
  return <p data-testid={name}>{name}</p>;
}

/**
 * The paragraph's parent is the layer the switcher styles, which holds only while nothing between
 * them adds an element.
 */
const layerOf = (name: string) => screen.getByTestId(name).parentElement!;

function Switcher({ showing, prepared }: { showing: 'splash' | 'shell'; prepared: boolean }) {
  return (
    <AnimatedSwitcher childKey={showing} durationMs={600} upcoming={prepared ? { key: 'shell', node: <Page name="shell" /> } : null}>
      {showing === 'splash' ? <Page name="splash" /> : <Page name="shell" />}
    </AnimatedSwitcher>
  );
}

describe('AnimatedSwitcher', () => {
  it('lays the upcoming child out unseen, without starting it, and starts it after its first shown frame', () => {
    const { rerender } = render(<Switcher showing="splash" prepared={false} />);
    rerender(<Switcher showing="splash" prepared={true} />);
    // In the layout, where the switch will find it measured, but neither seen nor tappable.
    const upcoming = layerOf('shell');
    expect(upcoming.style.display).toBe('');
    expect([upcoming.style.transform, upcoming.getAttribute('aria-hidden')]).toEqual(['scale(0)', 'true']);
    expect(log).toEqual(['created splash', 'started splash', 'created shell']);

    rerender(<Switcher showing="shell" prepared={true} />);
    // The same element as before the switch shows that the child was kept, not mounted again.
    expect(layerOf('shell')).toBe(upcoming);
    expect([upcoming.style.transform, upcoming.hasAttribute('aria-hidden'), upcoming.hasAttribute('inert')]).toEqual(['', false, false]);
    expect(log).not.toContain('started shell');
    // The frame callback only sets a timer, so the shell is still unstarted after it; the 1 ms
    // step below runs that timer and opens the gate.
    act(() => void vi.advanceTimersToNextFrame());
    expect(log).not.toContain('started shell');
    act(() => void vi.advanceTimersByTime(1));
    expect(log).toEqual(['created splash', 'started splash', 'created shell', 'started shell']);

    // The splash stays mounted for the 600 ms fade, so its stop is the last entry.
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(log.at(-1)).toBe('stopped splash');
  });

  it('starts a child that was not drawn ahead as it mounts', () => {
    const { rerender } = render(<Switcher showing="splash" prepared={false} />);
    rerender(<Switcher showing="shell" prepared={false} />);
    // With no upcoming child, `waking` stays null and the gate is open from the first render.
    expect(log).toEqual(['created splash', 'started splash', 'created shell', 'started shell']);
  });

  it('never starts an upcoming child that leaves before it shows', () => {
    const { rerender } = render(<Switcher showing="splash" prepared={true} />);
    rerender(<Switcher showing="splash" prepared={false} />);
    act(() => void vi.advanceTimersByTime(1000));
    // No 'stopped shell' follows either: a state object that never started is not disposed of.
    expect(log).toEqual(['created splash', 'started splash', 'created shell']);
  });

  it('draws the upcoming child in a background render after the one that brings it', async () => {
    // Outside act, so that React schedules the renders as it does in the app.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // The flushed render commits while `drawing` is still null, so the shell can't be in it; the
      // effect that follows asks for the shell in a transition.
      flushSync(() => root.render(<Switcher showing="splash" prepared={true} />));
      expect(log).not.toContain('created shell');
      expect(host.querySelector('[data-testid="shell"]')).toBeNull();
      // The scheduler's slices are 5 ms of wall time each, so a loaded machine needs more turns.
      for (const deadline = Date.now() + 10_000; !log.includes('created shell') && Date.now() < deadline; ) await new Promise((resolve) => setImmediate(resolve));
      expect(host.querySelector('[data-testid="shell"]')!.parentElement!.style.transform).toBe('scale(0)');
    } finally {
      // This root was made by hand, so the library's `cleanup` does not unmount it.
      flushSync(() => root.unmount());
      host.remove();
    }
  });
});
