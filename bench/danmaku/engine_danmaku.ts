import Danmaku from 'danmaku';
import { hexColor, type StartEngine } from './engine';

/** `danmaku` in its canvas mode, following the clocked video element. */
export const start: StartEngine = ({ stage, video, list, look }) => {
  const font = `600 ${look.fontSize}px/${look.laneHeight / look.fontSize} sans-serif`;
  const comments = list.map((d) => ({
    text: d.c,
    mode: d.m === 1 ? ('top' as const) : ('rtl' as const),
    time: d.t / 1000,
    style: { font, fillStyle: hexColor(d.k), strokeStyle: 'rgba(0, 0, 0, 0.69)', lineWidth: 2, textBaseline: 'bottom' } as unknown as CanvasRenderingContext2D,
  }));
  // It has no display-area setting and fills its container: the container is the area.
  stage.style.height = `${look.area * 100}%`;
  const engine = new Danmaku({ container: stage, media: video, comments, engine: 'canvas' });
  // Its duration is the time a comment takes over the stage: stage width / speed.
  engine.speed = stage.clientWidth / (look.visibleMs / 1000);
};
