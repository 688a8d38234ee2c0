// Scrolling benchmark: touch flings through 600 titles of one category on the filter tab, and
// down the home feed, on headless Chromium with the CPU slowed 4x at 390x844, ratio 3. Prints
// frames per second, long tasks (over 50 ms) and the longest frame of each, measured in the
// page from its frame callbacks.
// Usage: npm run bench:scroll [-- --runs 3] [-- --dist <a build>] [-- --compare <another build>]
// [-- --only category|home]. With --compare, the two builds run in turn (which goes first
// alternates) and each prints the median of its runs after them.
// The production build (npm run build:fake) is served by the fake backend, with its long
// category (640 titles, a picture address each) turned on.
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { portrait } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';
import { launchQuietChromium } from './quiet_chromium.mjs';

const runs = Number(argument('--runs') ?? 1);
const only = argument('--only');
const cardsToPass = 600;
const dists = buildDirs();

// Runs in the page: records every frame's interval and the long tasks between start and stop.
function installProbe() {
  const probe = { running: false, frames: [], longTasks: [], last: 0 };
  new PerformanceObserver((list) => {
    if (probe.running) for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (now) => {
    if (!probe.running) return;
    if (probe.last > 0) probe.frames.push(now - probe.last);
    probe.last = now;
    requestAnimationFrame(tick);
  };
  window.__scrollProbe = {
    start() {
      Object.assign(probe, { running: true, frames: [], longTasks: [], last: 0, startedAt: performance.now() });
      requestAnimationFrame(tick);
    },
    stop() {
      probe.running = false;
      const elapsed = performance.now() - probe.startedAt;
      return { elapsed, frames: probe.frames, longTasks: probe.longTasks };
    },
  };
}

// The page is driven through the DevTools protocol alone (bench/quiet_chromium.mjs). Playwright's
// locators and evaluations install its hit-target listeners on the window, a touchstart listener
// that is not passive among them: every fling would then wait for the page's main thread before
// it could start, which no viewer's finger does, and by as much as the build under test keeps
// that thread busy.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The strokes run on a fixed clock, their events stamped with their own times. Sent each when
// the page had answered the one before, a stroke took 290-410 ms, and at about that speed a
// fling's length jumps (with a fling every 0.5 s, strokes of 38 ms a move passed card 600 in
// half as many flings as strokes of 40 ms a move): how far each fling went, and so how fast
// cards came, followed the build under test. A stroke of 30 ms a move flings well clear of
// that step, and a fling every 1.3 s lets the last one end before the next, which would
// otherwise add to it: runs then need within a few flings of each other to pass card 600
// (they differed by as many as 20).
const strokeStepMs = 30;
const flingPeriodMs = 1300;

/** One upward fling: a finger stroke of 560 px in 8 moves, then the scroll coasts until the next touch. */
async function fling(page, startsAt) {
  const x = 200;
  const y = 760;
  const send = async (type, step, touchPoints) => {
    const at = startsAt + step * strokeStepMs;
    await sleep(at - Date.now());
    await page.touch(type, touchPoints, at);
  };
  await send('touchStart', 0, [{ x, y }]);
  for (let step = 1; step <= 8; step++) await send('touchMove', step, [{ x, y: y - step * 70 }]);
  await send('touchEnd', 8, []);
}

/** Flings `scroller` until `done()` holds in the page or the flings run out; gives the probe's figures. */
async function measureFlings(page, scroller, done, maxFlings) {
  await page.run(() => window.__scrollProbe.start());
  // Flings start on a fixed clock, whatever the page is doing, as a viewer's would.
  const firstAt = Date.now() + 50;
  let flings = 0;
  while (flings < maxFlings && !(await page.run(done, scroller))) {
    await fling(page, firstAt + flings * flingPeriodMs);
    flings++;
    await sleep(firstAt + flings * flingPeriodMs - Date.now());
  }
  const figures = await page.run(() => window.__scrollProbe.stop());
  const state = await page.run((selector) => {
    const element = document.querySelector(selector);
    return { scrollTop: element.scrollTop, cardsInPage: element.querySelectorAll('[data-testid=vod-card], [data-testid=poster-tile]').length };
  }, scroller);
  return { ...figures, ...state, flings };
}

async function newPhonePage(browser) {
  const page = await browser.newPage({ viewport: portrait, deviceScaleFactor: 3, locale: 'zh-CN', cpuRate: 4 });
  await page.addInitScript(installProbe);
  return page;
}

async function categoryRun(browser, url) {
  const page = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitUntil(() => document.querySelector('[data-testid=home-feed]'));
    await page.tap(() => document.querySelector('[data-testid=tab-filter]'));
    await page.tap((text) => [...document.querySelectorAll('[data-testid=filter-row][data-row=type] button')].find((button) => button.textContent === text), '长篇合集');
    await page.waitUntil(() => document.querySelector('[data-testid=category-grid] [data-testid=vod-card]'));
    // Past the 600th card: 200 rows of three scrolled out at the top.
    const passed = (selector) => {
      const grid = document.querySelector(selector);
      const row = grid.querySelector('[data-testid=grid-row]');
      const rowHeight = row ? row.getBoundingClientRect().height + 16 : Infinity;
      return grid.scrollTop / rowHeight >= 200;
    };
    const result = await measureFlings(page, '[data-testid=category-grid]', passed, 400);
    result.reached = await page.run(passed, '[data-testid=category-grid]');
    return result;
  } finally {
    await page.close();
  }
}

async function homeRun(browser, url) {
  const page = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitUntil(() => document.querySelectorAll('[data-testid=type-section]').length === 5);
    const atEnd = (selector) => {
      const feed = document.querySelector(selector);
      return feed.scrollTop + feed.clientHeight >= feed.scrollHeight - 2;
    };
    const scroller = '[data-testid=home-pager] [data-page="0"] [data-testid=home-page-scroll]';
    const result = await measureFlings(page, scroller, atEnd, 60);
    result.reached = await page.run(atEnd, scroller);
    return result;
  } finally {
    await page.close();
  }
}

