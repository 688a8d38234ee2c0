/*
 * Checks how Danmaku turns server records into comments and how it derives their paint colour.
 * Single records go through fromJson, whose strict readers throw, and whole answers go through
 * listFromData, which turns that throw into an empty list.
 */
import { describe, expect, it } from 'vitest';
import { Danmaku } from './danmaku';
import { RecordFormatError } from './json_read';

describe('Danmaku.fromJson', () => {
  // The fraction goes and the sign stays, so -3.7 becomes -3, where rounding down would give -4.
  it('reads JSON numbers and text, truncating fractions toward zero', () => {
    expect(Danmaku.fromJson({ t: 1000.9, c: '好', k: 0xff0000, m: 1, id: -3.7 })).toEqual(
      new Danmaku(1000, '好', 0xff0000, 1, -3),
    );
  });

  it('takes the defaults for absent and null values, white for the colour', () => {
    expect(Danmaku.fromJson({ t: null, c: null })).toEqual(new Danmaku(0, '', 16777215, 0, 0));
  });

  // Each row holds a single wrong field; the absent ones take defaults, so the throw can come only
  // from the field named.
  it.each([
    ['time as text', { t: '1000' }],
    ['colour as text', { k: 'ffffff' }],
    ['mode as a boolean', { m: true }],
    ['id as text', { id: '5' }],
    ['text as a number', { c: 12 }],
    ['text as an object', { c: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => Danmaku.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('Danmaku.listFromData', () => {
  it('reads the object elements of the list in order', () => {
    const list = Danmaku.listFromData({ list: [{ t: 2, c: 'b' }, 'skip', null, { t: 1, c: 'a' }] });
    expect(list.map((d) => [d.t, d.c])).toEqual([[2, 'b'], [1, 'a']]);
  });

  // The text '1000' makes strictInt throw inside the map, which discards the good first comment
  // too.
  it('drops the whole list when one comment is malformed', () => {
    expect(Danmaku.listFromData({ list: [{ t: 1, c: 'ok' }, { t: '1000', c: 'bad' }] })).toEqual([]);
  });

  it.each([['data not an object', []], ['data null', null], ['list not an array', { list: { t: 1 } }]])(
    'gives nothing when %s',
    (_case, data) => {
      expect(Danmaku.listFromData(data)).toEqual([]);
    },
  );

  it('reads a large answer completely', () => {
    const list = Array.from({ length: 10_000 }, (_, i) => ({ t: i * 100, c: `c${i}`, k: i, m: i % 2, id: i + 1 }));
    const read = Danmaku.listFromData(JSON.parse(JSON.stringify({ list })));
    expect(read).toHaveLength(10_000);
    expect(read[9_999]).toEqual(new Danmaku(999_900, 'c9999', 9_999, 1, 10_000));
  });
});

describe('Danmaku.color', () => {
  // 0x1234567 has bits above the low 24; they are masked off, leaving 0x234567 under alpha 255.
  // Values must be unsigned, since a signed 32-bit result would be negative.
  it.each([
    [0xff0000, 0xffff0000],
    [0x000000, 0xff000000],
    [0x1234567, 0xff234567],
    [16777215, 0xffffffff],
  ])('k %i gives %i', (k, argb) => {
    expect(new Danmaku(0, '', k).color).toBe(argb);
  });
});
