/*
 * Checks which addresses end up on img elements, and when they are written. The first part sends
 * the same addresses through an ad card, a history tile and a comment avatar, each drawn by a
 * function that returns its container once the data is in. The second part draws Picture directly
 * and records each write of src, comparing an address decoded ahead with one that was not. The set
 * of decoded addresses lives in the picture module and outlasts each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdItem } from '../ad/ad_item';
import { AdRegistry } from '../ad/ad_registry';
import { AdSlotView } from '../ad/ad_slot_view';
import { adSlotRig } from '../ad/ad_slot_view_rig';
import { CommentSectionWith } from '../comment/comment_section';
import { commentSectionRig, comments, page } from '../comment/comment_section_rig';
import { HistoryItem } from '../models/history_item';
import { Vod } from '../models/vod';
import { _HistoryTile } from '../screens/profile/history_screen';
import { serviceBaseUrl } from '../services/service_base_url';
import { Picture, preloadPicture } from './picture';
import { decodePicturesAtOnce } from './picture_rig';

afterEach(() => {
  cleanup();
  // Puts back the src setter, setAttribute and the Image constructor, which would otherwise stay
  // replaced for the tests that follow.
  vi.restoreAllMocks();
});

const requested = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

// Each place that shows a picture address from the server or the store, drawn with one address.
const places: [string, (url: string) => Promise<HTMLElement>][] = [
  [
    'the ad card',
    async (url) => {
      const rig = adSlotRig();
      AdRegistry.provider = rig.provider;
      const { container } = render(<AdSlotView slot="home_bottom" />);
      // The answer arrives inside act, so the card is drawn before the container is read.
      await act(() => rig.answer('home_bottom', [new AdItem(1, '广告', url, 'https://a.cn', 'web')]));
      return container;
    },
  ],
  [
    'the history tile',
    async (url) => render(<_HistoryTile item={new HistoryItem(new Vod({ vodId: 1, vodName: '番', vodPic: url }), '第1集', 0, 0, 0)} timeText="刚刚" onTap={() => {}} />).container,
  ],
  [
    'a comment avatar',
    async (url) => {
      const rig = commentSectionRig({ attach: false });
      const { container } = render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
      await act(async () => {
        // Rendering comes first, because the fetch answered here is the one the section starts.
        rig.fetches[0].answer.resolve(page(1, comments(1, 1, { avatar: url })));
        await rig.settle();
      });
      return container;
    },
  ],
];

describe.each(places)('%s', (_place, draw) => {
  it.each(['file:///sdcard/a.jpg', 'intent://scan/#Intent;scheme=zxing;end', 'content://media/external/images/1', ' JavaScript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])(
    'requests nothing for %j',
    async (url) => {
      // An empty list means no img at all: one without an address would give [null], and one with
      // an empty address [''].
      expect(requested(await draw(url))).toEqual([]);
    },
  );

  // A site path gets the service's base with a single slash, whether or not it starts with one.
  // The http row also shows that these places do not move addresses to https.
  it.each<[string, string]>([
    ['media/posters/1.png', `${serviceBaseUrl}/media/posters/1.png`],
    ['/media/posters/1.png', `${serviceBaseUrl}/media/posters/1.png`],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['HTTPS://img.example/a.png', 'HTTPS://img.example/a.png'],
  ])('requests %j as %j', async (url, src) => {
    expect(requested(await draw(url))).toEqual([src]);
  });
});

describe('Picture', () => {
  /** Every write of an address (each a request to the browser's cache, even of the same one), and whether the element was in the page then. */
  function watchWrites() {
    const writes: [string, boolean][] = [];
    // The real setter is kept before the spy replaces it and is called from the mock, so the
    // address still reaches the element. Both routes are watched because Picture's ref callback
    // assigns the property, while React sets a src prop as an attribute.
    const setSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      writes.push([value, this.isConnected]);
      setSrc.call(this, value);
    });
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      if (this instanceof HTMLImageElement && name === 'src') writes.push([value, this.isConnected]);
      setAttribute.call(this, name, value);
    });
    return writes;
  }

  it('writes the address of a picture decoded ahead once, as it mounts, and again only when it changes, and hands its element to the ref', async () => {
    // Must come before the preload: without a decode() to call, preloadPicture returns early and
    // the address is never remembered.
    decodePicturesAtOnce();
    await preloadPicture('https://p.test/ahead.jpg');
    // Watching starts after the preload, whose own Image also has its src written and would add an
    // entry.
    const writes = watchWrites();
    const ref = createRef<HTMLImageElement>();
    const { container, rerender } = render(<Picture url="https://p.test/ahead.jpg" ref={ref} />);
    expect([writes, requested(container), ref.current === container.querySelector('img')]).toEqual([[['https://p.test/ahead.jpg', true]], ['https://p.test/ahead.jpg'], true]);
    rerender(<Picture url="https://p.test/ahead.jpg" ref={ref} className="other" />);
    // The choice made at mounting holds for the element's life, so b.jpg is written by the ref
    // callback too, though it was never decoded ahead. The rerender before it changes only the
    // class and adds no write.
    rerender(<Picture url="https://p.test/b.jpg" ref={ref} className="other" />);
    expect([writes.map(([src]) => src), requested(container)]).toEqual([['https://p.test/ahead.jpg', 'https://p.test/b.jpg'], ['https://p.test/b.jpg']]);
  });

  it('asks for any other picture as its element is built, before it is in the page', () => {
    // This address must not be preloaded by another test in the file, or Picture would write it on
    // mounting instead.
    const writes = watchWrites();
    const ref = createRef<HTMLImageElement>();
    const { container } = render(<Picture url="https://p.test/cold.jpg" ref={ref} />);
    // Only the first write is compared, since React writes the prop again once the element is
    // mounted.
    expect([writes[0], requested(container), ref.current === container.querySelector('img')]).toEqual([['https://p.test/cold.jpg', false], ['https://p.test/cold.jpg'], true]);
  });
});
