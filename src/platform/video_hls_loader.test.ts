/*
 * Checks the caching in createHlsLoader with a counted importer: a successful import is shared, a
 * failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHlsLoader, type HlsClass } from './video_hls_loader';

const fakeHls = class {} as unknown as HlsClass;

describe('createHlsLoader', () => {
  it('imports once for every caller', async () => {
    const importer = vi.fn(async () => ({ default: fakeHls }));
    const load = createHlsLoader(importer);
    // Both calls come before the import settles, so they must share the pending promise itself.
    const [a, b] = await Promise.all([load(), load()]);
    expect(await load()).toBe(fakeHls);
    expect([a, b]).toEqual([fakeHls, fakeHls]);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed import so that the next call tries again', async () => {
    const importer = vi
      .fn<() => Promise<{ default: HlsClass }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: fakeHls });
    const load = createHlsLoader(importer);
    // The cached promise is cleared before this rejection reaches the caller, so the next call
    // imports afresh.
    await expect(load()).rejects.toThrow('chunk failed');
    expect(await load()).toBe(fakeHls);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
