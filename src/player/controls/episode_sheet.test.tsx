/*
 * Renders the episode sheet in jsdom and checks its count, cell texts, current marks and the
 * indexes it reports for picked cells and line chips. `sheet` supplies four episodes and two
 * lines, takes overrides for a single test, and returns the props so that the mocks can be
 * inspected. The tests await `rows` before they query, since the content is not there after the
 * first render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Episode } from '../../models/episode';
import { EpisodeSheet, type EpisodeSheetProps } from './episode_sheet';

afterEach(cleanup);

// jsdom lays nothing out and observes no sizes: the grid is given a box to build its rows for.
for (const [name, px] of [['clientWidth', 300], ['clientHeight', 600], ['offsetWidth', 300], ['offsetHeight', 600]] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => px });
}
// Installed only where the environment has no observer of its own; the empty methods never report
// a size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

function sheet(overrides: Partial<EpisodeSheetProps> = {}) {
  const props: EpisodeSheetProps = {
    episodes: ['第01集', '第 2 集', '特别篇', ''].map((name, i) => new Episode(name, `https://cdn.example/${i}.mp4`)),
    currentIndex: 1,
    onPick: vi.fn(),
    lineNames: ['线路B [备]', '线路A'],
    currentLine: 1,
    onLine: vi.fn(),
    lineOrder: [1, 0],
    ...overrides,
  };
  render(<EpisodeSheet {...props} />);
  return props;
}

/** The sheet draws its content a frame after the panel, and the grid its rows a frame later. */
const rows = () => screen.findByTestId('sheet-episode-0');

describe('the episode sheet', () => {
  it('counts the episodes, names the one being watched and marks its cell', async () => {
    sheet();
    await rows();
    expect(screen.getByTestId('episode-sheet').textContent).toContain('共 4 集正在看第 2 集');
    expect(screen.getByTestId('sheet-episode-1').getAttribute('aria-current')).toBe('true');
    // The digits keep their leading zero, the spaces of "第 2 集" go because the cell is rebuilt
    // around the digits, and the blank name at index 3 falls back to its position, 4.
    expect(['sheet-episode-0', 'sheet-episode-1', 'sheet-episode-2', 'sheet-episode-3'].map((id) => screen.getByTestId(id).textContent)).toEqual(['第01集', '第2集', '特别篇', '4']);
  });

  it('marks no cell for a current index outside the list', async () => {
    sheet({ currentIndex: 9 });
    await rows();
    expect(screen.getByTestId('episode-sheet').textContent).not.toContain('正在看');
    expect(document.querySelector('[aria-current]')).toBeNull();
  });

  it("hands the picked cell and the picked chip's line to the player", async () => {
    const props = sheet();
    await rows();
    fireEvent.click(screen.getByTestId('sheet-episode-2'));
    expect(props.onPick).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('sheet-line-1').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('线路B'));
    expect(props.onLine).toHaveBeenCalledWith(1);
  });

  it('shows no chip row for a single line', async () => {
    sheet({ lineNames: ['线路A'], lineOrder: [0], currentLine: 0 });
    await rows();
    expect(screen.queryByTestId('sheet-line-0')).toBeNull();
  });
});
