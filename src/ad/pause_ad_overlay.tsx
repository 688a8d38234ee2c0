import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { AdSlotView } from './ad_slot_view';

/** The "player_pause" ad above the bottom controls; a child of the video's stack. */
export function PauseAdOverlay() {
  return (
    <div data-testid="pause-ad" style={{ position: 'absolute', left: 0, right: 0, bottom: 86 }}>
      <AdSlotView slot="player_pause" maxWidth={420} borderRadius={8} />
    </div>
  );
}

/**
 * The pause ad over the player's video. A controller exists from the moment an episode starts
 * loading, and it is not playing then either, so only an initialised, paused video shows it.
 */
export function PlayerPauseAd({ controller }: { controller: VideoController }) {
  const paused = useSelector(controller, () => controller.value.initialized && !controller.value.isPlaying);
  return paused ? <PauseAdOverlay /> : null;
}
