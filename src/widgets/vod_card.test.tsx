/*
 * Renders title cards 110 px wide and checks their text lines, chips, poster loading, tap and
 * press look. Time is faked, so the press delay passes only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { PosterImage } from './poster_image';
import { pressDelayMs, VodCard } from './vod_card';

beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake timers are still in force, because a card clears its press timer
// as it goes.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cardElement = () => screen.getByTestId('vod-card');
/**
 * The card leaves the attribute out altogether when not pressed, so its mere presence is the
 * state.
 */
const pressed = () => cardElement().hasAttribute('data-pressed');
const later = (ms: number) => void vi.advanceTimersByTime(ms);

describe('VodCard', () => {
  const card = (fields: ConstructorParameters<typeof Vod>[0] = {}) => render(<VodCard vod={new Vod({ vodId: 7, vodName: '星轨', ...fields })} width={110} onTap={() => {}} />);

  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['8', '8.0'],
  ])('for the score %j shows the chip %j', (vodScore, chip) => {
    card({ vodScore });
    // A missing chip gives undefined here, which `?? null` turns into the table's null.
    expect(screen.queryByTestId('score-badge')?.textContent ?? null).toBe(chip);
  });

  // A year without a type shows no line, and an empty year is dropped before joining, so no
  // separator is left hanging.
  it.each([
    ['', '2020', null],
    ['TV', '', 'TV'],
    ['TV', '2020', 'TV · 2020'],
  ])('with type %j and year %j shows the line %j', (typeName, vodYear, line) => {
    const { container } = card({ typeName, vodYear });
    const lines = [...container.querySelectorAll('.vod-card-type')].map((el) => el.textContent);
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  it('requests its poster as soon as it is built, where a lone poster waits until it nears the viewport', () => {
    const { container } = card({ vodPic: 'https://p.test/a.jpg' });
    render(<PosterImage url="https://p.test/b.jpg" />, { container: container.appendChild(document.createElement('div')) });
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual(['eager', 'lazy']);
  });

  it('calls back on a tap and shows server text as text', () => {
    let taps = 0;
    render(<VodCard vod={new Vod({ vodId: 7, vodName: '<b>粗</b>' })} width={110} onTap={() => taps++} />);
    fireEvent.click(screen.getByTestId('vod-card'));
    expect(taps).toBe(1);
    // Matches the literal tags; parsed as markup, the element's text would be only `粗`.
    expect(screen.getByText('<b>粗</b>')).toBeTruthy();
  });

  it('shows the press once a finger has rested on it, and lets go of it when the finger lifts or leaves', () => {
    card();
    fireEvent.pointerDown(cardElement());
    expect(pressed()).toBe(false);
    // The timer sets state when it fires, so the advance has to run inside `act` for the card to
    // be drawn again before the check.
    act(() => later(pressDelayMs));
    expect(pressed()).toBe(true);
    fireEvent.pointerUp(cardElement());
    expect(pressed()).toBe(false);
    fireEvent.pointerDown(cardElement());
    act(() => later(pressDelayMs));
    fireEvent.pointerLeave(cardElement());
    expect(pressed()).toBe(false);
  });

  it('never shows the press for a finger the browser takes for a scroll, as a fling does', () => {
    card();
    fireEvent.pointerDown(cardElement());
    act(() => later(pressDelayMs / 2));
    expect(pressed()).toBe(false);
    fireEvent.pointerCancel(cardElement());
    // The finger was cancelled at 50 ms of the 100 ms delay; going far past it shows that the
    // timer was cleared, not merely late.
    act(() => later(pressDelayMs * 5));
    expect(pressed()).toBe(false);
  });

  // At 110 px a name has 110 / 12.5 = 8.8 em, which eight Chinese characters at 1.2 em already
  // exceed. A remarks chip has (110 - 24) / 9.5, about 9.05 em: `更新至12集` takes 6.04, while the
  // longer remark passes the limit at its dot, with 9.68.
  it.each([
    ['a name that surely fits its line', '星海', '', '', false],
    ['a name that may not', '星海的彼岸与那些年我们一起追过的番', '', '', true],
    ['a type line that surely fits', '星海', 'TV', '', false],
    ['a remarks chip that surely fits', '星海', '', '更新至12集', false],
    ['a remarks chip that may not', '星海', '', '更新至第1024集·每周六更新', true],
  ])('clips %s with an ellipsis only when it may not fit', (_, vodName, typeName, vodRemarks, clipped) => {
    card({ vodName, typeName, vodYear: '2024', vodRemarks });
    // Picks the element the row is about: the remarks if given, else the name when there is no
    // type, else the type line.
    const line = vodRemarks !== '' ? screen.getByText(vodRemarks) : typeName === '' ? screen.getByTestId('vod-name') : screen.getByText(`${typeName} · 2024`);
    expect(line.classList.contains('tovra-ellipsis')).toBe(clipped);
  });
});
