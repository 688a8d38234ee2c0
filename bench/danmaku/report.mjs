// Turns the probe's records into the figures the danmaku bench prints, and prints them.

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

/** One record of several runs of an engine: their frames, counts and times together. */
export function pool(runs) {
  const all = (key) => runs.flatMap((run) => run[key]);
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
  return {
    frames: all('frames'),
    shown: all('shown'),
    longTasks: all('longTasks'),
    frameCount: sum('frameCount'),
    seconds: sum('seconds'),
    busySeconds: sum('busySeconds'),
  };
}

/** The figures of an engine, from the page's probe and the main thread's task time. */
export function summarise(probe) {
  const { busySeconds } = probe;
  const engine = probe.frames.map((f) => f.engineMs);
  const work = probe.frames.map((f) => f.workMs);
  const shown = mean(probe.shown);
  const busyPerFrame = (busySeconds * 1000) / probe.frameCount;
  return {
    shown,
    shownMin: Math.min(...probe.shown),
    fps: probe.frameCount / probe.seconds,
    engineMedian: quantile(engine, 0.5),
    engineP95: quantile(engine, 0.95),
    workMedian: quantile(work, 0.5),
    workP95: quantile(work, 0.95),
    busyPerFrame,
    busyShare: busySeconds / probe.seconds,
    longTasks: probe.longTasks.length,
    longTaskMs: probe.longTasks.reduce((a, b) => a + b, 0),
    workPerItemUs: (quantile(work, 0.5) * 1000) / shown,
    busyPerItemUs: (busyPerFrame * 1000) / shown,
  };
}

const ROWS = [
  ['on screen, mean', 'shown', 0, 'count'],
  ['on screen, lowest', 'shownMin', 0, 'count'],
  ['frames per second', 'fps', 1, 'count'],
  ['engine JS / frame, median (ms)', 'engineMedian', 2, 'cost'],
  ['engine JS / frame, p95 (ms)', 'engineP95', 2, 'cost'],
  ['frame work / frame, median (ms)', 'workMedian', 2, 'cost'],
  ['frame work / frame, p95 (ms)', 'workP95', 2, 'cost'],
  ['main thread busy / frame (ms)', 'busyPerFrame', 2, 'cost'],
  ['main thread busy (%)', 'busyShare', 1, 'percent'],
  ['long tasks (count)', 'longTasks', 0, 'cost'],
  ['long tasks (ms)', 'longTaskMs', 0, 'cost'],
  ['frame work per item (µs)', 'workPerItemUs', 1, 'cost'],
  ['main thread per item (µs)', 'busyPerItemUs', 1, 'cost'],
];

/**
 * One table per viewport: each engine's figures, then each other engine's figure over ours
 * (above 1 means ours costs less, or shows fewer, by that factor).
 */
export function printReport(title, engines, results) {
  const [ours, ...others] = engines;
  const header = ['', ...engines, ...others.map((e) => `${e} ÷ ${ours}`)];
  const lines = ROWS.map(([label, key, digits, kind]) => {
    const cell = (engine) => (kind === 'percent' ? results[engine][key] * 100 : results[engine][key]).toFixed(digits);
    const ratio = (engine) => {
      const base = results[ours][key];
      return base > 0 ? (results[engine][key] / base).toFixed(2) : '–';
    };
    return [label, ...engines.map(cell), ...others.map(ratio)];
  });
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((row) => row[i].length)));
  const format = (row) => row.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(format(header));
  for (const row of lines) console.log(format(row));
}
