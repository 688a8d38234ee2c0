// The bench page: one engine, chosen by the query, over a clocked video in a box of the given
// size, with the probe measuring. The runner reads `window.bench`.
import { installProbe, type ProbeResult } from './probe';
import { benchComments, burstComments } from './comments';
import type { StartEngine } from './engine';
import { MediaClock, clockedVideo, startPlaying } from './media_clock';
import { Sightings } from './sightings';
import { tagged } from './tags';

const engines: Record<string, () => Promise<{ start: StartEngine }>> = {
  ours: () => import('./engine_ours'),
  danmaku: () => import('./engine_danmaku'),
  'danmu.js': () => import('./engine_danmujs'),
};

declare global {
  interface Window {
    bench?: {
      start(): void;
      stop(): ProbeResult;
      /** [id, t, m] of every comment. */
      list(): [number, number, number][];
    };
  }
}

const query = new URLSearchParams(location.search);
const number = (name: string) => Number(query.get(name));
const box = document.getElementById('box')!;
box.style.width = `${number('w')}px`;
box.style.height = `${number('h')}px`;
const stage = document.createElement('div');
stage.style.cssText = 'position: absolute; inset: 0;';

const fontSize = number('font');
const laneHeight = fontSize * 1.42;
// Ours keeps a scrolling comment up while it crosses the box plus its own width and 20 px.
const meanTextWidth = 4 * fontSize;
const visibleMs = 8000 * (1 + (meanTextWidth + 20) / number('w'));
const look = { fontSize, laneHeight, area: number('area'), visibleMs };

const comments =
  query.get('scenario') === 'burst'
    ? burstComments(number('rate'), number('from'), number('span') * 1000, number('topEvery'))
    : benchComments(number('rate'), number('from'), number('span') * 1000);
const tops = new Set(comments.filter((d) => d.m === 1).map((d) => d.id));
const list = comments.map((d) => ({ ...d, c: tagged(d.c, d.id) }));

const clock = new MediaClock(0);
const video = clockedVideo(clock, box);
box.append(stage);
const sightings = new Sightings(box, () => clock.positionMs());
const probe = installProbe(sightings, (id) => tops.has(id), () => clock.positionMs());
const { start } = await engines[query.get('engine')!]();
start({ stage, clock, video, list, look });
startPlaying(video);
window.bench = {
  start: () => probe.start(),
  stop: () => probe.stop(),
  list: () => comments.map((d) => [d.id, d.t, d.m]),
};
