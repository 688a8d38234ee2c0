/*
 * Renders AdSlotView in a DOM with a hand-answered provider and checks what appears and what a tap
 * does. The component finds its provider through AdRegistry, so each mount replaces the registry's
 * static provider before rendering. Nothing is drawn until the test settles the slot's request.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdItem } from './ad_item';
import { AdRegistry } from './ad_registry';
import { adOf, adSlotRig } from './ad_slot_view_rig';
import { AdSlotView } from './ad_slot_view';

/**
 * Passing null stands for a request left unanswered: the caller then skips settle(). The answer
 * runs inside act() so that React has applied the new state before the checks.
 */
function mount(ads: AdItem[] | null, props: { maxWidth?: number } = {}) {
  const rig = adSlotRig();
  AdRegistry.provider = rig.provider;
  const view = render(<AdSlotView slot="home_bottom" padding="0 16px" margin="6px 0" {...props} />);
  return { rig, view, settle: () => act(() => rig.answer('home_bottom', ads ?? [])) };
}

describe('AdSlotView', () => {
  afterEach(cleanup);

  it.each([
    ['while the answer is out', null],
    ['for an empty answer', []],
    ['when the first ad has no picture', [new AdItem(1, '', ' ', 'https://a.cn', 'web')]],
  ])('takes no space %s', async (_case, ads) => {
    const { view, settle } = mount(ads);
    if (ads) await settle();
    expect(view.container.innerHTML).toBe('');
  });

  it('draws the first ad with its tag and caption, at most maxWidth wide, and opens it on a tap', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { view, rig, settle } = mount([adOf(3), adOf(4)], { maxWidth: 420 });
    await settle();
    const card = view.getByRole('link');
    expect(card.dataset.adId).toBe('3');
    // The text is the tag "广告" followed directly by the caption "广告3".
    expect(card.textContent).toBe('广告广告3');
    expect((card.parentElement as HTMLElement).style.maxWidth).toBe('420px');
    fireEvent.click(card);
    expect(rig.provider.onClick).toHaveBeenCalledWith(adOf(3));
    // The link is opened asynchronously after the tap, hence the wait.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://tovra.app/ad', '_blank', 'noopener,noreferrer'));
  });

  it('does nothing on a tap of an ad that is not tappable', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // AdItem.clickable is true here, as the link is not blank and the type is "web"; it is the
    // address itself that must keep the card from being tappable.
    const { view, rig, settle } = mount([adOf(5, 'javascript:alert(1)')]);
    await settle();
    expect(view.queryByRole('link')).toBeNull();
    fireEvent.click(view.getByTestId('ad-card'));
    expect(rig.provider.onClick).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
