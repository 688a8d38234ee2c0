import { useSelector } from '../platform/state_object';
import type { VideoController } from '../platform/video_controller';
import { AdSlotView } from './ad_slot_view';
import './pause_ad_overlay.css';

/**
 * Where the card may lie in each layout: below the controls' top bar and above their bottom
 * bar. The portrait box is 9/16 of the width high and both its bars are 44 px; the full-screen
 * card sits 86 px above the bottom, over the progress line and the row of buttons.
 */
const rooms = {
  box: { top: 'calc(env(safe-area-inset-top) + 46px)', bottom: 46 },
  screen: { top: 'calc(env(safe-area-inset-top) + 52px)', bottom: 86 },
} as const;

/** The "player_pause" ad above the bottom controls, fitted into its room; a child of the video's stack. */
export function PauseAdOverlay({ fullscreen }: { fullscreen: boolean }) {
  return (
    <div data-testid="pause-ad" className="pause-ad-room" style={rooms[fullscreen ? 'screen' : 'box']}>
      <div className="pause-ad-card">
        <AdSlotView slot="player_pause" maxWidth={420} borderRadius={8} />
      </div>
    </div>
  );
}

/**
 * The pause ad over the player's video. A controller exists from the moment an episode starts
 * loading, and it is not playing then either, so only an initialised, paused video shows it.
 */
export function PlayerPauseAd({ controller, fullscreen }: { controller: VideoController; fullscreen: boolean }) {
  const paused = useSelector(controller, () => controller.value.initialized && !controller.value.isPlaying);
  return paused ? <PauseAdOverlay fullscreen={fullscreen} /> : null;
}
