/*
 * Checks how far a toast must rise to clear the bars below it, and how much of each marked bar
 * counts as showing. The first group hands plain boxes straight to the arithmetic. The second
 * builds a small element tree with made-up geometry, because the measuring reads boxes, scroll
 * sizes and computed overflow from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { keepsToastsClear, measureToastBars, toastClearance, toastGapPx } from './toast_clearance';

const bar = (top: number, height: number, width = 390) => ({ top, bottom: top + height, width, height });

describe('toastClearance', () => {
  // A bar at 786 gives 844 - 786 = 58, plus the gap of 12: 70. The pill at 760 gives 84 before the
  // gap although it is only 42 tall, as the space beneath it counts too.
  const area = { bottom: 844 };
  it.each([
    { case: 'no bar leaves the toast at its own place', bars: [], want: 0 },
    { case: 'the tab bar lifts the toast above it', bars: [bar(786, 58)], want: 58 + toastGapPx },
    { case: 'the highest of several shown bars wins', bars: [bar(786, 58), bar(700, 144)], want: 144 + toastGapPx },
    { case: 'a pill floating above the bottom counts up to its top', bars: [bar(760, 42, 300)], want: 84 + toastGapPx },
    { case: 'a hidden bar (no box) takes no room', bars: [bar(0, 0, 0), bar(786, 58)], want: 58 + toastGapPx },
    { case: 'a bar below the area takes no room', bars: [bar(850, 40)], want: 0 },
  ])('$case', ({ bars, want }) => {
    expect(toastClearance(area, bars)).toBe(want);
  });
});

describe('measureToastBars', () => {
  /** Lays `el` out at the given box (jsdom has no layout). */
  function place(el: HTMLElement, top: number, height: number, { overflowY = 'visible', scrollHeight = height } = {}) {
    el.style.overflowY = overflowY;
    el.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 390, width: 390, height, x: 0, y: top, toJSON: () => ({}) });
    // The DOM defines these sizes as getters without setters, so an own property has to shadow
    // them; a plain assignment would throw in a module.
    Object.defineProperty(el, 'clientHeight', { value: height });
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    return el;
  }

  /** A marked input at `top` inside a pane that shows 100..600 and scrolls when `scrolls`. */
  function scrolledInput(top: number, { overflowY = 'auto', scrolls = true } = {}) {
    const root = document.createElement('div');
    const pane = place(document.createElement('div'), 100, 500, { overflowY, scrollHeight: scrolls ? 2000 : 500 });
    const input = place(document.createElement('div'), top, 60);
    for (const [name, value] of Object.entries(keepsToastsClear)) input.setAttribute(name, value);
    pane.append(input);
    root.append(pane);
    return root;
  }

  // The pane shows 100 to 600, so an input spanning 570 to 630 keeps 30. At 640 or 20 nothing is
  // left and the entry is dropped.
  it.each([
    { case: 'an input shown whole counts whole', top: 500, want: [{ top: 500, height: 60 }] },
    { case: 'an input half scrolled out counts as far as it shows', top: 570, want: [{ top: 570, height: 30 }] },
    { case: 'an input scrolled out below counts for nothing', top: 640, want: [] },
    { case: 'an input scrolled out above counts for nothing', top: 20, want: [] },
  ])('$case', ({ top, want }) => {
    expect(measureToastBars(scrolledInput(top)).map((bar) => ({ top: bar.top, height: bar.height }))).toEqual(want);
  });

  // Each case fails one of the two conditions for cutting, overflow style or content taller than
  // the box. The input at 640 lies wholly below the pane, so any cut would make it disappear.
  it.each([
    { case: 'a box that clips without scrolling', overflowY: 'hidden', scrolls: true },
    { case: 'a list too short to scroll', overflowY: 'auto', scrolls: false },
  ])('an overlay outside $case counts whole', ({ overflowY, scrolls }) => {
    expect(measureToastBars(scrolledInput(640, { overflowY, scrolls })).map((bar) => ({ top: bar.top, height: bar.height }))).toEqual([{ top: 640, height: 60 }]);
  });
});
