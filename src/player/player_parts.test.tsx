/*
 * Steps the parts hook by hand to pin down when each piece of the page appears. Frame requests go
 * into a list that the tests run themselves, and small components write the hook's answer into
 * data attributes to be read back. One test walks an opening page up from the video; the other
 * hides and reshows a page that started whole.
 */
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { cleanup, render, screen as dom, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { ValueNotifier } from '../platform/value_notifier';
import { playerParts, usePlayerPartsShown } from './player_parts';

afterEach(cleanup);

describe('the parts of an opening player', () => {
  it('come a frame apart, and a render the video asks for in between does not draw the next part along', async () => {
    const frames: (() => void)[] = [];
    // Requests stay here until the test runs them, so the list's length tells whether the hook is
    // waiting for a frame. The canceller does nothing, so a cancelled request would still be
    // counted.
    vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
    const video = new ValueNotifier(0);
    function Page() {
      const shown = usePlayerPartsShown();
      const answer = useSyncExternalStore(video.subscribe, () => video.value);
      return <i data-testid="page" data-shown={shown} data-answer={answer} />;
    }
    render(<Page />);
    const page = () => dom.getByTestId('page').dataset;
    for (let part: number = playerParts.video; part < playerParts.all; part++) {
      expect(page().shown).toBe(String(part));
      await waitFor(() => expect(frames).toHaveLength(1));
      // The video's answer comes in the very task that queues the next part, before React can
      // draw it: a test timer of its own could run after React's next task, or before the part's.
      const realSetTimeout = globalThis.setTimeout;
      let between: Record<string, string | undefined> | undefined;
      // Replaces just the next timer, the one the frame callbacks below set to queue the part.
      const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((queueNextPart: () => void) =>
        realSetTimeout(() => {
          queueNextPart();
          // flushSync draws the store's change at once while the part's transition is still
          // pending. For part 0 the page then reads answer 1 with shown 0, and shown reaches 1 in
          // a later render.
          flushSync(() => (video.value = part + 1));
          between = { ...page() };
        })) as typeof setTimeout);
      frames.splice(0).forEach((run) => run());
      timers.mockRestore();
      await waitFor(() => expect(between).toBeDefined());
      expect(between).toMatchObject({ answer: String(part + 1), shown: String(part) });
      await waitFor(() => expect(page().shown).toBe(String(part + 1)));
    }
    expect(frames).toHaveLength(0);
  });
});

describe('the parts below the video', () => {
  it('show whole at first, go at once while hidden and come back a frame apart', async () => {
    const frames: (() => void)[] = [];
    vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
    function Below({ hidden }: { hidden: boolean }) {
      return <i data-testid="below" data-shown={usePlayerPartsShown(hidden, playerParts.all)} />;
    }
    const { rerender } = render(<Below hidden={false} />);
    const shown = () => dom.getByTestId('below').dataset.shown;
    expect(shown()).toBe(String(playerParts.all));
    rerender(<Below hidden />);
    expect(shown()).toBe(String(playerParts.video));
    // Gives a climb started while hidden the chance to request its frame before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(frames).toHaveLength(0);
    rerender(<Below hidden={false} />);
    for (let part: number = playerParts.video; part < playerParts.all; part++) {
      expect(shown()).toBe(String(part));
      await waitFor(() => expect(frames).toHaveLength(1));
      frames.splice(0).forEach((run) => run());
      await waitFor(() => expect(shown()).toBe(String(part + 1)));
    }
  });
});
