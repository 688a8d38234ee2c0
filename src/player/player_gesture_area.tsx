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

const noVideo = { subscribe: () => () => {} };

/** The picture's width over height, 0 before it is known or without a video. */
function useVideoRatio(controller: VideoController | null): number {
  return useSelector(controller ?? noVideo, () => (controller?.value.initialized ? aspectRatioOf(controller.value) : 0));
}

/**
 * Where the gesture surface lies: in the normal layout only over the picture, so that a tap on
 * the black bars beside it is not a tap on the video; in the full-screen layout over everything.
 * The boxes are the same in every case, so that the surface keeps its state across a change of
 * layout or fit.
 */
export function PlayerGestureArea({ view, fullscreen, children }: { view: PlayerView; fullscreen: boolean; children: ReactNode }) {
  const videoRatio = useVideoRatio(view._controller);
  const ratio = fullscreen || !view._controller ? 0 : pictureRatio(view._fitMode, videoRatio);
  return (
    <div style={{ ...whole, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size', pointerEvents: 'none' }}>
      {/* The largest box of the picture's ratio inside the video box, as the picture itself is laid out. */}
      <div
        data-testid={ratio === 0 ? undefined : 'player-gesture-area'}
        data-ratio={ratio === 0 ? undefined : ratio.toFixed(3)}
        style={{ position: 'relative', pointerEvents: 'auto', ...(ratio === 0 ? { width: '100%', height: '100%' } : { width: `min(100cqw, 100cqh * ${ratio})`, height: `min(100cqh, 100cqw / ${ratio})` }) }}
      >
        {children}
      </div>
    </div>
  );
}
