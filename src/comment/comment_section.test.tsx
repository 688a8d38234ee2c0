import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '../platform';
import { CommentSectionWith } from './comment_section';
import { commentSectionRig, comments, page } from './comment_section_rig';

describe('CommentSection', () => {
  afterEach(cleanup);

  it('re-renders the input, not the list, while the viewer types', async () => {
    const rig = commentSectionRig({ attach: false });
    render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
    await act(async () => {
      rig.fetches[0].answer.resolve(page(3, comments(1, 3)));
      await rig.settle();
    });
    expect(screen.getAllByTestId('comment-item')).toHaveLength(3);
    // The clock is read for each comment's time label as the item renders, so the number of its
    // calls stands for the number of item renders.
    const itemRenders = vi.mocked(rig.deps.now).mock.calls.length;
    // Shows that the counter really counts; if items never read the clock, the equality at the end
    // would hold for nothing.
    expect(itemRenders).toBeGreaterThanOrEqual(3);
    const field = screen.getByLabelText<HTMLTextAreaElement>('评论');
    for (const text of ['好', '好看', '好看！']) fireEvent.change(field, { target: { value: text } });
    expect(field.value).toBe('好看！');
    expect(screen.getByTestId('comment-count').textContent).toBe('3 / 200');
    expect(vi.mocked(rig.deps.now).mock.calls.length).toBe(itemRenders);
  });

  it('folds a text longer than 90 units to four lines until it is expanded', async () => {
    const rig = commentSectionRig({ attach: false });
    render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
    await act(async () => {
      // The two texts sit on either side of the limit: 90 units stay whole, 91 are folded.
      rig.fetches[0].answer.resolve(page(2, [...comments(1, 1, { content: '番'.repeat(90) }), ...comments(2, 2, { content: '番'.repeat(91) })]));
      await rig.settle();
    });
    const [short, long] = screen.getAllByTestId('comment-item');
    expect(short.textContent).not.toContain('展开');
    expect(long.querySelector<HTMLElement>('[data-testid=comment-content]')!.style.webkitLineClamp).toBe('4');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(long.querySelector<HTMLElement>('[data-testid=comment-content]')!.style.webkitLineClamp).toBe('');
  });

  // Each text is within the 90 units, so only its lines can fold it: more than four do. The last
  // case is one character and 89 breaks, exactly 90 units, which the length rule alone would leave
  // whole.
  it.each<[string, boolean, string]>([
    ['four short lines', false, '一\n二\n三\n四'],
    ['five short lines', true, '一\n二\n三\n四\n五'],
    ['five lines written with CR LF', true, '一\r\n二\r\n三\r\n四\r\n五'],
    ['90 line breaks', true, `好${'\n'.repeat(89)}`],
  ])('folds a comment of %s by its lines as it folds a long text (%s)', async (_name, folds, content) => {
    const rig = commentSectionRig({ attach: false });
    render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
    await act(async () => {
      rig.fetches[0].answer.resolve(page(1, comments(1, 1, { content })));
      await rig.settle();
    });
    const item = screen.getByTestId('comment-item');
    // The clamp and the button are compared as one pair, so a folded text without a way to open it
    // fails too.
    expect([item.querySelector<HTMLElement>('[data-testid=comment-content]')!.style.webkitLineClamp, screen.queryByRole('button', { name: '展开' }) !== null]).toEqual(folds ? ['4', true] : ['', false]);
  });

  it('draws a page a few comments a frame and its footer once all are drawn, or all at once for a comment to reveal', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const frames: (() => void)[] = [];
    vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
    // One frame for the test: the queued frame callbacks, then the timers pending after them.
    // splice empties the queue first, so a step asked for during the run waits for the next call.
    const nextFrame = () =>
      act(() => {
        frames.splice(0).forEach((run) => run());
        vi.runOnlyPendingTimers();
      });
    const drawn = (): [number, boolean] => [screen.queryAllByTestId('comment-item').length, screen.queryByTestId('comment-more') !== null];
    // Without a focused comment, 3 are drawn first and 2 more each frame up to 19; the next step
    // gives 21, capped at 20, and brings the footer. A focused comment draws all 20 at the first
    // look. The total of 40 leaves more to load, which is what makes the footer show its button.
    for (const [focusCommentId, expected] of [
      [0, [[3, false], [5, false], [7, false], [9, false], [11, false], [13, false], [15, false], [17, false], [19, false], [20, true]]],
      [3, [[20, true]]],
    ] as const) {
      const rig = commentSectionRig({ attach: false, focusCommentId });
      render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
      await act(async () => {
        rig.fetches[0].answer.resolve(page(40, comments(1, 20)));
        await rig.settle();
      });
      const seen = [drawn()];
      while (seen.at(-1)![0] < 20) {
        nextFrame();
        seen.push(drawn());
      }
      expect(seen).toEqual(expected);
      // Both cases render within one test, so the first section must go before the second is
      // counted.
      cleanup();
    }
  });

  it('lays each step of comments out as it draws them, not in the frame after', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const frames: (() => void)[] = [];
    vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
    // What the section held each time its layout was read.
    const laidOut: number[] = [];
    // Reading offsetHeight is how the section forces its layout, so the replaced getter notes how
    // many comments are in the document at that moment.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'comment-section') laidOut.push(this.querySelectorAll('[data-testid=comment-item]').length);
      return 0;
    });
    const rig = commentSectionRig({ attach: false });
    render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
    await act(async () => {
      rig.fetches[0].answer.resolve(page(40, comments(1, 12)));
      await rig.settle();
    });
    const steps = [screen.getAllByTestId('comment-item').length];
    while (steps.at(-1)! < 12) {
      act(() => {
        frames.splice(0).forEach((run) => run());
        vi.runOnlyPendingTimers();
      });
      steps.push(screen.getAllByTestId('comment-item').length);
    }
    // The last step adds only one: 11 and 2 make 13, but there are 12 comments.
    expect(steps).toEqual([3, 5, 7, 9, 11, 12]);
    // Reads made before any comment was drawn are left out. The rest must match the steps one for
    // one, so a missing, late or repeated read fails.
    expect(laidOut.filter((count) => count > 0)).toEqual(steps);
  });
});
