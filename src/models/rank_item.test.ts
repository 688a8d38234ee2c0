/*
 * Builds each RankItem through fromJson, so the getter and toVod cases also pass through the
 * lenient field readers. The results are compared as whole records or exact texts, and a field
 * read under a wrong key shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { RankItem } from './rank_item';
import { Vod } from './vod';

const item = (json: Record<string, unknown>) => RankItem.fromJson(json);

describe('RankItem.fromJson', () => {
  it('reads the ten fields leniently', () => {
    expect(
      item({
        rank: '1', vod_id: 9, vod_name: '名', vod_pic: 'p', vod_remarks: 'r', vod_year: 2020,
        vod_score: 9.1, vod_hits: '1200', vod_total: 'x', vod_director: null,
      }),
    ).toEqual(
      new RankItem({
        rank: 1, vodId: 9, vodName: '名', vodPic: 'p', vodRemarks: 'r', vodYear: '2020',
        vodScore: '9.1', vodHits: 1200, vodTotal: 0, vodDirector: '',
      }),
    );
  });
});

describe('RankItem.hitsText', () => {
  // The unit switches at 10000 and the decimal goes at 100000: 99999 is 9.9999 units, still below
  // 10, so one decimal rounds it up to "10.0万", while 100000 is exactly 10 and prints without one.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [100000, '10万'],
    [250000, '25万'],
    [1234567, '123万'],
  ])('%i gives %s', (hits, expected) => {
    expect(item({ vod_hits: hits }).hitsText).toBe(expected);
  });
});

describe('RankItem.creditLine', () => {
  // Parts are trimmed before the blank ones are dropped, so a director of spaces leaves no stray
  // bar.
  it.each([
    [' 张三 ', ' 2020 ', '张三｜2020'],
    ['', '2020', '2020'],
    ['张三', '  ', '张三'],
    [' ', '', ''],
  ])('director %j and year %j give %j', (director, year, expected) => {
    expect(item({ vod_director: director, vod_year: year }).creditLine).toBe(expected);
  });
});

describe('RankItem.toVod', () => {
  it('carries the shown fields and writes the total as text, dropping the director', () => {
    const vod = item({
      vod_id: 7, vod_name: 'n', vod_pic: 'p', vod_year: '2021', vod_remarks: 'r', vod_score: '8',
      vod_total: 0, vod_director: 'd', vod_hits: 5,
    }).toVod();
    expect(vod).toEqual(
      new Vod({ vodId: 7, vodName: 'n', vodPic: 'p', vodYear: '2021', vodRemarks: 'r', vodScore: '8', vodTotal: '0' }),
    );
  });
});
