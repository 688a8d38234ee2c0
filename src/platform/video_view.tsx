import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from './video_controller';
import './video_view.css';

/** How the picture fills its box: its own ratio, cropped to cover, or forced to a ratio. */
export type VideoFit = 'contain' | 'cover' | '16:9' | '4:3';

const fitClass: Record<VideoFit, string> = {
  contain: '',
  cover: 'video-view-cover',
  '16:9': 'video-view-16x9',
  '4:3': 'video-view-4x3',
};

/** Shows a controller's picture, centred in the box the parent gives it. */
export function VideoView({ controller, fit }: { controller: VideoController; fit: VideoFit }) {
  const host = useRef<HTMLDivElement>(null);
  // In the layout phase, so that a move between layouts re-inserts the element before the
  // browser would pause a video that left the document.
  useLayoutEffect(() => controller.attachTo(host.current!), [controller]);
  return (
    <div className="video-view">
      <div ref={host} className={`video-view-frame ${fitClass[fit]}`} />
    </div>
  );
}
