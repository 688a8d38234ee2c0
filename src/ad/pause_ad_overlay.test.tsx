/*
 * Drives a fake video through loading, pause, play and pause again, and checks when the pause ad
 * is drawn. The ad comes from a rig set as the registry's provider, so the test decides when a
 * fetch is answered. The fake controller's changes run inside act so that React has rendered
 * before the next check.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeVideoController } from '../platform/video_rig';
import { AdRegistry } from './ad_registry';
import { adOf, adSlotRig } from './ad_slot_view_rig';
import { PlayerPauseAd } from './pause_ad_overlay';

describe('PlayerPauseAd', () => {
  afterEach(cleanup);

  it('shows the pause ad only over an initialised, paused video, fetching it anew each time', async () => {
    const rig = adSlotRig();
    AdRegistry.provider = rig.provider;
    const controller = new FakeVideoController('https://v.tovra.app/1.mp4', { init: 'manual' });
    // Not awaited: the loading stays open until finishInit, which leaves time to check that no ad
    // shows.
    void controller.initialize(1000);
    const { queryByTestId, findByTestId } = render(<PlayerPauseAd controller={controller} fullscreen={false} />);

    // Still loading: a controller, not playing, yet no ad.
    expect(queryByTestId('pause-ad')).toBeNull();
    act(() => controller.finishInit());
    await findByTestId('pause-ad');
    await act(() => rig.answer('player_pause', [adOf(8)]));
    expect((await findByTestId('ad-card')).dataset.adId).toBe('8');

    act(() => controller.emit({ isPlaying: true }));
    expect(queryByTestId('pause-ad')).toBeNull();
    act(() => controller.emit({ isPlaying: false }));
    await findByTestId('pause-ad');
    // Playing unmounts the slot, so the second pause mounts a new one that fetches again.
    expect(rig.provider.fetch.mock.calls).toEqual([['player_pause'], ['player_pause']]);
  });
});
