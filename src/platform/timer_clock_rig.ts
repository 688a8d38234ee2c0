/** A hand-stepped clock for the `after` and `every` timers a state object is handed. */
export function clock() {
  const timers: { every: boolean; at: number; ms: number; run: () => void; signal: AbortSignal }[] = [];
  let now = 0;
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Filtered afresh on each pass, since a callback may add or abort timers. The sort is
      // stable, so timers due together run in the order they were added.
      const next = timers.filter((t) => !t.signal.aborted).sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      now = next.at;
      // Moved on before the callback runs: a 100 ms repeat advanced by 250 fires at 100 and 200.
      if (next.every) next.at += next.ms;
      else timers.splice(timers.indexOf(next), 1);
      next.run();
    }
    now = end;
  };
  const after = (ms: number, run: () => void, signal: AbortSignal) => void timers.push({ every: false, at: now + ms, ms, run, signal });
  const every = (ms: number, run: () => void, signal: AbortSignal) => void timers.push({ every: true, at: now + ms, ms, run, signal });
  return { advance, after, every };
}
