import type { Danmaku } from '../models/danmaku';
import type { DanmakuStyle } from './danmaku/danmaku_style';

/**
 * The list maths of the player's danmaku: the viewer's own items go into and out of an
 * episode's list as new lists, the very same objects throughout, because the layer tells
 * items apart by identity. Lists are in ascending `t`.
 */

/** A new list with `item` after every item of the same or an earlier time. */
export function withItem(list: readonly Danmaku[], item: Danmaku): Danmaku[] {
  let at = list.length;
  while (at > 0 && list[at - 1].t > item.t) at--;
  return [...list.slice(0, at), item, ...list.slice(at)];
}

/** A new list without that very object. */
export function withoutItem(list: readonly Danmaku[], item: Danmaku): Danmaku[] {
  return list.filter((x) => x !== item);
}

/**
 * The server's list with the viewer's own items of the episode kept as their own objects: a
 * server copy of one (its id once known, else the same time, text, colour and mode) gives way
 * to it, and one the server does not have yet is added in time order.
 */
export function withEchoes(server: readonly Danmaku[], echoes: readonly Danmaku[], idOf: (d: Danmaku) => number): Danmaku[] {
  if (echoes.length === 0) return [...server];
  const left = new Set(echoes);
  const copyOf = (x: Danmaku): Danmaku | undefined => {
    for (const echo of left) {
      const id = idOf(echo);
      const same = id > 0 ? x.id === id : x.t === echo.t && x.c === echo.c && x.k === echo.k && x.m === echo.m;
      if (same) return echo;
    }
    return undefined;
  };
  let list = server.map((x) => {
    const echo = copyOf(x);
    if (!echo) return x;
    left.delete(echo);
    return echo;
  });
  for (const echo of left) list = withItem(list, echo);
  return list;
}

/** The five settings of the player's danmaku sheet. */
export interface PlayerDanmakuSettings {
  readonly _dmScale: number;
  readonly _dmSpeed: number;
  readonly _dmOpacity: number;
  readonly _dmArea: number;
  readonly _dmWeight: number;
}

/** The look of the layer: larger in full screen, where the lanes may also use more of the height. */
export function _dmStyle(settings: PlayerDanmakuSettings, fullscreen: boolean): DanmakuStyle {
  const base = fullscreen ? 17 : 12.5;
  return {
    fontSize: base * settings._dmScale,
    speed: settings._dmSpeed,
    weight: Math.round(settings._dmWeight * 600),
    opacity: settings._dmOpacity,
    area: fullscreen ? settings._dmArea : settings._dmArea * 0.62,
  };
}
