// Scrolling benchmark: touch flings through 600 titles of one category on the filter tab, and
// down the home feed, on headless Chromium with the CPU slowed 4x at 390x844, ratio 3. Prints
// frames per second, long tasks (over 50 ms) and the longest frame of each, measured in the
// page from its frame callbacks. Usage: npm run bench:scroll [-- --runs 3]
// The production build (npm run build:fake) is served by the fake backend, with its long
// category (640 titles, a picture address each) turned on.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { launchBrowser, portrait } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 1;
const cardsToPass = 600;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build:fake" first');
  process.exit(1);
}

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

function summary(name, result) {
  const { elapsed, frames, longTasks } = result;
  const fps = (frames.length / elapsed) * 1000;
  const longest = Math.max(0, ...frames);
  const over = (ms) => frames.filter((f) => f > ms).length;
  const longTotal = longTasks.reduce((sum, d) => sum + d, 0);
  return (
    `${name}: ${fps.toFixed(1)} fps over ${(elapsed / 1000).toFixed(1)} s (${result.flings} flings${result.reached ? '' : ', end not reached'}); ` +
    `longest frame ${longest.toFixed(0)} ms, frames over 33 ms ${over(33)}, over 50 ms ${over(50)}; ` +
    `long tasks ${longTasks.length} (${longTotal.toFixed(0)} ms, longest ${Math.max(0, ...longTasks).toFixed(0)} ms); cards in the page at the end ${result.cardsInPage}`
  );
}

const backend = await startFakeBackend({ port: 0, distDir: dist });
const browser = await launchBrowser();
try {
  await fetch(new URL('__test/long_category', backend.url), { method: 'POST', body: '{}' });
  console.log(`scrolling, CPU 4x slower, ${portrait.width}x${portrait.height} at ratio 3, touch flings through CDP`);
  for (let run = 1; run <= runs; run++) {
    console.log(summary(`run ${run} category of 640 titles, past card ${cardsToPass}`, await categoryRun(browser, backend.url)));
    console.log(summary(`run ${run} home feed, top to end`, await homeRun(browser, backend.url)));
  }
} finally {
  await browser.close();
  await backend.close();
}
