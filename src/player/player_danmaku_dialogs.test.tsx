/*
 * Tests the report dialogs on a real navigator: each test opens one, acts on it as a viewer would,
 * and checks what its promise gives. Calls that open or close a dialog run inside `act`, so the
 * page is up to date before it is queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { confirmBarText, navigatorDanmakuUi } from './player_danmaku_dialogs';

afterEach(cleanup);

/**
 * The navigator state is read after rendering, because the key has none to give before the host is
 * mounted.
 */
function setUp() {
  const key = new NavigatorKey();
  render(<NavigatorHost navigatorKey={key} home={<div />} />);
  return navigatorDanmakuUi(key.currentState!);
}

/**
 * Looks at a promise without waiting for it to settle: the empty `act` lets pending callbacks run,
 * and "open" remains if no answer has come.
 */
async function answer(closed: Promise<boolean>): Promise<boolean | 'open'> {
  let result: boolean | 'open' = 'open';
  void closed.then((value) => (result = value));
  await act(async () => {});
  return result;
}

describe('the report confirm bar', () => {
  it('shows ten characters of a longer text and answers with its buttons', async () => {
    const ui = setUp();
    let bar!: ReturnType<typeof ui.confirmReport>;
    act(() => void (bar = ui.confirmReport('一二三四五六七八九十十一', false)));
    expect(screen.getByTestId('danmaku-report-confirm').textContent).toBe('一二三四五六七八九十…取消举报');
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(await answer(bar.closed)).toBe(true);
  });

  it('stays open for the click that follows the opening tap, and a new tap elsewhere answers no', async () => {
    const ui = setUp();
    let bar!: ReturnType<typeof ui.confirmReport>;
    act(() => void (bar = ui.confirmReport('短', true)));
    const barrier = screen.getByTestId('danmaku-report-barrier');
    // A click without a new pointer press is the tail of the tap that opened the bar, so it must
    // not close it.
    fireEvent.click(barrier);
    expect(await answer(bar.closed)).toBe('open');
    fireEvent.pointerDown(barrier);
    expect(await answer(bar.closed)).toBe(false);
  });

  it('answers no when the player dismisses it', async () => {
    const ui = setUp();
    let bar!: ReturnType<typeof ui.confirmReport>;
    act(() => void (bar = ui.confirmReport('短', false)));
    act(() => bar.dismiss());
    expect(await answer(bar.closed)).toBe(false);
  });
});

describe('the reason sheet', () => {
  it('offers the six reasons in order and gives the one tapped', async () => {
    const ui = setUp();
    let picked!: Promise<string | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // choice not made yet.
    act(() => void (picked = ui.pickReportReason('这条')));
    const sheet = screen.getByRole('dialog', { name: '举报这条弹幕' });
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['垃圾广告', '辱骂攻击', '剧透刷屏', '色情低俗', '违法违规', '其他']);
    fireEvent.click(screen.getByRole('button', { name: '色情低俗' }));
    await expect(picked).resolves.toBe('色情低俗');
  });
});

describe('confirmBarText', () => {
  // The joined family emoji counts as one character, so nine others fit before it and the "!" is
  // the eleventh. Ten flags are twenty code points but still ten characters, so they stay whole.
  it.each<[string, string]>([
    ['好耶', '好耶'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十…'],
    [`${'哈'.repeat(9)}👨‍👩‍👧‍👦!`, `${'哈'.repeat(9)}👨‍👩‍👧‍👦…`],
    [`${'🇨🇳'.repeat(10)}`, `${'🇨🇳'.repeat(10)}`],
  ])('shows %j as %j: ten characters as a reader sees them, then …', (text, shown) => {
    expect(confirmBarText(text)).toBe(shown);
  });
});
