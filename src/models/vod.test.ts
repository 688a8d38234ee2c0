/*
 * Checks how a Vod is read from JSON, written in its stored and cloud shapes, and shown as a score
 * and plain synopsis. The round trips push one filled title through JSON text and compare what
 * returns with a Vod built by hand, so a field that is lost or changed shows up.
 */
import { describe, expect, it } from 'vitest';
import { Vod } from './vod';

/**
 * Each field differs from its default of 0 or empty text; otherwise a field lost in a round trip
 * would look the same as one kept.
 */
const full = new Vod({
  vodId: 42,
  vodName: '名',
  vodPic: 'https://p.example/42.jpg',
  vodSub: '别名',
  vodContent: '<p>简介</p>',
  vodActor: '甲,乙',
  vodDirector: '丙',
  vodArea: '日本',
  vodYear: '2024',
  vodRemarks: '更新至3集',
  badge: '独播',
  kind: 'hot',
  vodScore: '8.5',
  typeId: 3,
  typeName: '动画',
  vodPlayUrl: '第1集$https://v.example/1.m3u8',
  vodPlayFrom: '线路1',
  vodTotal: '12',
});

// Through text, as the preferences store and the cloud copy carry it.
const viaText = (json: unknown) => JSON.parse(JSON.stringify(json)) as Record<string, unknown>;

describe('Vod.fromJson', () => {
  it('gives id 0, type 0 and empty texts for an empty object', () => {
    expect(Vod.fromJson({})).toEqual(new Vod());
    expect(Vod.fromJson({}).vodName).toBe('');
  });

  // The wire value 12.0 parses to the same number as 12, but the text "12.0" is not an integer
  // text and falls back to 0, as does 12.5, which is not rounded.
  it.each([
    ['number', 12, 12],
    ['digit text', '12', 12],
    ['12.0 on the wire', JSON.parse('12.0'), 12],
    ['text with a fraction part', '12.0', 0],
    ['number with a fraction', 12.5, 0],
    ['word', 'abc', 0],
  ])('reads vod_id given as %s', (_case, value, expected) => {
    expect(Vod.fromJson({ vod_id: value, type_id: value })).toMatchObject({ vodId: expected, typeId: expected });
  });

  it('turns numbers and null in text fields into text', () => {
    expect(Vod.fromJson({ vod_score: 8.5, vod_year: 2024, vod_name: null })).toMatchObject({
      vodScore: '8.5',
      vodYear: '2024',
      vodName: '',
    });
  });

  it('reads badge and kind', () => {
    expect(Vod.fromJson({ badge: '新', kind: 'hot' })).toMatchObject({ badge: '新', kind: 'hot' });
  });
});

describe('Vod.fromApi episode count', () => {
  // The count fills only texts that are exactly empty: a single blank counts as sent and stays. A
  // count of 0 acts like no count, so no title reads 共 0 集.
  it.each([
    ['fills empty remarks and total', { ep_count: 12 }, '共 12 集', '12'],
    ['reads a count sent as text', { ep_count: '3' }, '共 3 集', '3'],
    ['leaves both empty for count 0', { ep_count: 0 }, '', ''],
    ['leaves both empty without a count', {}, '', ''],
    ['keeps sent remarks and total', { ep_count: 12, vod_remarks: '完结', vod_total: '24' }, '完结', '24'],
    ['keeps blank remarks and total', { ep_count: 12, vod_remarks: ' ', vod_total: ' ' }, ' ', ' '],
  ])('%s', (_case, json, remarks, total) => {
    expect(Vod.fromApi(json)).toMatchObject({ vodRemarks: remarks, vodTotal: total });
  });
});

describe('Vod JSON round trips', () => {
  it('writes the stored shape in its key order, ids as numbers', () => {
    const json = full.toJson();
    // toEqual on the key array fixes the order as well as the set, so adding, removing or moving a
    // stored key must be matched here.
    expect(Object.keys(json)).toEqual([
      'vod_id', 'vod_name', 'vod_pic', 'vod_sub', 'vod_content', 'vod_actor', 'vod_director', 'vod_area',
      'vod_year', 'vod_remarks', 'vod_score', 'type_id', 'type_name', 'vod_play_url', 'vod_play_from', 'vod_total',
    ]);
    expect([json.vod_id, json.type_id]).toEqual([42, 3]);
  });

  it('reads back what it stored except badge and kind', () => {
    // The stored shape has no keys for badge and kind, so they come back as empty text.
    expect(Vod.fromJson(viaText(full.toJson()))).toEqual(new Vod({ ...full, badge: '', kind: '' }));
  });

  it('stores of a huge synopsis no more than it can show', () => {
    const vod = new Vod({ vodId: 1, vodContent: '很长的简介。'.repeat(200_000) });
    const stored = Vod.fromJson(viaText(vod.toJson()));
    // The raw synopsis has 1,200,000 characters; storedSynopsisMaxChars is 2000 * 32 = 64000, well
    // under this limit.
    expect(stored.vodContent.length).toBeLessThan(100_000);
    // Shortening for storage must not change the display: what is kept still exceeds the 2000
    // characters shown, so the text and its ellipsis match.
    expect(stored.plainContent).toBe(vod.plainContent);
  });

  it('writes the cloud shape in its key order without play lines', () => {
    const json = full.toSyncJson();
    expect(Object.keys(json)).toEqual([
      'vod_id', 'vod_name', 'vod_pic', 'vod_sub', 'vod_year', 'vod_remarks', 'vod_score', 'type_name', 'vod_total',
    ]);
    const restored = Vod.fromJson(viaText(json));
    // Keys left out of the cloud shape return as defaults, so typeId is 0 and the synopsis and
    // play texts are empty.
    expect(restored).toEqual(
      new Vod({
        vodId: 42,
        vodName: '名',
        vodPic: full.vodPic,
        vodSub: '别名',
        vodYear: '2024',
        vodRemarks: '更新至3集',
        vodScore: '8.5',
        typeName: '动画',
        vodTotal: '12',
      }),
    );
    expect(restored.parseEpisodes()).toEqual([]);
  });
});

describe('Vod.scoreText', () => {
  // Null stands for no score to show: zero, negative, infinite and unreadable texts all give it.
  // Others get one decimal, so 8.46 becomes 8.5.
  it.each<[string, string | null]>([
    ['0', null],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['Infinity', null],
    ['9', '9.0'],
    ['8.46', '8.5'],
    [' 7 ', '7.0'],
  ])('%j gives %j', (score, expected) => {
    expect(new Vod({ vodScore: score }).scoreText).toBe(expected);
  });
});

describe('Vod.plainContent', () => {
  // In 'a<x<y>b>c' the tag runs from the first "<" to the first ">", leaving 'ab>c'. Removing <i>
  // from '&nb<i>sp;x' first joins '&nbsp;x', which then decodes to a blank that is trimmed away.
  it.each([
    ['tags removed, &nbsp; a space', '<p>a&nbsp;b</p>', 'a b'],
    ['trimmed after replacing', ' &nbsp;<br/>简介&nbsp; ', '简介'],
    ['shortest run from "<" to the next ">"', 'a<x<y>b>c', 'ab>c'],
    ['an unclosed "<" stays', 'a < b', 'a < b'],
    ['references decoded, as text', 'a&amp;b&lt;i&gt;', 'a&b<i>'],
    ['a tag can join a reference', '&nb<i>sp;x', 'x'],
    ['paragraphs kept', '<p>一</p>\n<p>二</p>', '一\n二'],
  ])('%s', (_case, content, expected) => {
    expect(new Vod({ vodContent: content }).plainContent).toBe(expected);
  });
});
