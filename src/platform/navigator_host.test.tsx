/*
 * Renders a NavigatorHost, pushes routes through the key's state and reads the DOM before and
 * after frames.runDue(), which lets work put off to the next frame go ahead. Pushes, clicks and
 * pops go through act, so the host has re-rendered before the next check.
 */
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stepPlatformFrames } from './frames_rig';
import { NavigatorKey } from './navigator';
import { NavigatorHost, useCloseOwnRoute } from './navigator_host';

afterEach(cleanup);

function Closer({ label }: { label: string }) {
  const close = useCloseOwnRoute();
  return (
    <button type="button" onClick={close}>
      {label}
    </button>
  );
}

describe('useCloseOwnRoute', () => {
  it('closes only its own route however often it is called while that route leaves', async () => {
    const frames = stepPlatformFrames();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<div />} />);
    // The host fills currentState in an effect, which render has flushed by now.
    const nav = key.currentState!;
    act(() => {
      // A route under the viewer, so that a second click closing whatever is then on top would
      // show: 0 routes would be left instead of 1.
      void nav.push(() => <div>page</div>);
      void nav.push(() => <Closer label="viewer" />);
    });
    frames.runDue();
    const close = await screen.findByText('viewer');
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    // A leaving route may stay in the list for its exit, hence the filter.
    expect(nav.routes.value.filter((r) => !r.exiting)).toHaveLength(1);
  });
});

describe('a pushed route', () => {
  function Page({ started }: { started: string[] }) {
    // void drops the number that push returns, since React takes an effect's result as its
    // cleanup.
    useEffect(() => void started.push('page'), [started]);
    return <i data-testid="page" />;
  }

  function host() {
    const frames = stepPlatformFrames();
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<b data-testid="home" />} />);
    return { frames, nav: () => key.currentState! };
  }

  it.each([
    ['a page', {}, true],
    ['a side panel', { modal: true, drawnAfterPush: true }, true],
    ['a sheet or dialog, whose buttons answer as soon as it shows', { modal: true }, false],
  ] as const)('%s: drawn a frame after its push (%j) is %s', async (_, options, afterPush) => {
    const { frames, nav } = host();
    const started: string[] = [];
    act(() => void nav().push(() => <Page started={started} />, { ...options, opening: <i data-testid="opening" /> }));
    // The row with false skips runDue, so the check at the end proves that its content came with
    // the push itself.
    if (afterPush) {
      // The push's render shows the route's opening; nothing of its content runs in the tap's
      // task, neither its render nor its effects.
      expect([screen.queryByTestId('opening') !== null, screen.queryByTestId('page') !== null, started]).toEqual([true, false, []]);
      frames.runDue();
      // The content opens in a transition, which may commit after runDue returns.
      await waitFor(() => expect(started).toEqual(['page']));
    }
    expect([screen.queryByTestId('opening') !== null, screen.queryByTestId('page') !== null, started]).toEqual([false, true, ['page']]);
  });

  it('turns the page below inert a frame after it is covered, the route above taking the touches meanwhile, and back as soon as it is uncovered', async () => {
    const { frames, nav } = host();
    const homeInert = () => screen.getByTestId('home').closest('.nav-page')!.hasAttribute('inert');
    for (const options of [{}, { modal: true }]) {
      act(() => void nav().push(() => <i />, options));
      expect(homeInert()).toBe(false);
      frames.runDue();
      await waitFor(() => expect(homeInert()).toBe(true));
      act(() => nav().pop());
      // Needs no frame: the hook returns covered && inert, so the pop's own render already drops
      // it.
      expect(homeInert()).toBe(false);
      // A frame asked for before the pop changes nothing once it comes.
      frames.runDue();
      // Lets an update from that frame reach the DOM; without the wait the check could pass too
      // early.
      await act(() => new Promise((resolve) => setTimeout(resolve)));
      expect(homeInert()).toBe(false);
    }
  });
});
