/*
 * Types into a limited field through change and composition events, and reads back what the field
 * holds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LimitedInput } from './limited_input';

/**
 * The input is controlled, so a parent must keep the clipped text and hand it back.
 */
function Field({ max }: { max: number }) {
  const [text, setText] = useState('');
  return <LimitedInput aria-label="昵称" value={text} onValue={setText} maxChars={max} />;
}

describe('LimitedInput', () => {
  afterEach(cleanup);

  it('clips typed text to whole perceived characters', () => {
    render(<Field max={3} />);
    const input = screen.getByLabelText<HTMLInputElement>('昵称');
    // The family emoji is several code points but one perceived character: a, b and the family
    // fill the limit of 3.
    fireEvent.change(input, { target: { value: 'ab👨‍👩‍👧cd' } });
    expect(input.value).toBe('ab👨‍👩‍👧');
  });

  it('lets a composition run past the limit and clips it when it ends', () => {
    render(<Field max={2} />);
    const input = screen.getByLabelText<HTMLInputElement>('昵称');
    fireEvent.compositionStart(input);
    // Five letters pass a limit of 2 because the composition is still open.
    fireEvent.change(input, { target: { value: 'zhong' } });
    expect(input.value).toBe('zhong');
    fireEvent.change(input, { target: { value: '中文字' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('中文');
  });
});
