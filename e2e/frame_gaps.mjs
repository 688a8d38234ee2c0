// A frame-gap recorder for the load tests: every gap between animation frames and every long
// task since the page's first script, cut into the screens a test walks through.

/** Runs in the page before its own scripts. */
function installRecorder() {
  const recorder = { gaps: [], longTasks: [], marks: [], last: 0 };
  window.__frameGaps = recorder;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorder.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tick = (now) => {
    // The gap is stamped with the frame that ended it, so it belongs to the screen it stalled.
    if (recorder.last > 0 && now - recorder.last > 50) recorder.gaps.push({ end: now, gap: now - recorder.last });
    recorder.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function recordFrameGaps(page) {
  await page.addInitScript(installRecorder);
}

/** Closes the screen the walk was on: what happened since the previous mark is counted for it. */
export async function markScreen(page, name) {
  // One frame more, so a stall that has just ended is stamped before the mark.
  await page.evaluate((screen) => new Promise((resolve) => requestAnimationFrame(() => {
    window.__frameGaps.marks.push({ name: screen, at: performance.now() });
    resolve();
  })), name);
}

/** Per screen marked: its longest gap between frames and its longest task, in ms. */
export async function screenFigures(page) {
  return page.evaluate(() => {
    const { gaps, longTasks, marks } = window.__frameGaps;
    let from = 0;
    return marks.map(({ name, at }) => {
      const inScreen = (t) => t > from && t <= at;
      const longestGap = Math.max(0, ...gaps.filter((g) => inScreen(g.end)).map((g) => g.gap));
      const longestTask = Math.max(0, ...longTasks.filter((t) => inScreen(t.start)).map((t) => t.duration));
      from = at;
      return { screen: name, longestGap: Math.round(longestGap), longestTask: Math.round(longestTask) };
    });
  });
}

/** Prints the figures, then fails when any screen went longer than `limitMs` without a frame. */
export function reportFrameGaps(title, figures, limitMs = 1000) {
  console.log(`${title}:`);
  for (const f of figures) console.log(`  ${f.screen.padEnd(14)} longest frame gap ${String(f.longestGap).padStart(5)} ms, longest task ${String(f.longestTask).padStart(5)} ms`);
  const stalled = figures.filter((f) => f.longestGap > limitMs).map((f) => `${f.screen} (${f.longestGap} ms)`);
  if (stalled.length > 0) throw new Error(`no frame for more than ${limitMs} ms on: ${stalled.join(', ')}`);
}
