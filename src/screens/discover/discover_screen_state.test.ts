/*
 * Tests the discover tab's state object together with a real web view controller and a real
 * navigator, so loading and back gestures pass through the same calls as in the app. Only the
 * edges are controlled: the browser history is a counter with a spy, reachability probes wait for
 * the test, and frame loads are reported by hand. The tests cover how addresses are normalized,
 * how progress and failure follow a load, and who gets the back gesture.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/deferred_rig';
import { NavigatorState } from '../../platform/navigator';
import { WebViewController } from '../../platform/web_view_controller';
import { _DiscoverScreenState, normalizeDiscoverUrl } from './discover_screen_state';

function rig({ url = 'site.example/find', selected = true } = {}) {
  const history = { length: 1, back: vi.fn() };
  const probes: ReturnType<typeof deferred<boolean>>[] = [];
  const controller = new WebViewController({
    history,
    // Probes are kept in the order they were asked for: the first load's is probes[0] and the
    // reload's is probes[1].
    probe: () => {
      const probe = deferred<boolean>();
      probes.push(probe);
      return probe.promise;
    },
  });
  const nav = new NavigatorState(() => {});
  const page = new _DiscoverScreenState(
    { url, title: '发现', selected },
    { createController: () => controller, addBackInterceptor: (i) => nav.addBackInterceptor(i), hasRouteAbove: () => nav.canPop() },
  );
  // The props must change before _syncBack runs, because it reads the selection from them.
  const select = (on: boolean) => {
    page.props = { ...page.props, selected: on };
    page._syncBack();
  };
  // A followed link adds a history entry before its load is reported; a plain load leaves the
  // length alone. The generation is read afresh on each call, and a page must already be set in
  // the controller.
  const frameLoads = ({ link = false } = {}) => {
    if (link) history.length += 1;
    controller._frameLoaded(controller.page.value!.generation);
  };
  return { page, controller, nav, history, probes, select, frameLoads };
}

describe('normalizeDiscoverUrl', () => {
  it.each([
    ['site.example/find', 'https://site.example/find'],
    ['http://site.example/a?b=http://c', 'https://site.example/a?b=http://c'],
    ['https://site.example/', 'https://site.example/'],
    ['  https://site.example/ ', 'https://site.example/'],
    ['HTTPS://site.example/', 'https://site.example/'],
    ['Http://site.example/', 'https://site.example/'],
    ['   ', 'about:blank'],
  ])('%j loads as %j', (url, loaded) => {
    expect(normalizeDiscoverUrl(url)).toBe(loaded);
  });
});

describe('_DiscoverScreenState loading', () => {
  it('loads the configured site on https and follows its loading', () => {
    const { page, controller, frameLoads } = rig();
    page.attach();
    expect(controller.page.value?.url).toBe('https://site.example/find');
    expect(page.state).toEqual({ _progress: 0, _failed: false });
    frameLoads();
    expect(page.state._progress).toBe(100);
  });

  it('loads nothing for a blank address', () => {
    const { page, controller } = rig({ url: ' ' });
    page.attach();
    expect(page._hasUrl).toBe(false);
    expect(controller.page.value).toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])('shows the error view and loads nothing for %s', (url) => {
    const { page, controller } = rig({ url });
    page.attach();
    expect(controller.page.value).toBeNull();
    expect(page.state._failed).toBe(true);
  });

  it('shows the error view when the site cannot be reached, and brings the page back with a reload', async () => {
    const { page, probes, frameLoads } = rig();
    page.attach();
    frameLoads();
    probes[0].reject(new TypeError('Failed to fetch'));
    // The rejection needs some promise steps to reach the state, so the test polls instead of
    // counting them.
    await vi.waitFor(() => expect(page.state._failed).toBe(true));
    page._reload();
    expect(page.state).toEqual({ _progress: 0, _failed: false });
    // A probe that answers false does not count as a failure here; the one that rejected did.
    probes[1].resolve(false);
    frameLoads();
    await Promise.resolve();
    expect(page.state).toEqual({ _progress: 100, _failed: false });
  });
});

describe('_DiscoverScreenState back', () => {
  it('steps back inside the site while its tab is shown, and then holds the shell', () => {
    const { page, nav, history, frameLoads } = rig();
    page.attach();
    frameLoads();
    // Two links take the history length from 1 to 3, which allows two steps back. The loads after
    // each step leave the length at 3, so the length alone cannot tell that the site is at its
    // first page again. The third gesture is still claimed, but moves nothing.
    frameLoads({ link: true });
    frameLoads({ link: true });
    expect(nav.handleBack()).toBe(true);
    frameLoads();
    expect(nav.handleBack()).toBe(true);
    frameLoads();
    expect(history.back).toHaveBeenCalledTimes(2);
    expect(nav.handleBack()).toBe(true);
    expect(history.back).toHaveBeenCalledTimes(2);
  });

  it('leaves the back to the app on every other tab, so it can leave the app', () => {
    const { page, nav, history, select, frameLoads } = rig({ selected: false });
    page.attach();
    frameLoads();
    frameLoads({ link: true });
    // The site has a step to go back to, yet nothing is registered while the tab is not selected,
    // so the gesture stays unclaimed.
    expect(nav.claimsBack).toBe(false);
    expect(nav.handleBack()).toBe(false);
    select(true);
    expect(nav.claimsBack).toBe(true);
    select(false);
    expect(nav.handleBack()).toBe(false);
    expect(history.back).not.toHaveBeenCalled();
  });

  it('leaves the back to a page pushed over the shell, and lets go of it when the shell goes', () => {
    const { page, nav, history, frameLoads } = rig();
    page.attach();
    frameLoads();
    frameLoads({ link: true });
    // With a page pushed, hasRouteAbove is true and the interceptor declines, although the
    // followed link would give it a step to take.
    void nav.push(() => null);
    expect(nav.handleBack()).toBe(true); // popped the pushed page
    expect(history.back).not.toHaveBeenCalled();
    // Detaching releases the interceptor even though the tab is still marked as selected.
    page.detach();
    expect(nav.claimsBack).toBe(false);
  });
});
