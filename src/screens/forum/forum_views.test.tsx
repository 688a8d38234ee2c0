/*
 * Renders the forum's views and checks what a reader sees and taps: post details, list tiles, the
 * post list and the image strip. The smaller views get sample records directly. The post list runs
 * as the whole screen with a mocked `fetchList`, and its tests step the frames by hand, because
 * tiles are drawn one per frame and the loader row asks for pages according to its place on
 * screen. A fake intersection observer answers that question after each step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepPlatformFrames } from '../../platform/frames_rig';
import { NavigatorKey } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { ForumService } from '../../services/forum_service';
import { ForumPost } from '../../services/forum_records';
import { _content } from './forum_detail_screen';
import { ForumListScreen, _PostTile } from './forum_list_screen';
import { ForumImageStrip } from './forum_image_strips';
import { cat, detail, images, page, posts } from './forum_rig';

// Testing Library registers its own cleanup only where a global `afterEach` exists; without this,
// views of earlier tests could stay in the document and be found by later queries.
afterEach(cleanup);

describe('post detail content', () => {
  it('shows the review notice above the title and marks pending replies', () => {
    const view = render(_content({ _openViewer: vi.fn() }, detail({ pending: 1 }, [{ nick: '我', text: '自己顶', pending: 1 }, { nick: '他', text: '路过' }])));
    const notice = view.getByTestId('forum-pending');
    expect(notice.textContent).toBe('这条还在审核，只有你自己能看到');
    // The FOLLOWING bit is set when the argument comes later in the document, so this holds only
    // if the title stands after the notice.
    expect(notice.compareDocumentPosition(view.getByTestId('forum-detail-title')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(view.getAllByTestId('forum-reply-tile').map((tile) => tile.textContent?.includes('审核中'))).toEqual([true, false]);
    expect(view.getByTestId('forum-replies-divider').textContent).toBe('2 条回复');
  });

  it('says 还没有回复 without replies and has no notice for a reviewed post', () => {
    const view = render(_content({ _openViewer: vi.fn() }, detail()));
    expect([view.queryByTestId('forum-pending'), view.getByTestId('forum-replies-divider').textContent]).toEqual([null, '还没有回复']);
  });

  it('shows a reply of pictures only as a strip that opens the viewer on the reply\'s pictures', () => {
    const openViewer = vi.fn();
    const view = render(_content({ _openViewer: openViewer }, detail({}, [{ nick: '图', text: '', images: ['r1.jpg', 'r2.jpg'] }, { nick: '字', text: '只有字' }])));
    const [pictures, words] = view.getAllByTestId('forum-reply-tile');
    expect([pictures.querySelectorAll('img').length, words.querySelectorAll('[data-testid=forum-strip-open]').length]).toEqual([2, 0]);
    fireEvent.click(pictures.querySelectorAll('[data-testid=forum-strip-open]')[1]);
    // The index counts within the reply's own pictures: the second picture gives 1, with that
    // reply's two paths.
    expect(openViewer).toHaveBeenCalledWith(['r1.jpg', 'r2.jpg'], 1);
  });

  it('opens the viewer on the picture tapped, with all of the post\'s pictures', () => {
    const openViewer = vi.fn();
    const paths = ['a.png', 'b.png', 'c.png', 'd.png'];
    const view = render(_content({ _openViewer: openViewer }, detail({ images: paths })));
    fireEvent.click(view.getAllByTestId('forum-post-picture')[2]);
    expect(openViewer).toHaveBeenCalledWith(paths, 2);
  });
});

describe('post tile', () => {
  it('shows three thumbnails and +2 for five pictures, and no reply count at 0', () => {
    // Five pictures exceed the three thumbnails shown, which leaves 5 - 3 = 2 for the "+2".
    const post = ForumPost.from({ id: 1, title: 'T', images: ['1.png', '2.png', '3.png', '4.png', '5.png'], replies: 0 });
    const view = render(<_PostTile post={post} first last onOpen={vi.fn()} />);
    expect([view.getByTestId('forum-thumbs').querySelectorAll('img').length, view.getByTestId('forum-thumbs-more').textContent]).toEqual([3, '+2']);
    expect(view.container.textContent).not.toContain('条回复');
  });

  it('counts replies when there are some', () => {
    const view = render(<_PostTile post={ForumPost.from({ id: 1, title: 'T', replies: 12 })} first={false} last={false} onOpen={vi.fn()} />);
    expect(view.container.textContent).toContain('12 条回复');
    expect(view.queryByTestId('forum-thumbs')).toBeNull();
  });
});

describe('post list', () => {
  let runFrame: () => void;
  // Runs the frame's callbacks, then what the browser does after its layout.
  let afterLayout = () => {};
  const stepFrame = () =>
    act(() => {
      runFrame();
      afterLayout();
    });
  beforeEach(() => {
    // Goes back to doing nothing, so a test that does not call `observeScreen` is not run with the
    // screen rule of the test before it.
    afterLayout = () => {};
    ({ runDue: runFrame } = stepPlatformFrames());
  });
  afterEach(() => {
    // The spies sit on the shared `ForumService.instance`, so a mocked `fetchList` left in place
    // would answer in later tests too.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws a tile a frame and the loader row only after the last tile', async () => {
    vi.spyOn(ForumService.instance, 'fetchList').mockResolvedValue(page(posts(1, 3), 1, 2));
    render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<ForumListScreen cat={cat} />} />);
    await screen.findByTestId('forum-post-tile');
    const drawn = () => [screen.queryAllByTestId('forum-post-tile').length, screen.queryByTestId('forum-loader-row') !== null];
    const seen = [drawn()];
    for (let frame = 0; frame < 3; frame++) {
      stepFrame();
      seen.push(drawn());
    }
    // The first tile is there before any step. Two frames add the other two, and the third frame
    // brings the loader row, which is due because page 1 of 2 leaves more to load.
    expect(seen).toEqual([[1, false], [2, false], [3, false], [3, true]]);
  });

  // An intersection observer that reports, after each frame's layout, every target whose
  // on-screen state changed since it last reported it, as a browser does. The app makes one
  // observer for all its rows, so the observer's state lives here, across tests.
  let reported = new Map<Element, boolean>();
  let report: IntersectionObserverCallback = () => {};
  class FakeIntersectionObserver {
    constructor(callback: IntersectionObserverCallback) {
      report = callback;
    }
    observe(target: Element) {
      // Stores the opposite of the present state, so that the next pass sees a difference and
      // reports the target even if nothing has moved. A browser likewise sends a first report for
      // each newly observed element.
      reported.set(target, !onScreenNow(target));
    }
    unobserve(target: Element) {
      reported.delete(target);
    }
  }
  let onScreenNow: (target: Element) => boolean = () => false;
  function observeScreen(onScreen: (target: Element) => boolean) {
    // The rule is kept outside the class because one observer serves several tests, and its
    // `observe` has to ask the rule of the test now running.
    onScreenNow = onScreen;
    reported = new Map();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    afterLayout = () => {
      // Copies the changed targets into a list before anything is reported, since the callback may
      // observe or unobserve rows and so alter the map.
      const changed = [...reported].filter(([target, was]) => onScreen(target) !== was).map(([target]) => target);
      // Recorded before the callback runs, so that a row observed again inside it keeps the fresh
      // entry that `observe` makes.
      for (const target of changed) reported.set(target, onScreen(target));
      if (changed.length > 0) report(changed.map((target) => ({ target, isIntersecting: onScreen(target) }) as IntersectionObserverEntry), {} as IntersectionObserver);
    };
  }

  it.each([
    ['a page that fills the screen pushes the row off: no page more is asked for', 6, [1, 2]],
    ['pages too short to fill the screen: the row asks again until the last page', 99, [1, 2, 3]],
  ])('asks for the next page when its loader row is on screen once the page is drawn — %s', async (_, tilesOnScreen, asked) => {
    // The rule ignores the target and counts tiles. With a limit of 6, the row is on screen at 3
    // tiles, so page 2 is asked for, and off screen at 6, where asking stops. With 99, even all 9
    // tiles leave it on screen, so only the last page ends the paging.
    observeScreen(() => screen.queryAllByTestId('forum-post-tile').length < tilesOnScreen);
    // Page `at` holds three posts, with ids from `at * 3 - 2` to `at * 3`: page 2 gives 4, 5 and
    // 6.
    const fetchList = vi
      .spyOn(ForumService.instance, 'fetchList')
      .mockImplementation(async (_cat, at) => page(posts(at * 3 - 2, at * 3), at, 3));
    render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<ForumListScreen cat={cat} />} />);
    await screen.findByTestId('forum-post-tile');
    // Far more frames than nine tiles need, so that a request too many would have time to appear.
    for (let frame = 0; frame < 30; frame++) {
      stepFrame();
      // Lets the mocked answer arrive and React apply it before the next frame is stepped.
      await act(async () => {});
    }
    expect(fetchList.mock.calls.map(([, at]) => at)).toEqual(asked);
  });
});

describe('ForumImageStrip', () => {
  it('takes no room when empty, removes the tapped picture, and has no remove buttons while sending', () => {
    const onRemove = vi.fn();
    const view = render(<ForumImageStrip images={[]} onRemove={onRemove} />);
    expect(view.container.childElementCount).toBe(0);
    view.rerender(<ForumImageStrip images={images('a.jpg', 'b.jpg')} onRemove={onRemove} />);
    fireEvent.click(view.getAllByTestId('forum-strip-remove')[1]);
    expect(onRemove).toHaveBeenCalledWith(1);
    // Leaving out `onRemove` is how a caller takes the remove buttons away; the tiles themselves
    // stay.
    view.rerender(<ForumImageStrip images={images('a.jpg', 'b.jpg')} />);
    expect([view.getAllByTestId('forum-strip-tile').length, view.queryAllByTestId('forum-strip-remove').length]).toEqual([2, 0]);
  });
});
