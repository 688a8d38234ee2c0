/*
 * Checks friendlyTime against a fixed now, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { friendlyTime } from './comment_time';

describe('friendlyTime', () => {
  // Date counts months from 0, so 2 is March.
  const march5 = new Date(2026, 2, 5, 10, 0);
  it.each<[string, string]>([
    ['3-5 09:59', '1 分钟前'],
    ['3-5 09:01:30', '59 分钟前'],
    ['3-5 10:00', '刚刚'],
    ['3-6 09:00', '刚刚'],
    ['3-5 08:30', '今天 08:30'],
    ['3-5 8:5', '今天 08:05'],
    ['3-4 23:00', '昨天 23:00'],
    ['3-3 23:00', '3-3 23:00'],
    ['  2026-03-05 08:30 ', '2026-03-05 08:30'],
    ['3-5T08:30', '3-5T08:30'],
    ['3-5 0a:30', '3-5 0a:30'],
    ['3-5  08:30', '3-5  08:30'],
    ['', ''],
  ])('on 5 March at 10:00, %j reads %j', (text, shown) => {
    expect(friendlyTime(text, march5)).toBe(shown);
  });

  it('takes a date more than a day ahead as last year', () => {
    // Read as 2027, this date would lie almost a year ahead, so 2026 is taken.
    expect(friendlyTime('12-31 23:00', new Date(2027, 0, 1, 0, 30))).toBe('昨天 23:00');
  });
});
