import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { title } from '../../services/storage_test_rig';
import { _PosterGrid } from './home_rows';

// A hand-stepped frame clock in place of the browser's.
let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => {
    const run = () => callback(0);
    frames.push(run);
    return () => (frames = frames.filter((frame) => frame !== run));
  });
});
afterEach(cleanup);

const stepFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  });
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
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(frames).toHaveLength(0);
  });
});
