/*
 * Checks the forum's shared texts and small views: relative times, error texts, avatar letters and
 * the retry button of the empty view. The text helpers are fed from tables, and the time tests
 * pass in their own "now", so the results don't depend on the clock. The component tests render,
 * fire one event by hand and find elements by test id.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, RequestTimeoutError } from '../../services/api_exception';
import { ForumAvatar, ForumEmpty, forumAvatarLetter, forumErr, forumTime } from './forum_common';

/**
 * Months count from 1 here while Date counts from 0, so at(2026, 6, 10) is 10 June. It builds
 * local time, matching the local getters in forumTime, so 09:30 comes back as 09:30.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const hours = (n: number) => n * 3_600_000;

describe('forumTime', () => {
  const now = at(2026, 6, 10, 14, 0);
  const ago = (ms: number) => seconds(new Date(now.getTime() - ms));

  // Several rows sit on either side of a limit: 47 hours truncates to 1 day and reads 昨天, 48 hours
  // gives 2. At 00:30, a post from 22:00 is 150 minutes old with zero full days, but its date
  // differs, so it reads 昨天 too.
  it.each<[string, number, Date, string]>([
    ['zero', 0, now, ''],
    ['a negative time', -5, now, ''],
    ['an hour ahead', seconds(now) + 3600, now, '刚刚'],
    ['59 seconds ago', ago(59_000), now, '刚刚'],
    ['60 seconds ago', ago(60_000), now, '1 分钟前'],
    ['59 minutes ago', ago(59 * 60_000), now, '59 分钟前'],
    ['09:30 the same day', seconds(at(2026, 6, 10, 9, 30)), now, '09:30'],
    ['23:50 of the evening before, at 00:30', seconds(at(2026, 6, 9, 23, 50)), at(2026, 6, 10, 0, 30), '40 分钟前'],
    ['22:00 of the evening before, at 00:30', seconds(at(2026, 6, 9, 22, 0)), at(2026, 6, 10, 0, 30), '昨天'],
    ['47 hours ago', ago(hours(47)), now, '昨天'],
    ['48 hours ago', ago(hours(48)), now, '2 天前'],
    ['6 days 23 hours ago', ago(hours(6 * 24 + 23)), now, '6 天前'],
    ['7 days ago in the same year', ago(hours(7 * 24)), now, '6 月 3 日'],
    ['29 December, on 3 January', seconds(at(2025, 12, 29, 14, 0)), at(2026, 1, 3, 14, 0), '5 天前'],
    ['20 December, on 3 January', seconds(at(2025, 12, 20, 14, 0)), at(2026, 1, 3, 14, 0), '2025 年 12 月'],
  ])('shows %s as %j', (_case, t, when, text) => {
    expect(forumTime(t, when)).toBe(text);
  });
});

describe('forumErr', () => {
  // Only the first "ApiException: " is removed, because replace with a string pattern stops after
  // one match; a message that itself starts with it keeps its own.
  it.each<[unknown, string]>([
    [new ApiException('  帖子不存在  '), '帖子不存在'],
    [new ApiException('ApiException: 嵌套'), 'ApiException: 嵌套'],
    [new RequestTimeoutError(), 'RequestTimeoutError: request timed out'],
    [' 纯文本 ', '纯文本'],
  ])('shows %s as %j', (error, text) => {
    expect(forumErr(error)).toBe(text);
  });
});

describe('ForumAvatar', () => {
  afterEach(cleanup);

  it.each<[string, string]>([
    ['', '?'],
    ['小明', '小'],
    // A person sees one character here, which takes several UTF-16 units.
    ['👨‍👩‍👧家长', '👨‍👩‍👧'],
    ['🇨🇳阿', '🇨🇳'],
    ['😀', '😀'],
    [' 空格', ' '],
  ])('takes the letter of %j as %j', (nick, letter) => {
    expect(forumAvatarLetter(nick)).toBe(letter);
  });

  it('shows the letter without a path, and in place of a picture that fails to load', () => {
    const { getAllByTestId, container } = render(
      <>
        <ForumAvatar path="" nick="🇨🇳阿" size={26} />
        <ForumAvatar path="avatars/1.png" nick="小明" size={28} />
      </>,
    );
    expect(getAllByTestId('forum-avatar-letter').map((e) => e.textContent)).toEqual(['🇨🇳']);
    // The first avatar has no img, so this finds the second one's; its letter then follows in
    // document order.
    fireEvent.error(container.querySelector('img')!);
    expect(getAllByTestId('forum-avatar-letter').map((e) => e.textContent)).toEqual(['🇨🇳', '小']);
  });
});

describe('ForumEmpty', () => {
  afterEach(cleanup);

  it('offers 重试 only when given a retry', () => {
    const onRetry = vi.fn();
    const { queryAllByTestId, rerender } = render(<ForumEmpty message={'还没有专区\n等站长开一个再来'} />);
    expect(queryAllByTestId('forum-retry')).toHaveLength(0);
    rerender(<ForumEmpty message="出错了" onRetry={onRetry} />);
    fireEvent.click(queryAllByTestId('forum-retry')[0]);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
