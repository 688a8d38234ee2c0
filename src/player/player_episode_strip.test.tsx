import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Episode } from '../models/episode';
import { _EpisodeStrip } from './player_episode_strip';

afterEach(cleanup);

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
});
