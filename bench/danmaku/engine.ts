import type { BenchComment } from './comments';
import type { MediaClock } from './media_clock';

/** The look every engine is given; sizes in CSS px. */
export interface BenchLook {
  readonly fontSize: number;
  readonly laneHeight: number;
  /** Fraction of the box height the lanes may use. */
  readonly area: number;
  /** How long a scrolling comment is on screen, the same for every engine. */
  readonly visibleMs: number;
}

export interface EngineSetup {
  /** The box the engine draws into, over the video element. */
  readonly stage: HTMLElement;
  readonly clock: MediaClock;
  readonly video: HTMLVideoElement;
  readonly list: readonly BenchComment[];
  readonly look: BenchLook;
}

export type StartEngine = (setup: EngineSetup) => void;

/** The hard one-pixel dark outline our layer draws, for the engines that take CSS. */
export const OUTLINE_SHADOW = [[-1, -1], [1, -1], [-1, 1], [1, 1]].map(([x, y]) => `${x}px ${y}px 0 rgba(0, 0, 0, 0.69)`).join(', ');

export function hexColor(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
