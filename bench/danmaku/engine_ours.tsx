import { createRoot } from 'react-dom/client';
import { DanmakuLayer } from '../../src/player/danmaku/danmaku_layer';
import type { StartEngine } from './engine';

const ignore = () => {};

/** Our layer as the player builds it, on the clock's position, in the browser's 2D canvas. */
export const start: StartEngine = ({ stage, clock, list, look }) => {
  const style = { fontSize: look.fontSize, speed: 1, weight: 600, opacity: 1, area: look.area };
  const getValue = () => ({ positionMs: clock.positionMs(), playing: true });
  createRoot(stage).render(
    <DanmakuLayer items={list} getValue={getValue} enabled style={style} onTap={ignore} onRelease={ignore} />,
  );
};
