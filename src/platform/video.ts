import { HtmlVideoController } from './video_element_controller';
import type { VideoController } from './video_controller';

export * from './video_controller';

/** A controller for a network URL (no extra headers). */
export function createVideoController(url: string): VideoController {
  return new HtmlVideoController(url);
}