function figures(result) {
  const { elapsed, frames, longTasks } = result;
  return {
    fps: (frames.length / elapsed) * 1000,
    longestFrame: Math.max(0, ...frames),
    over33: frames.filter((f) => f > 33).length,
    over50: frames.filter((f) => f > 50).length,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, d) => sum + d, 0),
    longestTask: Math.max(0, ...longTasks),
  };
}

function summary(name, result) {
  const f = figures(result);
  return (
    `${name}: ${f.fps.toFixed(1)} fps over ${(result.elapsed / 1000).toFixed(1)} s (${result.flings} flings${result.reached ? '' : ', end not reached'}); ` +
    `longest frame ${f.longestFrame.toFixed(0)} ms, frames over 33 ms ${f.over33}, over 50 ms ${f.over50}; ` +
    `long tasks ${f.longTasks} (${f.longTaskMs.toFixed(0)} ms, longest ${f.longestTask.toFixed(0)} ms); cards in the page at the end ${result.cardsInPage}`
  );
}

function medianSummary(name, results) {
  const all = results.map(figures);
  const of = (key) => median(all.map((f) => f[key]));
  return (
    `${name}, median of ${results.length}: ${of('fps').toFixed(1)} fps; longest frame ${of('longestFrame').toFixed(0)} ms, ` +
    `frames over 33 ms ${of('over33')}, over 50 ms ${of('over50')}; long tasks ${of('longTasks')} (${of('longTaskMs').toFixed(0)} ms, longest ${of('longestTask').toFixed(0)} ms)` +
    ` [fps per run: ${all.map((f) => f.fps.toFixed(1)).join(', ')}; long tasks per run: ${all.map((f) => f.longTasks).join(', ')}]`
  );
}

const scenes = [
  { key: 'category', name: `category of 640 titles, past card ${cardsToPass}`, run: categoryRun },
  { key: 'home', name: 'home feed, top to end', run: homeRun },
].filter((scene) => !only || scene.key === only);

const builds = [];
for (const [i, dist] of dists.entries()) {
  const backend = await startFakeBackend({ port: 0, distDir: dist });
  await fetch(new URL('__test/long_category', backend.url), { method: 'POST', body: '{}' });
  builds.push({ name: i === 0 ? 'build' : 'compared', dist, backend, results: new Map(scenes.map((scene) => [scene, []])) });
}
const browser = await launchQuietChromium();
try {
  console.log(`scrolling, CPU 4x slower, ${portrait.width}x${portrait.height} at ratio 3, touch flings through CDP`);
  for (const build of builds) console.log(`${build.name}: ${build.dist}`);
  for (let run = 1; run <= runs; run++) {
    for (const build of run % 2 === 1 ? builds : [...builds].reverse()) {
      for (const scene of scenes) {
        const result = await scene.run(browser, build.backend.url);
        build.results.get(scene).push(result);
        console.log(summary(`run ${run} ${builds.length > 1 ? `${build.name} ` : ''}${scene.name}`, result));
      }
    }
  }
  if (runs > 1) {
    for (const scene of scenes) for (const build of builds) console.log(medianSummary(`${build.name} ${scene.name}`, build.results.get(scene)));
  }
} finally {
  await browser.close();
  for (const build of builds) await build.backend.close();
}
