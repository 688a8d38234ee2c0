// Episode grid benchmark: a title of 1200 episodes on its detail page, scrolled from top to
// bottom at a fling's pace (60 px a frame), CPU slowed 4x. Prints the episode buttons in the
// document and, for the frames while scrolling:
// - frame time: the time between one frame's callback and the next's (performance.now());
// - frame work: from a frame's start (its vsync, the callback's timestamp) to the end of its
//   main-thread work (scroll handlers, layout, paint, commit), and the vsyncs that had no frame
//   (a frame's start more than 1.5 periods after the one before). A frame whose work ends
//   within a period of its start is on screen on time.
// The callback times wander within their frames (the CPU throttling, the work before the
// callback), so the first figure has a floor of its own, above a period: the same scroll of a
// page with nothing else to do, printed first, reads it.
// Usage: npm run bench:detail [-- --runs 5] [-- --dist <a build>] [-- --compare <another build>].
// With --compare, the two builds run in turn (which goes first alternates) and each prints the
// median of its runs after them.
// The pages are driven through the DevTools protocol alone (bench/quiet_chromium.mjs), as
// bench:scroll's are: none of Playwright's domains reports the page's requests while it scrolls.
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { portrait } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';
import { launchQuietChromium } from './quiet_chromium.mjs';

const runs = Number(argument('--runs') ?? 1);
const dists = buildDirs();
// The CPU is slowed once the page is ready, for the scroll alone.
const newPhonePage = (browser) => browser.newPage({ viewport: portrait, deviceScaleFactor: 3, locale: 'zh-CN', cpuRate: 1 });

/**
 * Scrolls `scroller` 60 px a frame to its end. Per frame: the time since the last callback, the
 * frame's start (the callback's timestamp), and when a task posted from the callback ran, which
 * is once the frame's rendering is done; with the most elements of class `counted` at once.
 */
function scrollFrames(scroller, counted) {
  return new Promise((resolve) => {
    const frames = [];
    const starts = [];
    const ends = [];
    // A live list, whose length is kept between frames: a query of the whole document each
    // frame cost the measured frames about half a millisecond (CPU 4x) that no viewer's frame pays.
    const buttons = document.getElementsByClassName(counted);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ends.push(performance.now());
    let most = 0;
    let last = performance.now();
    const step = (start) => {
      const now = performance.now();
      frames.push(now - last);
      starts.push(start);
      channel.port2.postMessage(null);
      last = now;
      most = Math.max(most, buttons.length);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        // The last frame's own end is not waited for.
        starts.pop();
        return setTimeout(() => resolve({ frames, most, work: starts.map((s, i) => ends[i] - s).slice(1), gaps: starts.slice(1).map((s, i) => s - starts[i]) }), 100);
      }
      scroller.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The figures of one scroll: its frames' callback intervals, their work and the vsyncs missed. */
function figures(result) {
  const quantile = (values, q) => values[Math.min(values.length - 1, Math.floor(q * values.length))];
  const sorted = result.frames.slice(1).sort((a, b) => a - b);
  const work = [...result.work].sort((a, b) => a - b);
  const period = median(result.gaps);
  return {
    frames: sorted.length,
    most: result.most,
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    max: sorted.at(-1),
    workMedian: quantile(work, 0.5),
    workP95: quantile(work, 0.95),
    workMax: work.at(-1),
    missed: result.gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / period) - 1), 0),
  };
}

/** Scrolls the element `selector` names with `scrollFrames`, counting elements of class `counted`. */
const scrollOf = (page, selector, counted) => page.run(`({ selector, counted }) => (${scrollFrames})(document.querySelector(selector), counted)`, { selector, counted });

/** One scroll from top to bottom in a fresh context. */
async function oneRun(browser, backend) {
  const page = await newPhonePage(browser);
  try {
    await page.goto(backend.url);
    await page.waitUntil(() => document.querySelector('[data-testid=home-feed]'));
    // The list record has no play URLs; a failed first detail fetch sends openPlayer to the title's page.
    await fetch(new URL('__test/next', backend.url), { method: 'POST', body: JSON.stringify({ act: 'detail', kind: 'status', value: 500 }) });
    await page.tap(() => document.querySelector('[data-testid=home-feed] [data-testid=poster-tile][data-vod-id="92"]'));
    await page.waitUntil(() => document.querySelector('[data-testid=detail-episode-0]'));
    await page.throttle(4);
    return figures(await scrollOf(page, '[data-testid=detail-scroll]', 'detail-episode'));
  } finally {
    await page.close();
  }
}

/** The same scroll of a page of the same height with nothing else on it: the measure's floor. */
async function emptyRun(browser) {
  const page = await newPhonePage(browser);
  try {
    await page.run(() => {
      document.body.innerHTML = '<div id="scroller" style="position: fixed; inset: 0; overflow-y: auto"><div style="height: 15000px"></div></div>';
    });
    await page.throttle(4);
    return figures(await scrollOf(page, '#scroller', 'none'));
  } finally {
    await page.close();
  }
}

const line = (r) =>
  `frame time ms: median ${r.median.toFixed(1)}, p95 ${r.p95.toFixed(1)}, max ${r.max.toFixed(1)}; ` +
  `frame work ms: median ${r.workMedian.toFixed(1)}, p95 ${r.workP95.toFixed(1)}, max ${r.workMax.toFixed(1)}; vsyncs missed ${r.missed}`;

const builds = [];
for (const [i, dist] of dists.entries()) builds.push({ name: i === 0 ? 'build' : 'compared', dist, backend: await startFakeBackend({ port: 0, distDir: dist }), results: [] });
const browser = await launchQuietChromium();
try {
  console.log('1200 episodes, scrolled 60 px a frame (CPU 4x slower)');
  for (const build of builds) console.log(`${build.name}: ${build.dist}`);
  console.log(`an empty page scrolled the same way: ${line(await emptyRun(browser))}`);
  for (let run = 1; run <= runs; run++) {
    for (const build of run % 2 === 1 ? builds : [...builds].reverse()) {
      const result = await oneRun(browser, build.backend);
      build.results.push(result);
      console.log(`run ${run} ${build.name}: ${result.frames} scroll frames; episode buttons in the document at most ${result.most}; ${line(result)}`);
    }
  }
  if (runs > 1) {
    for (const build of builds) {
      const of = (key) => median(build.results.map((r) => r[key]));
      console.log(
        `${build.name}, median of ${runs}: frame time ms median ${of('median').toFixed(1)}, p95 ${of('p95').toFixed(1)}, max ${of('max').toFixed(1)}` +
          ` [p95 per run: ${build.results.map((r) => r.p95.toFixed(1)).join(', ')}]; frame work ms median ${of('workMedian').toFixed(1)}, p95 ${of('workP95').toFixed(1)}, max ${of('workMax').toFixed(1)}` +
          ` [p95 per run: ${build.results.map((r) => r.workP95.toFixed(1)).join(', ')}]; vsyncs missed ${of('missed')} [per run: ${build.results.map((r) => r.missed).join(', ')}]`,
      );
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.backend.close();
}
