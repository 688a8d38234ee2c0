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
import { launchBrowser, portrait } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';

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

async function tapCentre(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One upward fling: a quick finger stroke of 560 px, then a pause while the scroll coasts. */
async function fling(cdp, page) {
  const x = 200;
  const y = 760;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 70 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(250);
}

/** Flings `scroller` until `done()` holds in the page or the flings run out; gives the probe's figures. */
async function measureFlings(cdp, page, scroller, done, maxFlings) {
  await page.evaluate(() => window.__scrollProbe.start());
  let flings = 0;
  while (flings < maxFlings && !(await page.evaluate(done, scroller))) {
    await fling(cdp, page);
    flings++;
  }
  const figures = await page.evaluate(() => window.__scrollProbe.stop());
  const state = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return { scrollTop: element.scrollTop, cardsInPage: element.querySelectorAll('[data-testid=vod-card], [data-testid=poster-tile]').length };
  }, scroller);
  return { ...figures, ...state, flings };
}

async function newPhonePage(browser) {
  const context = await browser.newContext({ viewport: portrait, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(installProbe);
  return { context, page, cdp };
}

async function categoryRun(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await tapCentre(page, page.getByTestId('tab-filter'));
    await tapCentre(page, page.locator('[data-testid=filter-row][data-row=type] button', { hasText: '长篇合集' }));
    await page.locator('[data-testid=category-grid] [data-testid=vod-card]').first().waitFor({ timeout: 30_000 });
    // Past the 600th card: 200 rows of three scrolled out at the top.
    const passed = (selector) => {
      const grid = document.querySelector(selector);
      const row = grid.querySelector('[data-testid=grid-row]');
      const rowHeight = row ? row.getBoundingClientRect().height + 16 : Infinity;
      return grid.scrollTop / rowHeight >= 200;
    };
    const result = await measureFlings(cdp, page, '[data-testid=category-grid]', passed, 400);
    result.reached = await page.evaluate(passed, '[data-testid=category-grid]');
    return result;
  } finally {
    await context.close();
  }
}

async function homeRun(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=type-section]').length === 5, null, { timeout: 30_000 });
    const atEnd = (selector) => {
      const feed = document.querySelector(selector);
      return feed.scrollTop + feed.clientHeight >= feed.scrollHeight - 2;
    };
    const scroller = '[data-testid=home-pager] [data-page="0"] [data-testid=home-page-scroll]';
    const result = await measureFlings(cdp, page, scroller, atEnd, 60);
    result.reached = await page.evaluate(atEnd, scroller);
    return result;
  } finally {
    await context.close();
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
const browser = await launchBrowser();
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
