/*
 * Pins which rating fields are read leniently and which strictly. An unusable avg falls back to 0,
 * while a count or my of the wrong type throws, so no record is built.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './json_read';
import { RateInfo } from './rate_info';

describe('RateInfo.fromJson', () => {
  it('reads avg from text and sets enough only for JSON true', () => {
    expect(RateInfo.fromJson({ avg: '7.5', count: 3, my: 0, enough: 1 })).toEqual(new RateInfo(7.5, 3, 0, false));
  });

  it('reads numbers, truncating counts', () => {
    expect(RateInfo.fromJson({ avg: 8.5, count: 12.9, my: 8, enough: true })).toEqual(new RateInfo(8.5, 12, 8, true));
  });

  // These cases also omit count, my and enough, so they cover the defaults 0, 0 and false.
  it.each([
    ['absent', {}],
    ['null', { avg: null }],
    ['not a number', { avg: 'abc' }],
    ['a boolean', { avg: true }],
  ])('takes avg 0 when it is %s', (_case, json) => {
    expect(RateInfo.fromJson(json)).toEqual(new RateInfo(0, 0, 0, false));
  });

  it.each([['the number 1', 1], ['the text true', 'true'], ['the text 1', '1']])('is not enough for %s', (_case, enough) => {
    expect(RateInfo.fromJson({ enough }).enough).toBe(false);
  });

  // Text is refused here although avg accepts '7.5' as text, so the readers of these fields cannot
  // be swapped.
  it.each([
    ['count as text', { count: '3' }],
    ['my as text', { my: '8' }],
    ['my as a boolean', { my: true }],
    ['count as an array', { count: [3] }],
  ])('refuses %s', (_case, json) => {
    expect(() => RateInfo.fromJson(json)).toThrow(RecordFormatError);
  });
});
