// Turns the probe's records into the figures the danmaku bench prints, and prints them.

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mean = (values) => (values.length === 0 ? NaN : values.reduce((a, b) => a + b, 0) / values.length);

/** Comments count as due when their time lies in the measured span and 1.5 s before its end. */
const SETTLE_MS = 1500;

/** A comment shown within this long after its time counts as on time. */
const ON_TIME_MS = 500;

/** Which due comments one run never showed, and how late it showed the others. */
function dueFigures(run) {
  const seen = new Map(run.firstSeen);
  const figures = { due: 0, dueTop: 0, neverScroll: 0, neverTop: 0, lateness: [] };
  for (const [id, t, m] of run.list) {
    if (t < run.fromMs || t > run.toMs - SETTLE_MS) continue;
    const top = m === 1;
    figures.due++;
    if (top) figures.dueTop++;
    const at = seen.get(id);
    if (at === undefined) figures[top ? 'neverTop' : 'neverScroll']++;
    else figures.lateness.push(at - t);
  }
  return figures;
}

/** One record of several runs of an engine: their frames, readings, due comments and times together. */
export function pool(runs) {
  const all = (list, key) => list.flatMap((item) => item[key]);
  const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
  const due = runs.map(dueFigures);
  return {
    frames: all(runs, 'frames'),
    readings: all(runs, 'readings'),
    longTasks: all(runs, 'longTasks'),
    frameCount: sum(runs, 'frameCount'),
    seconds: sum(runs, 'seconds'),
    busySeconds: sum(runs, 'busySeconds'),
    due: sum(due, 'due'),
    dueTop: sum(due, 'dueTop'),
    neverScroll: sum(due, 'neverScroll'),
    neverTop: sum(due, 'neverTop'),
    lateness: all(due, 'lateness'),
  };
}

/** The figures of an engine, from the page's probe and the main thread's task time. */
export function summarise(probe) {
  const reading = (key) => mean(probe.readings.map((r) => r[key]));
  const busyPerFrame = (probe.busySeconds * 1000) / probe.frameCount;
  const readable = reading('readable');
  const onTime = probe.lateness.filter((ms) => ms <= ON_TIME_MS).length;
  return {
    onScreen: reading('onScreen'),
    readable,
    scrollScroll: reading('scrollScroll'),
    topTop: reading('topTop'),
    topScroll: reading('topScroll'),
    fps: probe.frameCount / probe.seconds,
    engineMedian: quantile(probe.frames.map((f) => f.engineMs), 0.5),
    workMedian: quantile(probe.frames.map((f) => f.workMs), 0.5),
    busyPerFrame,
    busyShare: probe.busySeconds / probe.seconds,
    longTasks: probe.longTasks.length,
    readablePerBusyMs: readable / busyPerFrame,
    due: probe.due,
    dueTop: probe.dueTop,
    neverScroll: probe.neverScroll,
    neverTop: probe.neverTop,
    lateMedian: quantile(probe.lateness, 0.5),
    lateP95: quantile(probe.lateness, 0.95),
    lateMax: Math.max(...probe.lateness),
    lateOver1s: probe.lateness.filter((ms) => ms > 1000).length,
    // Shares of the due list, so that a layer that drops comments cannot look cheaper or
    // more readable for it.
    shownShare: probe.lateness.length / probe.due,
    onTimeShare: onTime / probe.due,
    onTimeOfShown: onTime / probe.lateness.length,
  };
}

const ROWS = [
  ['on screen, mean', 'onScreen', 1],
  ['readable (meets no other), mean', 'readable', 1],
  ['pairs meeting: scrolling–scrolling', 'scrollScroll', 2],
  ['pairs meeting: top–top', 'topTop', 2],
  ['pairs meeting: top–scrolling', 'topScroll', 2],
  ['frames per second', 'fps', 1],
  ['engine JS / frame, median (ms)', 'engineMedian', 2],
  ['frame work / frame, median (ms)', 'workMedian', 2],
  ['main thread busy / frame (ms)', 'busyPerFrame', 2],
  ['main thread busy (%)', 'busyShare', 1, 100],
  ['long tasks (count)', 'longTasks', 0],
  ['readable per ms of main thread', 'readablePerBusyMs', 2],
  ['due comments', 'due', 0],
  ['due comments: top', 'dueTop', 0],
  ['never shown: scrolling', 'neverScroll', 0],
  ['never shown: top', 'neverTop', 0],
  ['late when shown, median (ms)', 'lateMedian', 0],
  ['late when shown, p95 (ms)', 'lateP95', 0],
  ['late when shown, most (ms)', 'lateMax', 0],
  ['shown more than 1 s late (count)', 'lateOver1s', 0],
  ['due comments shown (%)', 'shownShare', 1, 100],
  [`due comments shown within ${ON_TIME_MS} ms (%)`, 'onTimeShare', 1, 100],
  [`shown comments within ${ON_TIME_MS} ms (%)`, 'onTimeOfShown', 1, 100],
];

/**
 * One table per viewport and scenario: each engine's figures, then ours over each other
 * engine's (for readable items, readable per ms and the shares of due comments shown, above 1
 * means ours does better). Read readable figures beside the shares shown: dropping comments
 * raises them.
 */
export function printReport(title, engines, results) {
  const [ours, ...others] = engines;
  const header = ['', ...engines, ...others.map((e) => `${ours} ÷ ${e}`)];
  const lines = ROWS.map(([label, key, digits, scale = 1]) => {
    const cell = (engine) => (results[engine][key] * scale).toFixed(digits);
    const ratio = (engine) => {
      const base = results[engine][key];
      return base > 0 ? (results[ours][key] / base).toFixed(2) : '–';
    };
    return [label, ...engines.map(cell), ...others.map(ratio)];
  });
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((row) => row[i].length)));
  const format = (row) => row.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(format(header));
  for (const row of lines) console.log(format(row));
}
