/*
 * Gives ad slot tests full control over when answers arrive and frames run. Each fetch is queued
 * with its resolver until answer() settles it, and each requested frame waits until runFrames().
 * The same provider can be used through deps or put into AdRegistry for a rendered view.
 */
import { vi } from 'vitest';
import { deferred } from '../platform/deferred_rig';
import { webAddressOf } from '../widgets/open_link';
import { AdItem } from './ad_item';
import type { AdProvider } from './ad_provider';
import type { AdSlotViewDeps } from './ad_slot_view_state';

export const adOf = (id: number, link = 'https://tovra.app/ad', linkType = 'web') => new AdItem(id, `广告${id}`, `https://img.tovra.app/${id}.png`, link, linkType);

/** A provider whose answers the test gives by hand, slot by slot, and frames it steps. */
export function adSlotRig() {
  const pending: { slot: string; answer: (ads: AdItem[]) => void }[] = [];
  const frames: (() => void)[] = [];
  const provider = {
    fetch: vi.fn((slot: string) => {
      const answer = deferred<AdItem[]>();
      pending.push({ slot, answer: answer.resolve });
      return answer.promise;
    }),
    onImpression: vi.fn<AdProvider['onImpression']>(),
    onClick: vi.fn<AdProvider['onClick']>(),
  };
  const openLink = vi.fn(async (_address: string) => {});
  const deps: AdSlotViewDeps = {
    provider: () => provider,
    frames: {
      nextFrame: (callback) => {
        const run = () => callback(0);
        frames.push(run);
        // Cancelling after the frame has run does nothing; without the check, indexOf would give
        // -1 and splice would remove another frame.
        return () => void (frames.includes(run) && frames.splice(frames.indexOf(run), 1));
      },
    },
    openLink,
    isOpenable: (address) => webAddressOf(address) !== null,
  };
  /** Answers the oldest pending fetch of the slot and lets its continuation run. */
  const answer = async (slot: string, ads: AdItem[]) => {
    // The slot must have a fetch pending before this is called.
    const index = pending.findIndex((p) => p.slot === slot);
    pending.splice(index, 1)[0].answer(ads);
    // Two microtask turns let code awaiting the fetch continue before the test checks it.
    await Promise.resolve();
    await Promise.resolve();
  };
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  const impressions = () => provider.onImpression.mock.calls.map(([ad]) => ad.id);
  return { deps, provider, openLink, answer, runFrames, impressions, pending };
}
