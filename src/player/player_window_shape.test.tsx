/*
 * Checks that the window hooks take their size from the last resize event and not from the window
 * while drawing. The window's two size properties are replaced by accessors over a plain object,
 * which add to the shared `reads` count. A test changes that object first and dispatches `resize`
 * after, since the change alone tells the hooks nothing. The cleanup restores the window and the
 * count for the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useIsWideScreen, useScreenWidth, useShorterSide, useVideoAlone } from './player_window_shape';

/**
 * Taken at load, before a test replaces the accessors, so the cleanup can put back the properties
 * themselves and not just their last values.
 */
const own = { width: Object.getOwnPropertyDescriptor(window, 'innerWidth'), height: Object.getOwnPropertyDescriptor(window, 'innerHeight') };
let reads = 0;

/** A window whose size reads are counted: each may lay out the page. */
function countedWindow(width: number, height: number) {
  const size = { width, height };
  for (const side of ['width', 'height'] as const) {
    Object.defineProperty(window, side === 'width' ? 'innerWidth' : 'innerHeight', {
      configurable: true,
      get: () => (reads++, size[side]),
      set: (value: number) => (size[side] = value),
    });
  }
  return size;
}

afterEach(() => {
  cleanup();
  reads = 0;
  Object.defineProperty(window, 'innerWidth', own.width!);
  Object.defineProperty(window, 'innerHeight', own.height!);
  // The size behind the hooks outlives a test, so it needs a resize once the real properties are
  // back; sent earlier, it would pick up the counted size again.
  act(() => void window.dispatchEvent(new Event('resize')));
});

function Shape() {
  return <div data-testid="shape">{`${useIsWideScreen()} ${useScreenWidth()} ${useShorterSide()}`}</div>;
}

describe('the window shape hooks', () => {
  it('follow each resize, reading the size there and never while drawing', () => {
    const size = countedWindow(390, 844);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The resize above read the size too; counting starts here so that the 0 below speaks for the
    // two renders alone.
    reads = 0;
    const { rerender } = render(<Shape />);
    rerender(<Shape />);
    expect(screen.getByTestId('shape').textContent).toBe('false 390 390');
    expect(reads).toBe(0);
    Object.assign(size, { width: 844, height: 390 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('shape').textContent).toBe('true 844 390');
    // One read of the width and one of the height serve all three hooks.
    expect(reads).toBe(2);
  });

  it('know a resize that came while nothing was drawn from them', () => {
    const size = countedWindow(390, 844);
    act(() => void window.dispatchEvent(new Event('resize')));
    Object.assign(size, { width: 700, height: 500 });
    act(() => void window.dispatchEvent(new Event('resize')));
    render(<Shape />);
    expect(screen.getByTestId('shape').textContent).toBe('true 700 500');
  });

  it('show the video alone in full screen or a wide window, and draw nothing again when a full-screen window turns', () => {
    const size = countedWindow(390, 844);
    act(() => void window.dispatchEvent(new Event('resize')));
    let renders = 0;
    function Alone({ fullscreen }: { fullscreen: boolean }) {
      renders++;
      return <div data-testid="alone">{String(useVideoAlone(fullscreen))}</div>;
    }
    const turn = (width: number, height: number) => {
      Object.assign(size, { width, height });
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    const { rerender } = render(<Alone fullscreen={false} />);
    expect(screen.getByTestId('alone').textContent).toBe('false');
    turn(844, 390);
    expect(screen.getByTestId('alone').textContent).toBe('true');
    turn(390, 844);
    rerender(<Alone fullscreen />);
    expect(screen.getByTestId('alone').textContent).toBe('true');
    renders = 0;
    // Full screen makes the snapshot true before the shape is looked at, and React skips a render
    // when the snapshot is unchanged, so both turns leave the count at 0.
    turn(844, 390);
    turn(390, 844);
    expect([screen.getByTestId('alone').textContent, renders]).toEqual(['true', 0]);
    rerender(<Alone fullscreen={false} />);
    expect(screen.getByTestId('alone').textContent).toBe('false');
  });
});
