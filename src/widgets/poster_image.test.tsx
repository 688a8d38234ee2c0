/*
 * Renders posters and checks the image addresses they ask for against the status on the box.
 * Pictures settle by load and error events fired by hand, by stubbed image properties, or by a
 * preload that finishes before the render. The status (`empty`, `loading`, `loaded` or `failed`)
 * then decides whether a sheen shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceBaseUrl } from '../services/service_base_url';
import { EmptyView } from './empty_view';
import { CloudOffRounded } from './material_icons';
import { preloadPicture } from './picture';
import { PosterImage } from './poster_image';
import { decodePicturesAtOnce } from './picture_rig';

// The stubs sit on the shared image prototype. Left in place, they would make later posters count
// as complete and skip their loading state.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the attribute as written; the `src` property would resolve it against the page's address
 * and hide what the poster passed on.
 */
const requested = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('PosterImage', () => {
  // A plain `http:` scheme in any letter case becomes `https:`, while an address without a scheme
  // is joined to the service's base. The colon in `up/a:b.jpg` follows a slash, so it marks no
  // scheme.
  it.each([
    ['http://p.test/a.jpg', 'https://p.test/a.jpg'],
    ['https://p.test/a.jpg', 'https://p.test/a.jpg'],
    ['HTTP://p.test/a.jpg', 'https://p.test/a.jpg'],
    ['HTTPS://p.test/a.jpg', 'HTTPS://p.test/a.jpg'],
    ['   ', '   '],
    ['/media/a.png', `${serviceBaseUrl}/media/a.png`],
    ['//img.example.com/p.jpg', '//img.example.com/p.jpg'],
    [' //img.example.com/p.jpg', ' //img.example.com/p.jpg'],
    ['up/a:b.jpg', `${serviceBaseUrl}/up/a:b.jpg`],
  ])('requests %j as %j', (url, src) => {
    const { container } = render(<PosterImage url={url} />);
    expect(requested(container)).toEqual([src]);
  });

  // URL parsing drops leading spaces and inner tabs, so the padded and split spellings still name
  // a script scheme and must be refused like the plain one.
  it.each(['file:///sdcard/a.jpg', 'intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])(
    'requests nothing for %j and shows the placeholder',
    (url) => {
      const { container } = render(<PosterImage url={url} />);
      expect(requested(container)).toEqual([]);
      expect(screen.getByTestId('poster').dataset.status).toBe('empty');
    },
  );

  it('makes no request for an empty URL and shows the placeholder icon', () => {
    const { container } = render(<PosterImage url="" width={90} height={120} />);
    expect(requested(container)).toEqual([]);
    expect(screen.getByTestId('poster').dataset.status).toBe('empty');
  });

  it('is exactly the given size, and leaves a missing side to the parent', () => {
    const { rerender } = render(<PosterImage url="x" width={90} height={120} />);
    expect([screen.getByTestId('poster').style.width, screen.getByTestId('poster').style.height]).toEqual(['90px', '120px']);
    rerender(<PosterImage url="x" width={90} />);
    expect(screen.getByTestId('poster').style.height).toBe('100%');
  });

  it('shows the sheen while loading and the broken icon after a failure', () => {
    const { container } = render(<PosterImage url="https://p.test/a.jpg" />);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
    // `void` drops the boolean that `fireEvent` returns, so `act` gets a callback without a
    // result.
    act(() => void fireEvent.error(container.querySelector('img')!));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('poster').dataset.status).toBe('failed');
  });

  it('draws a picture the browser already holds at once, without a sheen', () => {
    // Both stubs are needed, and before the render: the poster looks once its image is attached,
    // and a complete image of zero width is one that failed.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    render(<PosterImage url="https://p.test/a.jpg" />);
    expect(screen.getByTestId('poster').dataset.status).toBe('loaded');
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('draws a picture decoded ahead in its first render, without a sheen, and sheens one that is not', async () => {
    decodePicturesAtOnce();
    // Must finish before the render, because the poster asks for a decoded picture only while
    // setting up its state at mount.
    await preloadPicture('http://p.test/ahead.jpg', { upgrade: true });
    const { container } = render(<PosterImage url="http://p.test/ahead.jpg" />);
    // A second root nested in the first container, so the queries below find the two posters in
    // that order.
    render(<PosterImage url="http://p.test/other.jpg" />, { container: container.appendChild(document.createElement('div')) });
    expect(screen.getAllByTestId('poster').map((poster) => poster.dataset.status)).toEqual(['loaded', 'loading']);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
    expect(container.querySelector('img')!.style.opacity).toBe('1');
  });

  it('keeps the previous picture on screen while a changed URL loads', () => {
    const { container, rerender } = render(<PosterImage url="https://p.test/a.jpg" />);
    // Without this load there would be no earlier picture to keep, and the changed URL would bring
    // the sheen back.
    act(() => void fireEvent.load(container.querySelector('img')!));
    rerender(<PosterImage url="https://p.test/b.jpg" />);
    expect(requested(container)).toEqual(['https://p.test/a.jpg', 'https://p.test/b.jpg']);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The kept picture is drawn first, so index 1 is the new one; its load makes it the settled
    // picture and drops the old image.
    act(() => void fireEvent.load(container.querySelectorAll('img')[1]));
    expect(requested(container)).toEqual(['https://p.test/b.jpg']);
  });
});

describe('EmptyView', () => {
  it('shows no button without a label, even with an action', () => {
    render(<EmptyView message={'加载失败\n原因'} icon={CloudOffRounded} onAction={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
