/*
 * Checks that the browser opener filters by scheme before it reaches `window.open`, which a spy
 * replaces.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserOpener } from './external_opener';

describe('browserOpener', () => {
  it('opens only web addresses, in a window without a way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserOpener.open('javascript:alert(1)')).toBe(false);
    expect(await browserOpener.open('file:///etc/passwd')).toBe(false);
    expect(await browserOpener.open('https://tovra.app/')).toBe(true);
    // Comparing the whole call list also proves that the two refused addresses opened nothing.
    expect(open.mock.calls).toEqual([['https://tovra.app/', '_blank', 'noopener,noreferrer']]);
  });
});
