/*
 * Pins down the arithmetic between half stars and scores in both directions, then checks it
 * through a rendered row. Even scores fill whole stars and odd ones end in a half, so drawing a
 * picked score lights the row up to the star half that was touched.
 */
import { createEvent, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pickedScore, RatingStars, starShape } from './rating_stars';

describe('starShape', () => {
  it.each([
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [7.5, ['full', 'full', 'full', 'half', 'outline']],
    [7, ['full', 'full', 'full', 'half', 'outline']],
    [8, ['full', 'full', 'full', 'full', 'outline']],
    [1, ['half', 'outline', 'outline', 'outline', 'outline']],
    [10, ['full', 'full', 'full', 'full', 'full']],
  ])('%s points light the stars as %j', (value, shapes) => {
    expect([0, 1, 2, 3, 4].map((i) => starShape(value, i))).toEqual(shapes);
  });
});

// The boundary belongs to the right half: with a threshold of 19, a touch at 18.9 picks 1 and one
// at 19 picks 2.
describe('pickedScore', () => {
  it.each([
    [0, 0, 1],
    [0, 18.9, 1],
    [0, 19, 2],
    [3, 5, 7],
    [4, 40, 10],
  ])('star %s touched at %s px picks %s', (index, x, score) => {
    expect(pickedScore(index, x, 19)).toBe(score);
  });
});

describe('RatingStars', () => {
  it('picks the odd score on the left half of a star and the even one on the right', () => {
    const onPick = vi.fn();
    const { getByTestId } = render(<RatingStars value={0} size={38} pad={3} idleColor="grey" onPick={onPick} />);
    const star = getByTestId('rate-star-2');
    // jsdom lays nothing out, so the tap area gets a made-up box: 38 px of star and 3 px of
    // padding on both sides make 44.
    star.getBoundingClientRect = () => ({ left: 100, top: 0, width: 44, height: 46, right: 144, bottom: 46, x: 100, y: 0, toJSON: () => ({}) });
    // jsdom's pointer events carry no coordinates of their own.
    const touchAt = (clientX: number) => {
      const event = createEvent.pointerDown(star);
      Object.defineProperty(event, 'clientX', { value: clientX });
      fireEvent(star, event);
    };
    // These lie 10 and 30 px from the left edge at 100, on either side of the threshold 38 / 2 =
    // 19, so star 2 gives 2 * 2 + 1 = 5 and then 2 * 2 + 2 = 6.
    touchAt(110);
    touchAt(130);
    expect(onPick.mock.calls).toEqual([[5], [6]]);
  });
});
