// Its CommonJS build exports the class by name; the default import is the whole module.
import { DanmuJs } from 'danmu.js';
import { OUTLINE_SHADOW, hexColor, type StartEngine } from './engine';

/** `danmu.js` (DOM), following the clocked video element. */
export const start: StartEngine = ({ stage, video, list, look }) => {
  const comments = list.map((d) => ({
    id: String(d.id),
    start: d.t,
    duration: look.visibleMs,
    txt: d.c,
    mode: d.m === 1 ? 'top' : 'scroll',
    style: { color: hexColor(d.k), fontSize: `${look.fontSize}px`, fontWeight: '600', textShadow: OUTLINE_SHADOW },
  }));
  new DanmuJs({
    container: stage,
    player: video,
    comments,
    area: { start: 0, end: look.area },
    channelSize: look.laneHeight,
    mouseControl: false,
  });
};
