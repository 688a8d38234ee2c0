/*
 * Checks watch-history entries: reading stored JSON, writing it in the full and the reduced shape,
 * copying with new times, and deciding whether playback can resume. The shared entry is written
 * out, passed through real JSON text and read back, so the comparisons cover what storage would
 * return.
 */
import { describe, expect, it } from 'vitest';
import { HistoryItem } from './history_item';
import { RecordFormatError } from './json_read';
import { Vod } from './vod';

const vod = new Vod({ vodId: 5, vodName: '名', vodPlayUrl: 'a$https://v.example/a', vodPlayFrom: 'L', typeId: 2 });
const entry = new HistoryItem(vod, '第2集', 1_700_000_000_000, 61_000, 1_440_000);
/**
 * Going through text turns nested instances into plain data and drops undefined values, which
 * handing the object over directly would not do.
 */
const viaText = (json: unknown) => JSON.parse(JSON.stringify(json)) as Record<string, unknown>;

describe('HistoryItem.fromJson', () => {
  it.each([[undefined], [null]])('reads a %j title as an empty one', (value) => {
    expect(HistoryItem.fromJson({ vod: value }).vod).toEqual(new Vod());
  });

  // An array is an object to typeof, so it needs its own row to show that it is refused as well.
  it.each([['text', 'x'], ['array', []], ['number', 5]])('refuses a title that is %s', (_case, value) => {
    expect(() => HistoryItem.fromJson({ vod: value })).toThrow(RecordFormatError);
  });

  // Numeric text is accepted, but 1.5 is no whole number and falls back to 0 instead of being
  // truncated to 1.
  it('reads the numbers leniently with default 0', () => {
    const read = HistoryItem.fromJson({ episode: 3, time: '1700', pos: 1.5, dur: JSON.parse('2000.0') });
    expect([read.episode, read.time, read.pos, read.dur]).toEqual(['3', 1700, 0, 2000]);
  });
});

describe('HistoryItem round trips', () => {
  it('writes its keys in order and reads the stored shape back unchanged', () => {
    const json = entry.toJson();
    // The key order needs its own check because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['vod', 'episode', 'time', 'pos', 'dur']);
    expect(HistoryItem.fromJson(viaText(json))).toEqual(entry);
  });

  // The line texts and the type id set on the title are gone after the trip, while episode, time,
  // position and duration survive.
  it('writes the reduced title in the cloud shape', () => {
    const restored = HistoryItem.fromJson(viaText(entry.toSyncJson()));
    expect(restored.vod).toEqual(new Vod({ vodId: 5, vodName: '名' }));
    expect([restored.episode, restored.time, restored.pos, restored.dur]).toEqual(['第2集', entry.time, 61_000, 1_440_000]);
  });
});

describe('HistoryItem.copyWith', () => {
  // Three different values reveal a swap: the changes are given as dur, pos, time, but the
  // constructor takes time, pos, dur.
  it('replaces the times and keeps title and episode', () => {
    expect(entry.copyWith({ dur: 9, pos: 8, time: 7 })).toEqual(new HistoryItem(vod, '第2集', 7, 8, 9));
  });

  it('keeps what is not given', () => {
    expect(entry.copyWith({ pos: 1 })).toEqual(new HistoryItem(vod, '第2集', entry.time, 1, entry.dur));
  });
});

describe('HistoryItem.progress and resumable', () => {
  // Both limits are exclusive: 30000 ms is not yet resumable, and 95000 of 100000 is exactly 0.95
  // and counts as finished. With no usable duration the progress is 0, so the position alone
  // decides.
  it.each([
    ['duration unknown', 30_001, 0, 0, true],
    ['negative duration', 40_000, -5, 0, true],
    ['not past 30 s', 30_000, 100_000, 0.3, false],
    ['half watched', 50_000, 100_000, 0.5, true],
    ['just under 95 %', 94_999, 100_000, 0.94999, true],
    ['95 % watched', 95_000, 100_000, 0.95, false],
    ['position past the end', 200_000, 100_000, 1, false],
    ['negative position', -10, 100_000, 0, false],
  ])('%s', (_case, pos, dur, progress, resumable) => {
    const item = new HistoryItem(vod, 'e', 0, pos, dur);
    expect(item.progress).toBeCloseTo(progress, 10);
    expect(item.resumable).toBe(resumable);
  });
});
