/*
 * Checks how the home page's rows spread their drawing over frames, how a poster tile clips its
 * text and how a section opens its category. Frames are stepped by hand through the platform rig,
 * so each assertion sees the state between two frames. Cases end by checking that no frame is
 * pending where drawing has to come to a stop. Titles are told apart by the id on their tile.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepPlatformFrames } from '../../platform/frames_rig';
import { title } from '../../services/storage_test_rig';
import { Vod } from '../../models/vod';
import { _HotBarRow, _PosterGrid, _PosterTile, _TypeSection } from './home_rows';

let stepFrame: () => void;
let pendingFrames: () => number;
// Each test gets its own frame queue, and it must be in place before anything renders. `void`
// keeps the hook from returning the object.
beforeEach(() => void ({ step: stepFrame, pending: pendingFrames } = stepPlatformFrames()));
afterEach(() => {
  cleanup();
  // Only the section test fakes timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Ids in document order, so a comparison checks the order as well as the count; an empty list when
 * no tile is drawn.
 */
const tiles = () => screen.queryAllByTestId('poster-tile').map((tile) => Number(tile.dataset.vodId));

describe('_PosterGrid', () => {
  it('draws its first row of three at once and each next row a frame later, up to its limit', () => {
    const items = Array.from({ length: 12 }, (_, index) => title(index + 1));
    render(<_PosterGrid items={items} limit={10} onTap={() => {}} />);
    expect(tiles()).toEqual([1, 2, 3]);
    stepFrame();
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6]);
    stepFrame();
    stepFrame();
    // Ten titles make rows of 3, 3, 3 and 1: one row in the first render and three more frames.
    // Titles 11 and 12 lie beyond the limit.
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(pendingFrames()).toBe(0);
  });
});

describe('_PosterTile', () => {
  // `getByText` throws on more than one match, so the texts within a case must differ from each
  // other.
  it.each([
    ['a name that surely fits its line', { vodName: '星海', vodArea: '日本', vodRemarks: '更新至12集' }, '星海', false],
    ['a name that may not', { vodName: '星海的彼岸与那些年我们一起追过的番外篇', vodArea: '日本', vodRemarks: '' }, '星海的彼岸与那些年我们一起追过的番外篇', true],
    ['an area that surely fits', { vodName: '星海', vodArea: '日本', vodRemarks: '' }, '日本', false],
    ['an area that may not', { vodName: '星海', vodArea: '中国大陆、日本、美国、英国、法国、德国', vodRemarks: '' }, '中国大陆、日本、美国、英国、法国、德国', true],
    ['remarks that surely fit', { vodName: '星海', vodArea: '日本', vodRemarks: '更新至12集' }, '更新至12集', false],
    ['remarks that may not', { vodName: '星海', vodArea: '日本', vodRemarks: '更新至第1024集·每周六晚上八点准时更新两集敬请期待' }, '更新至第1024集·每周六晚上八点准时更新两集敬请期待', true],
  ])('clips %s with an ellipsis only when it may not fit', (_, fields, text, clipped) => {
    render(<_PosterTile vod={new Vod({ vodId: 1, ...fields })} onTap={() => {}} />);
    expect(screen.getByText(text).classList.contains('tovra-ellipsis')).toBe(clipped);
  });
});

describe('_HotBarRow', () => {
  const hotCards = () => screen.queryAllByTestId('hot-card').length;

  // With two cards or one, the first frame already holds them all, and the step must neither add a
  // card nor leave a frame pending.
  it.each([
    { count: 8, firstFrame: 2 },
    { count: 2, firstFrame: 2 },
    { count: 1, firstFrame: 1 },
  ])('draws the two cards in view at once and the rest of $count a frame later', ({ count, firstFrame }) => {
    const items = Array.from({ length: count }, (_, index) => title(index + 1));
    render(<_HotBarRow items={items} onTap={() => {}} />);
    expect(hotCards()).toBe(firstFrame);
    stepFrame();
    expect(hotCards()).toBe(count);
    expect(pendingFrames()).toBe(0);
  });
});

describe('_TypeSection', () => {
  it('is marked to be skipped off screen only once its nine posters are in and a frame has laid them out', () => {
    // Only timeouts are faked, as frames already come from the rig; a task queued behind a frame
    // then runs when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = Array.from({ length: 12 }, (_, index) => title(index + 1));
    render(<_TypeSection typeId={1} title="TV" items={items} onMore={() => {}} onTap={() => {}} />);
    const skippable = () => screen.getByTestId('type-section').hasAttribute('data-drawn');
    const frameAndTask = () => {
      stepFrame();
      // `act` applies the state updates made by those timers before the next assertion reads the
      // page.
      act(() => void vi.runOnlyPendingTimers());
    };
    // Rows of three come a frame apart: a section skipped before its last row kept a shorter height.
    frameAndTask();
    expect(tiles()).toHaveLength(6);
    expect(skippable()).toBe(false);
    frameAndTask();
    expect(tiles()).toHaveLength(9);
    expect(skippable()).toBe(false);
    // All nine posters were in after the second frame, yet the mark has to wait for this third
    // one.
    frameAndTask();
    expect(skippable()).toBe(true);
    expect(pendingFrames()).toBe(0);
  });

  it('opens its own category from "更多"', () => {
    const opened: number[] = [];
    render(<_TypeSection typeId={7} title="TV" items={[title(1)]} onMore={(typeId) => opened.push(typeId)} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The section passes on its own `typeId`, 7 here, not the id of a title in it, which is 1.
    expect(opened).toEqual([7]);
  });
});
