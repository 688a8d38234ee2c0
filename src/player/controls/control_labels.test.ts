/*
 * Pins the edge cases of the control texts and of the progress bar's arithmetic, mostly as tables
 * of input and expected result. All the functions are pure, so no rendering or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { _shortQuality, _speedLabel, fmtDuration, lineRows, markedSpeed, sleepLabel } from './control_labels';
import { _msAt, bufferedPoint, fractionOf } from './progress_math';

describe('control texts', () => {
  // Times are cut, not rounded: 59,900 ms is still 00:59, and 3,599,999 ms stays just short of the
  // hour form.
  it.each([
    [0, '00:00'],
    [-5000, '00:00'],
    [0.5, '00:00'],
    [59_900, '00:59'],
    [65 * 60_000, '1:05:00'],
    [3_599_999, '59:59'],
  ])('fmtDuration(%d) is %s', (ms, text) => expect(fmtDuration(ms)).toBe(text));

  // 1.1 becomes "1.10" and loses its zero; 2 becomes "2.00", then "2.", then "2".
  it.each([
    [1, '倍速'],
    [0.5, '0.5x'],
    [2, '2x'],
    [1.25, '1.25x'],
    [1.1, '1.1x'],
  ])('_speedLabel(%d) is %s', (speed, text) => expect(_speedLabel(speed)).toBe(text));

  // In the last row the bracket is at index 1, so the name is cut down to a blank; the empty
  // expectation then stands for 线路.
  it.each([
    ['高清线路 [主]', '高清线路'],
    ['[备用] 线路 [2]', '[备用] 线路 [2]'],
    ['  ', '线路'],
    [' [x]', ''],
  ])('_shortQuality(%j) is %j', (name, short) => expect(_shortQuality(name)).toBe(short || '线路'));

  it('marks normal speed for a speed the panel does not list', () => {
    expect(markedSpeed(1.1)).toBe(1);
    expect(markedSpeed(1.5)).toBe(1.5);
  });

  it('lists one line as its short name over 线路 1', () => {
    expect(lineRows(['主线 [hd]'])).toEqual([{ value: 0, label: '主线', subtitle: '线路 1' }]);
  });

  it('reads the sleep card off once no whole minute is left', () => {
    expect([sleepLabel(0), sleepLabel(3)]).toEqual(['关闭', '3 分钟']);
  });
});

describe('progress maths', () => {
  // The track is inset by 11 px at each end, leaving 200 px for 100 s, or 500 ms per pixel: x =
  // 111 gives (111 - 11) * 500 = 50,000.
  it.each([
    ['the far left is 0', 5, 0],
    ['the inset edge is 0', 11, 0],
    ['the middle', 111, 50_000],
    ['the right inset edge is the end', 211, 100_000],
    ['beyond the end', 300, 100_000],
  ])('on a 222 px track over 100 s: %s', (_, x, ms) => expect(_msAt(x, 222, 100_000)).toBe(ms));

  it('plays a position beyond the duration as a full bar and nothing while the duration is unknown', () => {
    expect(fractionOf(150_000, 100_000)).toBe(1);
    expect(fractionOf(5000, 0)).toBe(0);
  });

  it('ends the buffered bar at the played one while nothing is buffered', () => {
    expect(bufferedPoint(0, 4000)).toBe(4000);
    expect(bufferedPoint(9000, 4000)).toBe(9000);
  });
});
