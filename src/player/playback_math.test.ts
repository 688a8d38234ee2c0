/*
 * Pins the edge values of the pure playback rules: when the next-episode countdown shows and
 * fires, when a history entry is resumed, and how the failure texts change with the number of
 * tries. The cases pass plain values and models, so they need neither a player nor a clock.
 */
import { describe, expect, it } from 'vitest';
import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { autoNextStep, failureText, resumePosition, retryLabel } from './playback_math';

describe('autoNextStep', () => {
  // With 4200 ms left the countdown is ceil(4.2) = 5; at 300 ms left it shows 1 and fires. Past
  // the end it fires with no countdown, and an unknown duration of 0 does neither.
  it.each([
    [1_440_000, 1_440_000 - 4200, 5, false],
    [1_440_000, 1_440_000 - 3100, 4, false],
    [1_440_000, 1_440_000 - 300, 1, true],
    [1_440_000, 1_440_000 + 50, null, true],
    [1_440_000, 1_000_000, null, false],
    [0, 0, null, false],
  ])('duration %i at %i counts %s, fires %s', (duration, position, countdown, fire) => {
    expect(autoNextStep(duration, position)).toEqual({ countdown, fire });
  });
});

describe('resumePosition', () => {
  const entry = (episode: string, pos: number, dur: number) => new HistoryItem(new Vod({ vodId: 1 }), episode, 0, pos, dur);
  // 1_382_400 of 1_440_000 is 0.96, over the 0.95 limit, so the episode starts from 0. An entry
  // with an empty episode name is not held against the current one.
  it.each([
    ['第01集', 95_000, 1_440_000, '第01集', 95_000],
    ['第01集', 30_000, 1_440_000, '第01集', null],
    ['第01集', 1_382_400, 1_440_000, '第01集', null],
    ['第02集', 95_000, 1_440_000, '第01集', null],
    ['', 95_000, 1_440_000, '第01集', 95_000],
  ])('entry of %s at %i/%i on %s resumes at %s', (episode, pos, dur, current, resume) => {
    expect(resumePosition(entry(episode, pos, dur), current)).toBe(resume);
  });
});

describe('failure texts', () => {
  it('counts down the tries of a time-out and gives up advice from the third', () => {
    expect(failureText('timeout', 2, '')).toBe('加载超时，这条线路可能失效了\n（第 2 次，还可以再试 1 次）');
    expect(failureText('timeout', 3, '')).toBe('这条线路多次加载失败，片源暂时打不开。\n已连续失败 3 次，建议换一部片或稍后再试。');
    expect(failureText('other', 1, 'E')).toBe('播放失败，可能是片源失效\nE');
    expect(failureText('other', 4, 'E')).toBe('这条线路多次播放失败，片源暂时打不开。\n已连续失败 4 次：E');
  });

  it.each([
    [0, '重试'],
    [1, '重试（还剩 2 次）'],
    [2, '重试（还剩 1 次）'],
    [3, '重试'],
  ])('labels the retry after %i failures "%s"', (n, label) => {
    expect(retryLabel(n)).toBe(label);
  });
});
