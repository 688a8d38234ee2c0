import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { StepFrames } from '../player/danmaku/danmaku_dom_fakes';
import { VodGrid } from './vod_grid';

// jsdom lays nothing out: the window and the scroller report a box 500 high, and at a width of
// 1024 a row is about 590 high, so row 0 alone is in view and rows 1 and 2 are the overscan.
const viewportHeight = 500;

const titles = Array.from({ length: 30 }, (_, i) => new Vod({ vodId: i + 1, vodName: `第${i + 1}部` }));
const cardsPerRow = () => screen.getAllByTestId('grid-row').map((row) => row.querySelectorAll('[data-testid=vod-card]').length);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1024);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(viewportHeight);
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VodGrid', () => {
  it('draws the rows in view at once and builds those ahead of it a card a frame', () => {
    const frames = new StepFrames();
    render(<VodGrid testId="grid" items={titles} onOpen={() => {}} frames={frames} />);
    expect(cardsPerRow()).toEqual([3, 0, 0]);
    act(() => frames.step());
    expect(cardsPerRow()).toEqual([3, 1, 1]);
    act(() => frames.step());
    act(() => frames.step());
    expect(cardsPerRow()).toEqual([3, 3, 3]);
    expect(frames.pending).toBe(0);
  });

  it('draws a row ahead of the view whole as soon as it comes into view', () => {
    const frames = new StepFrames();
    render(<VodGrid testId="grid" items={titles} onOpen={() => {}} frames={frames} />);
    // The grid takes its scroller in the frame after it is first drawn.
    act(() => frames.step());
    const grid = screen.getByTestId('grid');
    act(() => {
      grid.scrollTop = 700;
      fireEvent.scroll(grid);
    });
    // Rows 1 and 2 are now in view, row 0 stays whole above them, and rows 3 and 4 are the new
    // overscan, still to be built.
    expect(cardsPerRow()).toEqual([3, 3, 3, 0, 0]);
  });

  it('asks at once, through the picture rule, for the pictures of the cards a row ahead will build', () => {
    const asked: string[] = [];
    vi.spyOn(window, 'Image').mockImplementation(function FakeImage() {
      const image = document.createElement('img');
      vi.spyOn(image, 'src', 'set').mockImplementation((src) => void asked.push(src));
      return image;
    } as unknown as () => HTMLImageElement);
    const pictures = ['http://p.test/3.jpg', 'javascript:alert(1)', 'https://p.test/5.jpg', 'https://p.test/6.jpg'];
    const items = titles.slice(0, 9).map((vod, i) => (i < 3 ? vod : new Vod({ vodId: vod.vodId, vodName: vod.vodName, vodPic: pictures[i - 3] ?? '' })));
    render(<VodGrid testId="grid" items={items} onOpen={() => {}} frames={new StepFrames()} />);
    expect(asked).toEqual(['https://p.test/3.jpg', 'https://p.test/5.jpg', 'https://p.test/6.jpg']);
  });

  it('builds a row ahead of the view once its pictures have decoded, and without them after 12 frames', async () => {
    // Each picture decodes when its test says so.
    const decodes = new Map<string, () => void>();
    vi.spyOn(window, 'Image').mockImplementation(function FakeImage() {
      const image = document.createElement('img');
      image.decode = () => new Promise<void>((done) => decodes.set(image.src, done));
      return image;
    } as unknown as () => HTMLImageElement);
    const items = titles.slice(0, 9).map((vod) => new Vod({ vodId: vod.vodId, vodName: vod.vodName, vodPic: `https://p.test/${vod.vodId}.jpg` }));
    const frames = new StepFrames();
    render(<VodGrid testId="grid" items={items} onOpen={() => {}} frames={frames} />);
    act(() => frames.step());
    expect(cardsPerRow()).toEqual([3, 0, 0]);
    // Row 1's three pictures come in; row 2's never do.
    await act(async () => ['4', '5', '6'].forEach((id) => decodes.get(`https://p.test/${id}.jpg`)!()));
    const step = (count: number) => {
      for (let i = 0; i < count; i++) act(() => frames.step());
    };
    step(1);
    expect(cardsPerRow()).toEqual([3, 1, 0]);
    step(2);
    expect(cardsPerRow()).toEqual([3, 3, 0]);
    // Frame 11 of row 2's wait, then its first card at frame 12.
    step(7);
    expect(cardsPerRow()).toEqual([3, 3, 0]);
    step(1);
    expect(cardsPerRow()).toEqual([3, 3, 1]);
    // Its pictures are drawn as they come: the cards show the sheen meanwhile.
    expect(screen.getAllByTestId('grid-row')[2].querySelector('[data-testid=shimmer]')).toBeTruthy();
  });

  it('drops the frames of rows still being built when the grid goes', () => {
    const frames = new StepFrames();
    const { unmount } = render(<VodGrid testId="grid" items={titles} onOpen={() => {}} frames={frames} />);
    // Two rows being built, and the scroller handed over at the next frame.
    expect(frames.pending).toBe(3);
    unmount();
    expect(frames.pending).toBe(0);
  });

  it('reads the window height once, however often it renders', () => {
    const reads = vi.spyOn(window, 'innerHeight', 'get');
    const frames = new StepFrames();
    const { rerender } = render(<VodGrid testId="grid" items={titles.slice(0, 9)} onOpen={() => {}} frames={frames} />);
    for (const count of [12, 15, 18]) rerender(<VodGrid testId="grid" items={titles.slice(0, count)} onOpen={() => {}} frames={frames} />);
    // At most once: the window's size is read once for every grid, and again only at a resize.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('lays out nothing while it mounts, and follows its scroller from the next frame', () => {
    const frames = new StepFrames();
    const reads = [
      vi.spyOn(window, 'innerWidth', 'get'),
      vi.spyOn(window, 'innerHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollTop', 'get'),
    ];
    // Whatever the set-up's resize read is not the grid's.
    for (const read of reads) read.mockClear();
    render(<VodGrid testId="grid" items={titles} onOpen={() => {}} frames={frames} />);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0, 0]);
    act(() => frames.step());
    const grid = screen.getByTestId('grid');
    act(() => {
      grid.scrollTop = 2500;
      fireEvent.scroll(grid);
    });
    expect(screen.queryByText('第1部')).toBeNull();
    expect(screen.getByText('第13部')).toBeTruthy();
  });
});
