/*
 * Runs isDirectMedia over one table of URLs it must accept and one it must refuse, each URL as a
 * test of its own.
 */
import { describe, expect, it } from 'vitest';
import { isDirectMedia } from './detail_media';

describe('isDirectMedia', () => {
  it.each([
    'https://cdn.example/a/index.m3u8',
    'HTTPS://CDN.EXAMPLE/A/INDEX.M3U8?token=1',
    'http://cdn.example/ep1.mp4#t=3',
    'http://cdn.example/ep1.flv',
    'http://cdn.example/ep1.mkv',
    'http://cdn.example/seg/0001.ts',
    'http://cdn.example/clip.MOV',
    'http://127.0.0.1:8787/media/ep1/clip.webm',
  ])('plays %s in the player', (url) => {
    expect(isDirectMedia(url)).toBe(true);
  });

  // The httpx case gets past the check for an http prefix and is refused only by its parsed
  // protocol; play.php?file=ep1.mp4 is refused because a query is no part of the pathname.
  it.each([
    'https://www.movies.example/play/1.html',
    'https://tsukimi.example/watch?id=1',
    'https://site.example/play.php?file=ep1.mp4',
    'https://site.example/ep1.mp4.html',
    'https://site.example/video.mp4/',
    'ftp://cdn.example/ep1.mp4',
    'httpx://cdn.example/ep1.mp4',
    'javascript:alert(".mp4")',
    'cdn.example/ep1.mp4',
  ])('opens %s as a web page', (url) => {
    expect(isDirectMedia(url)).toBe(false);
  });
});
