/*
 * Checks the pure functions that merge the viewer's own danmaku into a time-ordered list and turn
 * settings into a layer style. Order is compared by text, while own items are also compared as
 * objects, because a mere equal copy would not do.
 */
import { describe, expect, it } from 'vitest';
import { Danmaku } from '../models/danmaku';
import { _dmStyle, withEchoes, withItem } from './player_danmaku_list';

/**
 * Colour and mode are fixed, so items differ only in time, text and id.
 */
const at = (t: number, c: string, id = 0) => new Danmaku(t, c, 0xffffff, 0, id);
const texts = (list: readonly Danmaku[]) => list.map((d) => d.c);

describe('the list maths', () => {
  it('places an item after those of the same time and before later ones', () => {
    const list = [at(1000, 'a'), at(2000, 'b'), at(2000, 'c'), at(3000, 'd')];
    expect(texts(withItem(list, at(2000, 'mine')))).toEqual(['a', 'b', 'c', 'mine', 'd']);
    expect(texts(withItem([], at(0, 'mine')))).toEqual(['mine']);
    expect(texts(withItem(list, at(0, 'first')))[0]).toBe('first');
  });

  it('keeps the own items as their objects in place of the server copies, and adds the rest', () => {
    const answered = at(2000, 'answered');
    const waiting = at(3000, 'waiting');
    const unknown = at(500, 'not stored yet');
    const ids = new Map([[answered, 55]]);
    // 'answered' is matched by its known id 55. 'waiting' has no id yet and is matched by its
    // content, although the server calls it 56. The item at 500 has no copy and is inserted in
    // front.
    const server = [at(1000, 'x', 1), at(2000, 'answered', 55), at(3000, 'waiting', 56), at(4000, 'y', 2)];
    const merged = withEchoes(server, [answered, waiting, unknown], (d) => ids.get(d) ?? d.id);
    expect(texts(merged)).toEqual(['not stored yet', 'x', 'answered', 'waiting', 'y']);
    expect([unknown, answered, waiting].map((own) => merged.indexOf(own))).toEqual([0, 2, 3]);
  });

  it('does not take an item of another text or time for an own one', () => {
    const mine = at(3000, 'mine');
    // One differs in text and the other by 1 ms, so both stay and the own item makes three.
    const merged = withEchoes([at(3000, 'other'), at(3001, 'mine')], [mine], (d) => d.id);
    expect(merged).toHaveLength(3);
    expect(merged.filter((d) => d === mine)).toHaveLength(1);
  });
});

describe('the layer style', () => {
  // The weight becomes 1.4 × 600 = 840 in both modes; the area is 0.5 × 0.62 = 0.31 outside full
  // screen.
  const settings = { _dmScale: 1.3, _dmSpeed: 1.4, _dmOpacity: 0.55, _dmArea: 0.5, _dmWeight: 1.4 };

  it.each([
    [false, { fontSize: 12.5 * 1.3, speed: 1.4, weight: 840, opacity: 0.55, area: 0.5 * 0.62 }],
    [true, { fontSize: 17 * 1.3, speed: 1.4, weight: 840, opacity: 0.55, area: 0.5 }],
  ])('in full screen %s', (fullscreen, style) => {
    expect(_dmStyle(settings, fullscreen)).toEqual(style);
  });
});
