/*
 * Drives _AdSlotViewState by hand through a rig whose fetch answers and frames move only when a
 * test says so. A load passes three points, the fetch, the answer and the next frame, and the
 * tests place a slot change, a detach or a remount between them to see what is still shown or
 * reported. Impressions are read back as ad ids, so an expected [2] means one report, for ad 2.
 * The tap tests need no loaded ads, since _tap takes the ad it is given.
 */
import { describe, expect, it } from 'vitest';
import { adOf, adSlotRig } from './ad_slot_view_rig';
import { _AdSlotViewState } from './ad_slot_view_state';

/**
 * Attaching starts the first load, so the view comes back with a fetch pending and no ads yet.
 */
function slotView(rig: ReturnType<typeof adSlotRig>, slot = 'home_bottom') {
  const view = new _AdSlotViewState({ slot }, rig.deps);
  view.attach();
  return view;
}

describe('_AdSlotViewState loading', () => {
  it('shows the answer and reports one impression, for the first ad, once the frame is drawn', async () => {
    const rig = adSlotRig();
    const view = slotView(rig);
    expect(view.state._ads).toBeNull();
    await rig.answer('home_bottom', [adOf(1), adOf(2), adOf(3)]);
    expect(view.state._ads?.map((ad) => ad.id)).toEqual([1, 2, 3]);
    // The answer alone must not count as an impression; it is reported from the frame callback
    // that _load schedules after setting the state.
    expect(rig.impressions()).toEqual([]);
    rig.runFrames();
    // The second run shows that the frame callback is used up: it reports ad 1 once and does not
    // schedule itself again.
    rig.runFrames();
    expect(rig.impressions()).toEqual([1]);
  });

  it('reports nothing for an empty slot', async () => {
    const rig = adSlotRig();
    const view = slotView(rig);
    await rig.answer('home_bottom', []);
    rig.runFrames();
    expect(view.state._ads).toEqual([]);
    expect(rig.impressions()).toEqual([]);
  });

  // Both loads are pending when the answers come in. The change of slot raised the generation, so
  // the answer for "a" is dropped in either order and only ad 2 remains.
  it.each([
    ['the new slot answers first', ['b', 'a']],
    ['the old slot answers first', ['a', 'b']],
  ])('after a change of slot name, shows and reports only the new slot: %s', async (_order, order) => {
    const rig = adSlotRig();
    const view = slotView(rig, 'a');
    view.props = { slot: 'b' };
    view.didUpdateProps();
    // The old slot's state is cleared at once, before the new answer, so its ad can't linger under
    // the new name.
    expect(view.state._ads).toBeNull();
    for (const slot of order) await rig.answer(slot, [adOf(slot === 'a' ? 1 : 2)]);
    rig.runFrames();
    expect(view.state._ads?.map((ad) => ad.id)).toEqual([2]);
    expect(rig.impressions()).toEqual([2]);
  });

  it('replaces a shown ad with nothing when the new slot is empty', async () => {
    const rig = adSlotRig();
    const view = slotView(rig, 'a');
    await rig.answer('a', [adOf(1)]);
    view.props = { slot: 'b' };
    view.didUpdateProps();
    expect(view.state._ads).toBeNull();
    await rig.answer('b', []);
    expect(view.state._ads).toEqual([]);
  });

  it('loads again only when the slot name changed', async () => {
    const rig = adSlotRig();
    const view = slotView(rig, 'a');
    view.didUpdateProps();
    // _load records the slot name before it awaits the fetch, so the update finds "a" equal to "a"
    // and returns, even with the first answer outstanding.
    expect(rig.provider.fetch.mock.calls).toEqual([['a']]);
  });

  // The two rows leave on either side of the answer: one stops at the check after the fetch, the
  // other once a frame is already scheduled.
  it.each([
    ['during the fetch', async (rig: ReturnType<typeof adSlotRig>, view: _AdSlotViewState) => (view.detach(), await rig.answer('home_bottom', [adOf(1)]))],
    ['before the frame', async (rig: ReturnType<typeof adSlotRig>, view: _AdSlotViewState) => (await rig.answer('home_bottom', [adOf(1)]), view.detach())],
  ])('reports no impression for a view that left %s', async (_when, leave) => {
    const rig = adSlotRig();
    const view = slotView(rig);
    await leave(rig, view);
    rig.runFrames();
    expect(rig.impressions()).toEqual([]);
  });

  it('reports one impression across a detach and a new attach (a remount)', async () => {
    const rig = adSlotRig();
    const view = slotView(rig);
    view.detach();
    view.attach();
    // Each attach made its own fetch, so the slot is answered twice; the load from before the
    // detach has an outdated generation and reports nothing.
    await rig.answer('home_bottom', [adOf(1)]);
    await rig.answer('home_bottom', [adOf(1)]);
    rig.runFrames();
    expect(rig.impressions()).toEqual([1]);
  });
});

describe('_AdSlotViewState tap', () => {
  it.each([
    ['a web link', adOf(1), true],
    ['link_type "none"', adOf(1, 'https://tovra.app/ad', 'none'), false],
    ['a blank link', adOf(1, '  '), false],
    ['a javascript: link', adOf(1, 'javascript:alert(1)'), false],
    ['an intent: link', adOf(1, 'intent://x#Intent;end'), false],
  ])('%s: reports the click and opens the link only when tappable', async (_case, ad, tappable) => {
    const rig = adSlotRig();
    const view = slotView(rig);
    // The click report sits behind the same check as the link, so an ad that is not tappable
    // produces neither call.
    await view._tap(ad);
    expect(rig.provider.onClick.mock.calls).toEqual(tappable ? [[ad]] : []);
    expect(rig.openLink.mock.calls).toEqual(tappable ? [[ad.link]] : []);
  });

  it('reports the click but opens nothing once the view has left', async () => {
    const rig = adSlotRig();
    const view = slotView(rig);
    view.detach();
    // _tap reports the click before it looks at whether the view is mounted, hence one click and
    // no opened link.
    await view._tap(adOf(4));
    expect(rig.provider.onClick).toHaveBeenCalledTimes(1);
    expect(rig.openLink).not.toHaveBeenCalled();
  });
});
