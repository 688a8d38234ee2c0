import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Episode } from '../../models/episode';
import { DetailEpisodeGrid } from './detail_episode_grid';

function Page() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ overflowY: 'auto', height: 600 }}>
      <header data-testid="header">title</header>
      <DetailEpisodeGrid episodes={[new Episode('第01集', 'https://v.test/1.mp4')]} scroller={scroller} onPlay={() => {}} />
    </div>
  );
}

describe('DetailEpisodeGrid', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('mounts together with the page around it and follows the header above it', () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { getByTestId } = render(<Page />);
    expect(observed).toContain(getByTestId('header'));
  });
});
