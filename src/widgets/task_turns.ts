// Pieces of work run one a task, in the order they were asked for: each picture request costs
// the main thread a few milliseconds, and a section's nine asked for at once made a long task.
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function runNext(): void {
  timer = undefined;
  const [next] = waiting;
  if (next === undefined) return;
  waiting.delete(next);
  next();
  if (waiting.size > 0) timer = setTimeout(runNext);
}

/** Runs `work` in a task of its own once the work asked for before it has run. Returns its cancellation. */
export function inTaskOfItsOwn(work: () => void): () => void {
  const piece = () => work();
  waiting.add(piece);
  timer ??= setTimeout(runNext);
  return () => {
    waiting.delete(piece);
  };
}
