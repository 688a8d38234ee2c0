import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { pressDelayMs, VodCard } from './vod_card';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const card = () => screen.getByTestId('vod-card');
const pressed = () => card().hasAttribute('data-pressed');
const later = (ms: number) => void vi.advanceTimersByTime(ms);

describe('VodCard', () => {
  it('shows the press once a finger has rested on it, and lets go of it when the finger lifts or leaves', () => {
    render(<VodCard vod={new Vod({ vodId: 1, vodName: '星海' })} width={110} onTap={() => {}} />);
    fireEvent.pointerDown(card());
    expect(pressed()).toBe(false);
    act(() => later(pressDelayMs));
    expect(pressed()).toBe(true);
    fireEvent.pointerUp(card());
    expect(pressed()).toBe(false);
    fireEvent.pointerDown(card());
    act(() => later(pressDelayMs));
    fireEvent.pointerLeave(card());
    expect(pressed()).toBe(false);
  });

  it('never shows the press for a finger the browser takes for a scroll, as a fling does', () => {
    render(<VodCard vod={new Vod({ vodId: 1, vodName: '星海' })} width={110} onTap={() => {}} />);
    fireEvent.pointerDown(card());
    act(() => later(pressDelayMs / 2));
    fireEvent.pointerCancel(card());
    act(() => later(pressDelayMs * 5));
    expect(pressed()).toBe(false);
  });

  it.each([
    ['a name that surely fits its line', '星海', '', false],
    ['a name that may not', '星海的彼岸与那些年我们一起追过的番', '', true],
    ['a type line that surely fits', '星海', 'TV', false],
  ])('clips %s with an ellipsis only when it may not fit', (_, vodName, typeName, clipped) => {
    render(<VodCard vod={new Vod({ vodId: 1, vodName, typeName, vodYear: '2024' })} width={110} onTap={() => {}} />);
    const line = typeName === '' ? screen.getByTestId('vod-name') : screen.getByText(`${typeName} · 2024`);
    expect(line.classList.contains('tovra-ellipsis')).toBe(clipped);
  });
});
