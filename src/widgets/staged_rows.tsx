import { startTransition, useEffect, useState, type Key, type ReactElement } from 'react';
import { platform } from '../platform';

/**
 * A column drawn a row per frame: the rows there at mount one after another, the first at once
 * and each next one in a background render after the frame that drew the one before, so that no
 * single frame lays out the whole column. A row that arrives later joins the same way; a row once
 * drawn stays drawn (rows are told apart by key).
 */
export function StagedRows({ rows }: { rows: readonly ReactElement[] }) {
  const [drawn, setDrawn] = useState<ReadonlySet<Key | null>>(() => new Set(rows.slice(0, 1).map((row) => row.key)));
  const nextKey = rows.find((row) => !drawn.has(row.key))?.key;
  useEffect(() => {
    if (nextKey === undefined) return;
    return platform.frames.nextFrame(() => startTransition(() => setDrawn((keys) => new Set(keys).add(nextKey))));
  }, [nextKey]);
  return <>{rows.filter((row) => drawn.has(row.key))}</>;
}
