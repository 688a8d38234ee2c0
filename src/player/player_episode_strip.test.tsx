/*
 * Runs the real episode strip in jsdom to pin down three things: how few chips are drawn for a
 * long list, where the strip scrolls when its index changes, and how a label decides its chip's
 * width. The first test relies on the window's width standing in for a laid-out one. The second
 * supplies a small fake layout, with widths taken from `chipWidth`, so that the component's own
 * offsets can be checked against sums made here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Episode } from '../models/episode';
import { _EpisodeStrip, chipWidth } from './player_episode_strip';

// Unmounts each test's strip, so that `getAllByTestId` in the next test finds only that test's
// chips.
afterEach(cleanup);

const numbered = (count: number) => Array.from({ length: count }, (_, i) => new Episode(`第${i + 1}集`, `https://v.test/${i}.mp4`));

describe('_EpisodeStrip', () => {
  it('draws the chips in view of thousands of episodes, each opening its own', () => {
    const episodes = Array.from({ length: 5000 }, (_, i) => new Episode(`第${i + 1}集`, `https://v.test/${i}.mp4`));
    const onPlayIndex = vi.fn();
    render(<_EpisodeStrip episodes={episodes} index={2} onPlayIndex={onPlayIndex} />);
    const chips = screen.getAllByTestId('player-ep-chip');
    // jsdom lays nothing out, so each drawn chip measures 0 wide and more of them fit.
    expect(chips.length).toBeGreaterThan(3);
    expect(chips.length).toBeLessThan(200);
    expect(chips.slice(0, 4).map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual([
      ['第1集', 'false'], ['第2集', 'false'], ['第3集', 'true'], ['第4集', 'false'],
    ]);
    fireEvent.click(chips[3]);
    expect(onPlayIndex).toHaveBeenCalledWith(3);
  });

  it('draws each chip as wide as its label, and scrolls a chip into view only when it is out of it', () => {
    const episodes = numbered(100);
    const widths = episodes.map((episode) => chipWidth(episode.name));
    // The left edge of chip `i`: each chip before it adds its width and the 9 px gap. Two chips of
    // 50 give `startOf(2)` = 118, which counts a gap after the last one, hence the `- 9` in
    // `total`, here 109.
    const startOf = (i: number) => widths.slice(0, i).reduce((sum, width) => sum + width + 9, 0);
    const total = startOf(100) - 9;
    const scrolls: number[] = [];
    let scrollLeft = 0;
    // jsdom lays nothing out and scrolls nothing: the strip is as wide as the window, and where it is told to go is recorded.
    const isStrip = (node: HTMLElement) => node.dataset.testid === 'player-ep-strip';
    const laidOut: Record<string, PropertyDescriptor> = {
      scrollTo: {
        value(this: HTMLElement, options?: ScrollToOptions) {
          if (!isStrip(this)) return;
          scrolls.push(options?.left ?? NaN);
          scrollLeft = options?.left ?? scrollLeft;
          // The virtualizer learns its offset from scroll events. Without this one, `placement`
          // would compare the later index changes with the old offset.
          this.dispatchEvent(new Event('scroll'));
        },
      },
      scrollLeft: { get(this: HTMLElement) { return isStrip(this) ? scrollLeft : 0; } },
      scrollWidth: { get(this: HTMLElement) { return isStrip(this) ? total : 0; } },
      clientWidth: { get(this: HTMLElement) { return isStrip(this) ? window.innerWidth : 0; } },
    };
    // `configurable` is what lets the cleanup delete these properties, so that the inherited ones
    // show through again.
    for (const [name, descriptor] of Object.entries(laidOut)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
    onTestFinished(() => {
      for (const name of Object.keys(laidOut)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    });
    const { rerender } = render(<_EpisodeStrip episodes={episodes} index={50} onPlayIndex={() => {}} />);
    const chips = screen.getAllByTestId('player-ep-chip');
    expect(chips.map((chip) => chip.style.width)).toEqual(chips.map((chip) => `${chipWidth(chip.textContent!)}px`));
    expect(widths.every((width) => width >= 50)).toBe(true);
    // Opens with the current chip in the middle of the strip (as wide as the window here).
    const middle = startOf(50) + widths[50] / 2 - window.innerWidth / 2;
    expect(scrolls.at(-1)).toBeCloseTo(middle);
    // Chip 51 lies just right of the centred chip 50, already in view with its margin, so
    // `placement` returns null and nothing is recorded.
    const settled = scrolls.length;
    rerender(<_EpisodeStrip episodes={episodes} index={51} onPlayIndex={() => {}} />);
    expect(scrolls.length).toBe(settled);
    rerender(<_EpisodeStrip episodes={episodes} index={99} onPlayIndex={() => {}} />);
    // The last chip's end plus the 14 px margin would pass the end of the strip, so the target is
    // clamped to the furthest scroll position.
    expect(scrolls.at(-1)).toBeCloseTo(total - window.innerWidth);
  });

  it('gives wider labels wider chips, and numbers of one length one width', () => {
    expect(chipWidth('第12集')).toBe(chipWidth('第99集'));
    expect(chipWidth('第1234集')).toBeGreaterThan(chipWidth('第12集'));
    // One digit and the frame come to less than the 50 px minimum, which wins.
    expect(chipWidth('1')).toBe(50);
  });
});
