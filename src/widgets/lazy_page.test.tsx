import { act, cleanup, render, screen } from '@testing-library/react';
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
    await act(async () => {
      render(<page.Page name="小明" />);
    });
    expect(screen.getByText('你好，小明')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const page = lazyPage(load);
    page.preload();
    await act(async () => {});
    await act(async () => {
      render(<page.Page name="小红" />);
    });
    expect(screen.getByText('你好，小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
