/*
 * Checks that the size is remembered between resize events, by changing the window's fields with
 * and without announcing it.
 */
import { describe, expect, it } from 'vitest';
import { windowSize } from './window_size';

function resizeTo(width: number, height: number, { announce }: { announce: boolean }) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  if (announce) window.dispatchEvent(new Event('resize'));
}

describe('windowSize', () => {
  it('reads the window once and again only when it is resized', () => {
    // The module took its first reading at import, so this event is needed to bring the remembered
    // size to 390 by 844.
    resizeTo(390, 844, { announce: true });
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    // Not announced yet: the size read before stands, nothing is read from the window.
    resizeTo(844, 390, { announce: false });
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    resizeTo(844, 390, { announce: true });
    expect(windowSize()).toEqual({ width: 844, height: 390 });
  });
});
