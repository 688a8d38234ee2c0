/*
 * Steps frames by hand to check that columns grow by one row a frame. The columns share one
 * module-wide queue, so a row's turn depends on all columns mounted at that moment. Each drawn row
 * makes its column ask again, at the back of the queue, until none of its rows is missing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stepPlatformFrames } from '../platform/frames_rig';
import { StagedRows } from './staged_rows';

let stepFrame: () => void;
let pendingFrames: () => number;
beforeEach(() => void ({ step: stepFrame, pending: pendingFrames } = stepPlatformFrames()));
// Unmounting also takes a column's request out of the shared queue, which would otherwise carry
// over into the next test.
afterEach(cleanup);

/**
 * The name serves as key because a staged column tells its rows apart by key alone.
 */
const rowsOf = (names: string[]) => names.map((name) => <p key={name} data-testid="row">{name}</p>);
const drawn = () => screen.queryAllByTestId('row').map((row) => row.textContent);

describe('StagedRows', () => {
  it('draws the first row at once and each next one a frame later, then asks for no more frames', () => {
    render(<StagedRows rows={rowsOf(['a', 'b', 'c'])} />);
    expect(drawn()).toEqual(['a']);
    stepFrame();
    expect(drawn()).toEqual(['a', 'b']);
    stepFrame();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(pendingFrames()).toBe(0);
  });

  it('draws rows that arrive later the same way, never taking down one already drawn', () => {
    const { rerender } = render(<StagedRows rows={rowsOf(['a', 'z'])} />);
    stepFrame();
    const kept = screen.getAllByTestId('row');
    expect(pendingFrames()).toBe(0);
    // The keys of `a` and `z` are already in the drawn set, so both stay while `b` and `c` wait
    // for a frame each between them.
    rerender(<StagedRows rows={rowsOf(['a', 'b', 'c', 'z'])} />);
    expect(drawn()).toEqual(['a', 'z']);
    stepFrame();
    expect(drawn()).toEqual(['a', 'b', 'z']);
    stepFrame();
    expect(drawn()).toEqual(['a', 'b', 'c', 'z']);
    expect([screen.getByText('a'), screen.getByText('z')]).toEqual(kept);
  });

  it('lets its first row wait its turn too when asked', () => {
    render(<StagedRows firstAtOnce={false} rows={rowsOf(['a', 'b'])} />);
    expect(drawn()).toEqual([]);
    stepFrame();
    expect(drawn()).toEqual(['a']);
    stepFrame();
    expect(drawn()).toEqual(['a', 'b']);
  });

  it('takes turns with the other columns on the page: one row a frame in all, in the order they asked', () => {
    render(
      <>
        <div data-testid="left">
          <StagedRows rows={rowsOf(['a1', 'a2', 'a3'])} />
        </div>
        <div data-testid="right">
          <StagedRows rows={rowsOf(['b1', 'b2'])} />
        </div>
      </>,
    );
    const column = (id: string) => [...screen.getByTestId(id).children].map((row) => row.textContent);
    const seen = () => [...column('left'), ...column('right')];
    // Both first rows are drawn at mount, outside the queue, which now holds `a2` and `b2`. Once
    // `a2` is drawn, `a3` joins behind `b2`, so the right column grows next.
    expect(seen()).toEqual(['a1', 'b1']);
    stepFrame();
    expect(seen()).toEqual(['a1', 'a2', 'b1']);
    stepFrame();
    expect(seen()).toEqual(['a1', 'a2', 'b1', 'b2']);
    stepFrame();
    expect(seen()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(pendingFrames()).toBe(0);
  });

  it('gives up its turn when it goes before its row is drawn', () => {
    render(<StagedRows rows={rowsOf(['a1', 'a2'])} />);
    const middle = render(<StagedRows rows={rowsOf(['m1', 'm2'])} />);
    render(<StagedRows rows={rowsOf(['b1', 'b2'])} />);
    // The queue held `a2`, `m2`, `b2`; taking out `m2` leaves the frame already asked for to `a2`,
    // and no frame is lost on the missing row.
    middle.unmount();
    stepFrame();
    expect(drawn()).toEqual(['a1', 'a2', 'b1']);
    stepFrame();
    expect(drawn()).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect(pendingFrames()).toBe(0);
  });

  it('tells once every row is in, takes it back when a row joins, and tells again once that one is in', () => {
    const told: string[] = [];
    // One function for both renders: it is an effect dependency, so a new one would be told and
    // taken back without any row joining.
    const onAllDrawn = () => {
      // Reads the document during the call, so the entry shows which rows were really in place by
      // then.
      told.push(`all of ${drawn().join('')}`);
      return () => told.push('taken back');
    };
    const { rerender, unmount } = render(<StagedRows rows={rowsOf(['a', 'b'])} onAllDrawn={onAllDrawn} />);
    expect(told).toEqual([]);
    stepFrame();
    expect(told).toEqual(['all of ab']);
    rerender(<StagedRows rows={rowsOf(['a', 'b', 'c'])} onAllDrawn={onAllDrawn} />);
    // The joining row ends the complete state at once, before any frame has drawn it.
    expect(told).toEqual(['all of ab', 'taken back']);
    stepFrame();
    expect(told).toEqual(['all of ab', 'taken back', 'all of abc']);
    unmount();
    expect(told.at(-1)).toBe('taken back');
  });

  it('stops asking for frames once unmounted', () => {
    const { unmount } = render(<StagedRows rows={rowsOf(['a', 'b'])} />);
    expect(pendingFrames()).toBe(1);
    // The queue is empty after this, so the frame already asked for is cancelled too.
    unmount();
    expect(pendingFrames()).toBe(0);
  });
});
