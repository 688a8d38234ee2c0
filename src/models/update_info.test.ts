/*
 * Runs raw answers through UpdateInfo.fromJson and checks the parsed fields and the canPrompt
 * getter derived from them.
 */
import { describe, expect, it } from 'vitest';
import { UpdateInfo } from './update_info';

describe('UpdateInfo.fromJson', () => {
  it('reads the texts, numbers as text and absent ones empty', () => {
    const info = UpdateInfo.fromJson({ latest: 2, url: 'https://d.example/a.apk', note: null });
    expect([info.latest, info.url, info.note, info.current]).toEqual(['2', 'https://d.example/a.apk', '', '']);
  });

  // Both flags share one reader, which takes true, 1 and '1' but not the word 'true'; the same raw
  // value goes into both.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('need and force %j give %s', (flag, expected) => {
    const info = UpdateInfo.fromJson({ need: flag, force: flag });
    expect([info.need, info.force]).toEqual([expected, expected]);
  });
});

describe('UpdateInfo.canPrompt', () => {
  // The URL is trimmed before the test, so one made of spaces blocks the prompt even when need is
  // set.
  it.each([
    ['due with a URL', { need: true, url: 'https://d.example/a.apk' }, true],
    ['due with a blank URL', { need: '1', url: '  ' }, false],
    ['not due', { need: false, url: 'https://d.example/a.apk' }, false],
  ])('%s', (_case, json, expected) => {
    expect(UpdateInfo.fromJson(json).canPrompt).toBe(expected);
  });
});
