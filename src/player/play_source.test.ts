/*
 * Pins the precedence of the URL checks and the fallback labels of unnamed episodes.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../models/episode';
import { detectSourceType, episodeLabel, PlaySourceType } from './play_source';

describe('detectSourceType', () => {
  // A media extension is tested first and in lower case, so it beats both the file scheme and a
  // /play/ path. Without one, a scheme other than http or https means web, and so does a page
  // mark.
  it.each([
    ['https://cdn.example/a/INDEX.M3U8?sign=1', PlaySourceType.direct],
    ['https://site.example/play/123', PlaySourceType.web],
    ['https://site.example/vod.php?id=1', PlaySourceType.web],
    ['https://site.example/ep1.html', PlaySourceType.web],
    ['https://cdn.example/stream/abc', PlaySourceType.direct],
    ['ftp://cdn.example/stream/abc', PlaySourceType.web],
    ['file:///sdcard/ep1.mkv', PlaySourceType.direct],
    ['https://site.example/play/ep1.mp4', PlaySourceType.direct],
  ])('%s is %s', (url, type) => {
    expect(detectSourceType(url)).toBe(type);
  });
});

describe('episodeLabel', () => {
  const blank = Array.from({ length: 10 }, () => new Episode('  ', 'https://x.example/a.mp4'));
  // Index 8 is number 9 and gets a leading zero, index 9 is already two digits, and -1 and 10 lie
  // just outside the ten items.
  it.each([
    [8, '09'],
    [9, '10'],
    [-1, ''],
    [10, ''],
  ])('labels a blank episode at %i as "%s"', (index, label) => {
    expect(episodeLabel(blank, index)).toBe(label);
  });

  it('uses the trimmed name when there is one', () => {
    expect(episodeLabel([new Episode(' 第1集 ', 'u')], 0)).toBe('第1集');
  });
});
