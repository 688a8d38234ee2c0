/*
 * Drives the controller with no real frame and no network. The rig gives it a history whose length
 * the test changes by hand and a probe that stays pending until the test settles it, and it logs
 * callbacks in one list so that their order can be checked. A test loads an address, plays the
 * frame's load events through `frameLoads`, then reads the log, the page or `canGoBack`. Probes
 * are stored in the order of the loads, so `probes[0]` belongs to the first load and `probes[1]`
 * to the load or reload after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred_rig';
import { WebViewController, type WebViewEnvironment } from './web_view_controller';

function rig() {
  const probes: ReturnType<typeof deferred<boolean>>[] = [];
  const history = { length: 1, back: vi.fn() };
  const env: WebViewEnvironment = {
    history,
    probe: () => {
      const probe = deferred<boolean>();
      probes.push(probe);
      return probe.promise;
    },
  };
  const controller = new WebViewController(env);
  const events: string[] = [];
  controller.setCallbacks({
    onPageStarted: () => events.push('started'),
    onPageFinished: () => events.push('finished'),
    onProgress: (p) => events.push(`progress ${p}`),
    onResourceError: (main) => events.push(`error ${main}`),
    onFramingRefused: () => events.push('framing refused'),
  });
  // Needs a page: before a `loadUrl` that returned true, `page.value` is null and this throws, and
  // `frameLoads` with it.
  const generation = () => controller.page.value!.generation;
  /** The frame loads a page; `link` when the page added an entry to the tab's history. */
  const frameLoads = ({ link = false } = {}) => {
    // The length has to grow before the load is reported, because `_frameLoaded` compares it with
    // the one stored at the previous load. With a depth above 0, an unchanged length would count
    // as a step back.
    if (link) history.length += 1;
    controller._frameLoaded(generation());
  };
  return { controller, events, history, probes, frameLoads, generation };
}

describe('WebViewController', () => {
  it('refuses what no web view may load, and loads nothing then', () => {
    const { controller, events } = rig();
    expect(controller.loadUrl('javascript:alert(1)')).toBe(false);
    expect(controller.page.value).toBeNull();
    expect(events).toEqual([]);
  });

  it('reports a start, then the frame load as the finish', () => {
    const { controller, events, frameLoads } = rig();
    expect(controller.loadUrl('https://site.example/a')).toBe(true);
    expect(controller.page.value).toEqual({ url: 'https://site.example/a', generation: 1 });
    frameLoads();
    expect(events).toEqual(['started', 'progress 0', 'progress 100', 'finished']);
  });

  it('counts the pages followed inside the frame, and steps back through them', () => {
    const { controller, history, frameLoads } = rig();
    controller.loadUrl('https://site.example/a');
    frameLoads();
    expect(controller.canGoBack()).toBe(false);
    frameLoads({ link: true });
    frameLoads({ link: true });
    expect(controller.canGoBack()).toBe(true);
    // Only asks the history to go back. The depth stays 2 until the frame's next loads arrive with
    // the length still at 3, which take it to 1 and then 0.
    controller.goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
    frameLoads(); // the step back
    frameLoads(); // and another
    expect(controller.canGoBack()).toBe(false);
    controller.goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  it('counts a link followed after stepping back, which drops the entries ahead', () => {
    const { controller, history, frameLoads } = rig();
    controller.loadUrl('https://site.example/a');
    frameLoads();
    frameLoads({ link: true });
    frameLoads({ link: true });
    frameLoads(); // back
    frameLoads(); // back to the first page, two entries ahead
    // The two links took the length from 1 to 3, so it is now 2. That differs from the stored 3,
    // and the load counts as a step forward from depth 0 to 1.
    history.length -= 1; // a link drops both and adds one
    frameLoads();
    expect(controller.canGoBack()).toBe(true);
    frameLoads(); // back
    expect(controller.canGoBack()).toBe(false);
  });

  it('starts a reload in a fresh frame without history, and ignores the old frame', () => {
    const { controller, events, frameLoads, generation } = rig();
    controller.loadUrl('https://site.example/a');
    frameLoads();
    frameLoads({ link: true });
    const old = generation();
    controller.reload();
    expect(controller.page.value).toEqual({ url: 'https://site.example/a', generation: old + 1 });
    expect(controller.canGoBack()).toBe(false);
    events.length = 0;
    controller._frameLoaded(old);
    expect(events).toEqual([]);
  });

  it('reports a main-page error when the address cannot be reached, unless a newer load started', async () => {
    const { controller, events, probes } = rig();
    controller.loadUrl('https://down.example/');
    controller.reload();
    events.length = 0;
    probes[0].reject(new TypeError('Failed to fetch'));
    // Gives the rejection handler its microtask turns first; checked at once, the empty list would
    // prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([]);
    probes[1].reject(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(events).toEqual(['error true']));
  });

  it('reports a refusal to be framed that the probe read, for the current load only', async () => {
    const { controller, events, probes } = rig();
    controller.loadUrl('https://strict.example/');
    controller.reload();
    events.length = 0;
    // The refusal belongs to generation 1 while the page is at 2, so it is dropped. The current
    // probe answers false, which reports nothing either.
    probes[0].resolve(true);
    probes[1].resolve(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    controller.reload();
    events.length = 0;
    probes[2].resolve(true);
    await vi.waitFor(() => expect(events).toEqual(['framing refused']));
  });
});
