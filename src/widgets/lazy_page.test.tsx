/*
 * Follows a lazily loaded page through loading, failure and retry, with a mocked loader in place
 * of a real chunk. The number of loader calls is checked along with the text on screen, since it
 * shows whether a fetch was shared or started anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Hello({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe('lazyPage', () => {
  afterEach(cleanup);

  it('draws nothing until its chunk arrives, then the page with its props; a preload fetches it once', async () => {
    const load = vi.fn(async () => Hello);
    const page = lazyPage(load);
    page.preload();
    page.preload();
    // The async `act` lets the loader's promise settle and React draw the page before the checks.
    await act(async () => {
      render(<page.Page name="小明" />);
    });
    expect(screen.getByText('你好，小明')).toBeTruthy();
    // Both preloads and the drawing share one promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    // Only the first call fails; later ones deliver the page.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const page = lazyPage(load);
    page.preload();
    // Gives the rejection time to clear the remembered promise; a drawing before that would join
    // the failed fetch.
    await act(async () => {});
    await act(async () => {
      render(<page.Page name="小红" />);
    });
    expect(screen.getByText('你好，小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a retry view when its chunk fails to arrive, and draws the page after a retry', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const page = lazyPage(load);
    // React reports the caught error on the console; the page's own view is what counts here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await act(async () => {
        render(
          <>
            <p>别的页面</p>
            <page.Page name="小刚" />
          </>,
        );
      });
      expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();
      // The neighbour stays, so the failure is held inside the page's own boundary.
      expect(screen.getByText('别的页面')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByText('重试'));
      });
      expect(screen.getByText('你好，小刚')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed check does not leave the console silenced for later tests.
      quiet.mockRestore();
    }
  });
});
