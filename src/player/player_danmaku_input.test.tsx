import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceholderDanmakuInput } from './player_danmaku_input';
import { deferred } from '../platform/deferred_rig';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const answers: ReturnType<typeof deferred<string | null>>[] = [];
  const onSend = vi.fn(() => {
    const answer = deferred<string | null>();
    answers.push(answer);
    return answer.promise;
  });
  const onClose = vi.fn();
  const onFailure = vi.fn();
  render(<PlaceholderDanmakuInput onSend={onSend} onClose={onClose} onFailure={onFailure} compact={false} controlsShown />);
  const field = screen.getByTestId('danmaku-input-field') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const send = () => fireEvent.click(screen.getByTestId('danmaku-send'));
  return { answers, onSend, onClose, onFailure, field, type, send };
}

describe('the danmaku input', () => {
  it('sends the trimmed text once, says so, and closes 420 ms later', async () => {
    const { answers, onSend, onClose, field, type, send } = setUp();
    type('   ');
    send();
    expect(onSend).not.toHaveBeenCalled();
    type('  好耶  ');
    send();
    send();
    expect(onSend.mock.calls).toEqual([['好耶', 0xffffff, 0]]);
    await act(async () => answers[0].resolve(null));
    expect([field.value, screen.getByTestId('danmaku-send').textContent]).toEqual(['', '已发送']);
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
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
  });
});
