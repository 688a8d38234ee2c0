import type { ReactNode } from 'react';
import { useSelector } from '../platform/state_object';
import { aspectRatioOf, type VideoController } from '../platform/video_controller';
import type { PlayerView } from './player_screen_state';

const whole = { position: 'absolute', inset: 0 } as const;

/** Width over height of the picture for each fit; 0 where the picture fills the whole box. */
function pictureRatio(fitMode: number, videoRatio: number): number {
  if (videoRatio <= 0 || fitMode === 1) return 0;
  if (fitMode === 2) return 16 / 9;
  if (fitMode === 3) return 4 / 3;
  return videoRatio;
}

function PictureBox({ controller, fitMode, children }: { controller: VideoController; fitMode: number; children: ReactNode }) {
  const videoRatio = useSelector(controller, () => (controller.value.initialized ? aspectRatioOf(controller.value) : 0));
  const ratio = pictureRatio(fitMode, videoRatio);
  if (ratio === 0) return <div style={whole}>{children}</div>;
  // The largest box of the picture's ratio inside the video box, as the picture itself is laid out.
  return (
    <div style={{ ...whole, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size', pointerEvents: 'none' }}>
      <div
        data-testid="player-gesture-area"
        data-ratio={ratio.toFixed(3)}
        style={{ position: 'relative', width: `min(100cqw, 100cqh * ${ratio})`, height: `min(100cqh, 100cqw / ${ratio})`, pointerEvents: 'auto' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Where the gesture surface lies: in the normal layout only over the picture, so that a tap on
 * the black bars beside it is not a tap on the video; in the full-screen layout over everything.
 */
export function PlayerGestureArea({ view, fullscreen, children }: { view: PlayerView; fullscreen: boolean; children: ReactNode }) {
  if (fullscreen || !view._controller) return <div style={whole}>{children}</div>;
  return (
    <PictureBox controller={view._controller} fitMode={view._fitMode}>
      {children}
    </PictureBox>
  );
}
