import { startTransition, useEffect, useState, type Key, type ReactElement } from 'react';
import { platform } from '../platform';

// Every staged column on the page takes turns: one row a frame, whichever column it joins, and
// the next only once that row has been drawn, so that columns growing side by side (the feed,
// its sections' grids, the category page beside it) never lay out two rows in one frame.
const waiting: (() => void)[] = [];
let drawing: (() => void) | null = null;
let cancelFrame: (() => void) | null = null;

function nextTurn(): void {
  if (drawing !== null || cancelFrame !== null || waiting.length === 0) return;
  cancelFrame = platform.frames.nextFrame(() => {
    cancelFrame = null;
    drawing = waiting.shift() ?? null;
    drawing?.();
  });
}

/**
 * Runs `draw` at a frame of its own once the rows before it have been drawn. The returned
 * function, called once the row is drawn (or no longer wanted), hands the turn on.
 */
function takeTurn(draw: () => void): () => void {
  waiting.push(draw);
  nextTurn();
  return () => {
    if (drawing === draw) drawing = null;
    else if (waiting.includes(draw)) waiting.splice(waiting.indexOf(draw), 1);
    if (waiting.length === 0) {
      cancelFrame?.();
      cancelFrame = null;
    }
    nextTurn();
  };
}

interface StagedRowsProps {
  rows: readonly ReactElement[];
  firstAtOnce?: boolean;
  /**
   * Called once every row is in the document, each time a new row has joined and been drawn;
   * what it returns is called when a row joins again or the column goes. Must keep its identity.
   */
  onAllDrawn?: () => (() => void) | void;
}

/**
 * A column drawn a row per frame: the rows there at mount one after another, the first at once
 * (unless `firstAtOnce` is false, when it too waits its turn) and each next one in a background
 * render in its turn (see above), so that no single frame lays out the whole column. A row that
 * arrives later joins the same way; a row once drawn stays drawn (rows are told apart by key).
 */
export function StagedRows({ rows, firstAtOnce = true, onAllDrawn }: StagedRowsProps) {
  const [drawn, setDrawn] = useState<ReadonlySet<Key | null>>(() => new Set(rows.slice(0, firstAtOnce ? 1 : 0).map((row) => row.key)));
  const nextKey = rows.find((row) => !drawn.has(row.key))?.key;
  useEffect(() => {
    if (nextKey === undefined) return onAllDrawn?.();
    return takeTurn(() => startTransition(() => setDrawn((keys) => new Set(keys).add(nextKey))));
  }, [nextKey, onAllDrawn]);
  return <>{rows.filter((row) => drawn.has(row.key))}</>;
}
