/*
 * Drives the rendered input bar through its field and buttons and checks what reaches its
 * callbacks. Sends are answered by hand through deferred promises, and time moves only when a test
 * advances the fake clock, so the states between send, answer and close can be looked at one by
 * one. Both the sheet and the pill are covered, including an unmount during a send and the shift
 * above the keyboard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DanmakuInputBar } from './player_danmaku_input';
import { deferred } from '../platform/deferred_rig';

// The close after a send runs on a timeout, which the tests step to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
// The bar is unmounted while the clock is still fake, so a close timer that is still pending is
// cleared on the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp(compact = false, draft = '') {
  // One entry for each call of `onSend`, in order: `answers[0]` settles the first send. Until a
  // test resolves it, the bar stays in its sending state.
  const answers: ReturnType<typeof deferred<string | null>>[] = [];
  const onSend = vi.fn(() => {
    const answer = deferred<string | null>();
    answers.push(answer);
    return answer.promise;
  });
  const onClose = vi.fn();
  const onFailure = vi.fn();
  const onDraft = vi.fn();
  render(<DanmakuInputBar onSend={onSend} onClose={onClose} onFailure={onFailure} compact={compact} controlsShown draft={draft} onDraft={onDraft} />);
  const field = screen.getByTestId('danmaku-input-field') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // The button is of type submit, so the click goes through the form's submit handler, as Enter in
  // the field does.
  const send = () => fireEvent.click(screen.getByTestId('danmaku-send'));
  return { answers, onSend, onClose, onFailure, onDraft, field, type, send };
}

describe('the danmaku input', () => {
  it('sends the trimmed text once, says so, and closes 420 ms later', async () => {
    const { answers, onSend, onClose, field, type, send } = setUp();
    // Spaces alone trim to an empty text, so this send must stop before `onSend`.
    type('   ');
    send();
    expect(onSend).not.toHaveBeenCalled();
    type('  好耶  ');
    send();
    // The first send is still unanswered here, so this second one must not add a call.
    send();
    expect(onSend.mock.calls).toEqual([['好耶', 0xffffff, 0]]);
    // The async `act` lets the code after the awaited `onSend` run and render before the next
    // check.
    await act(async () => answers[0].resolve(null));
    expect([field.value, screen.getByTestId('danmaku-send').textContent]).toEqual(['', '已发送']);
    // 419 ms is one short of the delay; the single millisecond after it makes 420 and fires the
    // close.
    await act(() => vi.advanceTimersByTimeAsync(419));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows why a send failed and keeps the text for another try', async () => {
    const { answers, onClose, onFailure, field, type, send } = setUp();
    type('好耶');
    send();
    await act(async () => answers[0].resolve('请先登录再发弹幕'));
    expect(onFailure).toHaveBeenCalledWith('请先登录再发弹幕');
    expect(field.value).toBe('好耶');
    // Well past 420 ms, which shows that a failed send starts no close timer.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends the picked colour and mode; the pill always sends scrolling danmaku', async () => {
    const full = setUp();
    fireEvent.click(screen.getByTestId('danmaku-color-ffcc00'));
    fireEvent.click(screen.getByRole('radio', { name: /顶部弹幕/ }));
    full.type('黄色顶部');
    full.send();
    expect(full.onSend.mock.calls).toEqual([['黄色顶部', 0xffcc00, 1]]);
    // Takes the sheet away first, as the pill uses the same test ids and the lookups expect a
    // single match.
    cleanup();

    // The pill has no mode chips, so the mode keeps its initial 0 while the colour can still be
    // picked.
    const pill = setUp(true);
    expect(screen.queryByRole('radio', { name: /顶部弹幕/ })).toBeNull();
    fireEvent.click(screen.getByTestId('danmaku-color-1e90ff'));
    pill.type('蓝色');
    pill.send();
    expect(pill.onSend.mock.calls).toEqual([['蓝色', 0x1e90ff, 0]]);
  });

  it('opens with the draft, reports each change of it, and empties it once sent', async () => {
    const { answers, onDraft, field, type, send } = setUp(false, '还没写完');
    expect(field.value).toBe('还没写完');
    type('还没写完的弹幕');
    send();
    await act(async () => answers[0].resolve(null));
    // The opening draft is not reported back; the calls are the one edit and the emptying after
    // the successful send.
    expect(onDraft.mock.calls).toEqual([['还没写完的弹幕'], ['']]);
  });

  it('does nothing more when the bar left the screen before the send answered', async () => {
    const { answers, onClose, onFailure, type, send } = setUp();
    type('好耶');
    send();
    // Unmounts with the send in flight, so the answer arrives at a bar that is no longer mounted.
    cleanup();
    await act(async () => answers[0].resolve(null));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['the full sheet', false, (keyboard: number) => `${keyboard}px`],
    ['the pill', true, (keyboard: number) => `${74 + keyboard}px`],
  ])('%s stays above the on-screen keyboard', (_, compact, bottom) => {
    // Starts at the window's full height, which stands for no keyboard. It is installed before the
    // bar renders, so the bar meets it from its first render.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      setUp(compact);
      const bar = screen.getByTestId('danmaku-input');
      expect(bar.style.bottom).toBe(bottom(0));
      act(() => {
        // A viewport 300 px shorter than the window reads as a keyboard of 300 px: the sheet moves
        // to 300px and the pill, with the controls shown, to 74 + 300 = 374px.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(bar.style.bottom).toBe(bottom(300));
    } finally {
      // Unmounts before the fake viewport is withdrawn, and in `finally`, so that a failed check
      // does not leave it to later tests.
      cleanup();
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });
});
