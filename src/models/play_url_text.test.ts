/*
 * Checks how the two packed play texts of a Vod come apart and how they are built. The first
 * suites feed a play-URL or play-source text to a new Vod and compare the episodes, names, line
 * order or short label it gives. The last suite goes the other way and checks the texts
 * Vod.fromApi makes from structured JSON. Cases sit in tables of input and expected result, and
 * each builds its own Vod, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Vod } from './vod';

const U1 = 'https://a.example/1.m3u8';
const U2 = 'https://a.example/2.m3u8';
const U3 = 'http://b.example/3.mp4';

const episodes = (playUrl: string, line?: number) => {
  const vod = new Vod({ vodPlayUrl: playUrl });
  const list = line === undefined ? vod.parseEpisodes() : vod.parseEpisodesOfLine(line);
  return list.map(({ name, url }) => [name, url]);
};

describe('parseEpisodes', () => {
  // A bare URL takes its number from its place among all segments: "##" plus a URL splits into two
  // empty segments and the URL, which becomes 第3集. A leading blank makes the same URL unusable,
  // since it has no "$" and no longer begins with "http". For '$$$#$$$' the first line is the
  // empty text before the first separator, hence no episodes.
  it.each<[string, string, string[][]]>([
    ['named episodes', `a$${U1}#b$${U2}`, [['a', U1], ['b', U2]]],
    ['bare URLs named by position', `${U1}#${U2}`, [['第1集', U1], ['第2集', U2]]],
    ['a skipped blank segment still counts', ` #${U2}`, [['第2集', U2]]],
    ['empty segments skipped, mixed with bare URLs', `##${U1}`, [['第3集', U1]]],
    ['further "$" stay in the URL', `EP1$${U1}$y`, [['EP1', `${U1}$y`]]],
    ['empty name kept', `$${U1}`, [['', U1]]],
    ['empty URL kept', 'a$', [['a', '']]],
    ['name and URL not trimmed', ` a $ ${U1} `, [[' a ', ` ${U1} `]]],
    ['bare URL after a blank dropped', ` ${U1}`, []],
    ['bare URL in upper case named by position', 'HTTP://x.example/v', [['第1集', 'HTTP://x.example/v']]],
    ['bare non-http segments dropped', 'ftp://x.example/v#word', []],
    ['duplicates kept in order', `a$${U1}#a$${U1}`, [['a', U1], ['a', U1]]],
    ['only the first line', `第1集$${U1}#第2集$${U2}$$$HD$${U3}`, [['第1集', U1], ['第2集', U2]]],
    ['empty text', '', []],
    ['only separators', '$$$#$$$', []],
  ])('%s', (_case, playUrl, expected) => {
    expect(episodes(playUrl)).toEqual(expected);
  });
});

describe('parseEpisodesOfLine', () => {
  const twoLines = `第1集$${U1}#第2集$${U2}$$$HD$${U3}`;

  it.each<[string, string, number, string[][]]>([
    ['second line', twoLines, 1, [['HD', U3]]],
    ['index past the lines falls back to line 0', twoLines, 5, [['第1集', U1], ['第2集', U2]]],
    ['index equal to the line count falls back', twoLines, 2, [['第1集', U1], ['第2集', U2]]],
    ['negative index falls back to line 0', twoLines, -1, [['第1集', U1], ['第2集', U2]]],
    ['fractional index falls back to line 0', twoLines, 0.5, [['第1集', U1], ['第2集', U2]]],
    ['an empty line is a line of its own', `a$${U1}$$$$$$b$${U3}`, 1, []],
    ['lines after an empty line keep their place', `a$${U1}$$$$$$b$${U3}`, 2, [['b', U3]]],
    ['trailing separator makes an empty last line', `a$${U1}$$$`, 1, []],
    ['a fourth "$" belongs to the next line', `a$${U1}$$$$b$${U3}`, 1, [['', `b$${U3}`]]],
    ['empty text', '', 1, []],
  ])('%s', (_case, playUrl, line, expected) => {
    expect(episodes(playUrl, line)).toEqual(expected);
  });

  it('reads the right episodes deep into a long three-line text', () => {
    // The tag goes into both name and URL, so an episode taken from the wrong line shows.
    const line = (tag: string) =>
      Array.from({ length: 2000 }, (_, i) => `${tag}${i + 1}$https://v.example/${tag}/${i + 1}`).join('#');
    const vod = new Vod({ vodPlayUrl: [line('a'), line('b'), line('c')].join('$$$') });
    const third = vod.parseEpisodesOfLine(2);
    expect(third).toHaveLength(2000);
    // The first name and the last URL pin both ends of the slice: a start or end off by one line
    // or a few characters would change one of them.
    expect([third[0].name, third[1999].url]).toEqual(['c1', 'https://v.example/c/2000']);
  });
});

describe('lineNames', () => {
  // Names are trimmed before the empty ones are dropped, so a name of one blank disappears. The %j
  // in the title prints the inputs quoted, which keeps blanks visible.
  it.each<[string, string[]]>([
    ['线路1$$$ $$$线路3', ['线路1', '线路3']],
    [' 高清 $$$备用', ['高清', '备用']],
    ['', []],
    ['$$$', []],
  ])('%j gives %j', (playFrom, expected) => {
    expect(new Vod({ vodPlayFrom: playFrom }).lineNames()).toEqual(expected);
  });

  it('counts fewer names than play-URL groups when a name is blank', () => {
    const vod = new Vod({ vodPlayFrom: 'a$$$ $$$c', vodPlayUrl: `x$${U1}$$$y$${U2}$$$z$${U3}` });
    expect(vod.lineNames()).toHaveLength(2);
    expect(vod.parseEpisodesOfLine(2).map((e) => e.name)).toEqual(['z']);
  });
});

describe('sortedLines', () => {
  // The result lists original positions, not names. A name without a usable number sorts as 2^30 =
  // 1073741824, which is why x2000000000 lands behind "plain" and why the 20-digit run lands
  // behind y5. The pair around 2^53 would be equal as ordinary numbers and keep its order [0, 1];
  // only BigInt keys give [1, 0].
  it.each<[string, string[], number[]]>([
    ['by number', ['线路2', '线路1', '高清'], [1, 0, 2]],
    ['numbers compare as numbers', ['线路10', '线路9', '备用'], [1, 0, 2]],
    ['equal numbers keep their order', ['b1', 'a1', 'c0'], [2, 0, 1]],
    ['only the first run of digits', ['HD2线路1', 'HD1线路9'], [1, 0]],
    ['names without digits keep their order', ['乙', '甲'], [0, 1]],
    ['a number above 2^30 sorts after a name without digits', ['x2000000000', 'plain'], [1, 0]],
    ['a run too long for 64 bits counts as no number', ['x99999999999999999999', 'y5'], [1, 0]],
    ['numbers past 2^53 still compare exactly', ['a9007199254740993', 'b9007199254740992'], [1, 0]],
    ['full-width digits are not digits', ['线路２', '线路3'], [1, 0]],
  ])('%s', (_case, names, expected) => {
    expect(new Vod({ vodPlayFrom: names.join('$$$') }).sortedLines()).toEqual(expected);
  });
});

describe('lineShortName', () => {
  // The cut needs a bracket after position 0; cutting "[HD]" there would leave nothing to show.
  // The index counts the names left after blanks are dropped, so 1 reaches 备用[x] although it is
  // third in the text.
  it.each<[string, string, number, string]>([
    ['cut before the bracket', '高清[推荐]', 0, '高清'],
    ['trimmed after the cut', '蓝光 [1080P]', 0, '蓝光'],
    ['a leading bracket stays', '[HD]', 0, '[HD]'],
    ['indexes the non-blank names', '线路1$$$ $$$备用[x]', 1, '备用'],
    ['index past the names', 'a$$$b', 3, ''],
    ['negative index', 'a$$$b', -1, ''],
  ])('%s', (_case, playFrom, index, expected) => {
    expect(new Vod({ vodPlayFrom: playFrom }).lineShortName(index)).toBe(expected);
  });
});

describe('Vod.fromApi play texts from structured data', () => {
  // Play-URL text first, play-source text second, the order of each expected pair below.
  const texts = (json: Record<string, unknown>) => {
    const vod = Vod.fromApi(json);
    return [vod.vodPlayUrl, vod.vodPlayFrom];
  };

  // Kept lines set both texts, so a sent 'old' source is replaced, while the episodes list sets
  // only the URL text and leaves 'p' alone. Numbers given here count kept entries: with "gap"
  // dropped for lack of a URL, the next episode is 第2集, unlike the numbering by place in
  // parseEpisodes.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'unnamed and named lines',
      { lines: [{ episodes: [{ url: U1 }] }, { name: '备用', episodes: [{ name: 'ep', url: U2 }] }] },
      [`第1集$${U1}$$$ep$${U2}`, '线路1$$$备用'],
    ],
    [
      'a line without any URL is skipped and uses no number',
      { lines: [{ name: 'x', episodes: [{ name: 'a' }, { url: '' }] }, { episodes: [{ url: U1 }] }] },
      [`第1集$${U1}`, '线路1'],
    ],
    [
      'episode numbers count only kept episodes',
      { lines: [{ episodes: [{ url: U1 }, { name: 'gap' }, { url: U2 }] }] },
      [`第1集$${U1}#第2集$${U2}`, '线路1'],
    ],
    [
      'entries that are not objects or lack an episode array are skipped',
      { lines: ['x', { name: 'a', episodes: 'y' }, { name: 'b', episodes: [{ url: U1 }] }] },
      [`第1集$${U1}`, 'b'],
    ],
    [
      'a blank line name gets a numbered one',
      { lines: [{ name: '  ', episodes: [{ url: U1 }] }] },
      [`第1集$${U1}`, '线路1'],
    ],
    [
      'lines replace a sent play-source text',
      { vod_play_from: 'old', lines: [{ name: 'A', episodes: [{ url: U1 }] }] },
      [`第1集$${U1}`, 'A'],
    ],
    [
      'episodes serve when no line was kept, play source untouched',
      { lines: [{ episodes: [] }], episodes: [{ url: U1 }], vod_play_from: 'p' },
      [`第1集$${U1}`, 'p'],
    ],
    [
      'a sent play-URL text wins over lines and episodes',
      { vod_play_url: `a$${U1}`, lines: [{ name: 'L', episodes: [{ url: U2 }] }], episodes: [{ url: U3 }] },
      [`a$${U1}`, ''],
    ],
    [
      'play_from array fills an empty play source',
      { vod_play_url: `a$${U1}`, play_from: ['x', null, '', 7] },
      [`a$${U1}`, 'x$$$7'],
    ],
    ['play_from text fills an empty play source', { play_from: 'solo' }, ['', 'solo']],
    ['play_from leaves a sent play source alone', { vod_play_from: 'mine', play_from: ['x'] }, ['', 'mine']],
    ['nothing to build from', { lines: [], episodes: [] }, ['', '']],
  ])('%s', (_case, json, expected) => {
    expect(texts(json)).toEqual(expected);
  });
});
