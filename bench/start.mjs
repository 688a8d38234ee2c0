// Start-up benchmark: from navigation to the first home poster on screen, with a warm home cache
// and with a cold one, beside a bare React page that paints the same picture in the same box.
// Headless Chromium, phone viewport, CPU slowed 4x, the production build (npm run build:fake)
// served by the fake backend; the bare page is built here and served from the same origin.
// Usage: npm run bench:start [-- --runs 10]
// Each run gets a fresh browser context, so the HTTP cache is always cold; "warm" means the
// app's own home cache in the preferences store holds a fresh copy of the home answer.
//
// Two figures per run:
// - painted: the first poster's render time by element timing (loaded, decoded and painted);
// - opaque: the first frame in which a loaded poster's effective opacity (its own times its
//   ancestors') is 1, timed after that frame's paint.
// And the splash: from its 2 s timer being set to the timer firing. The goals count from there:
// painted within 150 ms of the splash's end, opaque within its 600 ms cross-fade + 150 ms.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { launchBrowser, portrait } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
// The app's build and the bare page side by side, so that one server gives both one origin.
const site = join(root, 'bench', 'dist', 'start_site');
const barePath = 'bench_bare/index.html';
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;
const splashMs = 2000;
const fadeMs = 600;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build:fake" first');
  process.exit(1);
}

async function buildSite() {
  rmSync(site, { recursive: true, force: true });
  cpSync(dist, site, { recursive: true });
  await build({
    configFile: false,
    root: join(root, 'bench', 'start_bare'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(site, dirname(barePath)), emptyOutDir: true },
  });
}

// Runs in the page before its scripts.
function observeStart(splashMs) {
  const marks = { splashStartAt: null, splashEndAt: null, feedAt: null, scripts: null, paintedAt: null, opaqueAt: null, poster: null };
  window.__startMarks = marks;

  // The splash's timer is the first 2 s timer that fires (StrictMode clears the first one set).
  const setTimeoutOfPage = window.setTimeout;
  window.setTimeout = function (callback, ms, ...rest) {
    if (ms !== splashMs || typeof callback !== 'function') return setTimeoutOfPage.call(window, callback, ms, ...rest);
    const setAt = performance.now();
    return setTimeoutOfPage.call(window, (...args) => {
      marks.splashStartAt ??= setAt;
      marks.splashEndAt ??= performance.now();
      callback(...args);
    }, ms, ...rest);
  };

  new PerformanceObserver((list) => {
    if (marks.paintedAt !== null) return;
    const entry = list.getEntries().find((e) => e.identifier === 'poster' && e.intersectionRect.width > 0 && e.intersectionRect.height > 0);
    if (!entry) return;
    marks.paintedAt = entry.renderTime || entry.loadTime;
    const { left, top, width, height } = entry.intersectionRect;
    marks.poster = { url: entry.url, rect: { left, top, width, height } };
  }).observe({ type: 'element', buffered: true });

  const effectiveOpacity = (element) => {
    let opacity = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const opaquePoster = () =>
    [...document.querySelectorAll('img[elementtiming="poster"]')].some(
      (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden' && effectiveOpacity(img) === 1,
    );
  // The frame callback runs before its frame is painted; a task posted from it runs after.
  const afterPaint = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = callback;
    channel.port2.postMessage(null);
  };
  const watchOpacity = () => {
    if (!opaquePoster()) return requestAnimationFrame(watchOpacity);
    afterPaint(() => (marks.opaqueAt = performance.now()));
  };
  requestAnimationFrame(watchOpacity);

  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-feed"]')) return;
    observer.disconnect();
    marks.feedAt = performance.now();
    marks.scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => new URL(name).pathname.endsWith('.js'));
  }).observe(document, { childList: true, subtree: true });
}

function seedHomeCache(cacheText) {
  localStorage.setItem('CapacitorStorage.tovra_home_cache_v1', JSON.stringify(cacheText));
  localStorage.setItem('CapacitorStorage.tovra_home_cache_at_v1', JSON.stringify(Date.now()));
}

async function oneRun(browser, url, cacheText) {
  const context = await browser.newContext({ viewport: portrait, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeStart, splashMs);
    if (cacheText) await page.addInitScript(seedHomeCache, cacheText);
    await page.goto(url);
    await page.waitForFunction(() => window.__startMarks?.paintedAt !== null && window.__startMarks?.opaqueAt !== null, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__startMarks);
  } finally {
    await context.close();
  }
}

function bareUrl(base, poster) {
  const { left, top, width, height } = poster.rect;
  const query = new URLSearchParams({ src: poster.url, left, top, width, height });
  return `${new URL(barePath, base)}?${query}`;
}

const gzipBytesOf = (scriptUrl) => gzipSync(readFileSync(join(dist, new URL(scriptUrl).pathname))).length;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

await buildSite();
const backend = await startFakeBackend({ port: 0, distDir: site });
const browser = await launchBrowser();
try {
  const home = await (await fetch(new URL('tovra.php?act=home&limit=6', backend.url))).json();
  const { config, banners, types } = home.data;
  const cacheText = JSON.stringify({ config, banners, types });
  const results = { warm: [], cold: [], bare: [] };
  for (let run = 0; run < runs; run++) {
    const warm = await oneRun(browser, backend.url, cacheText);
    results.warm.push(warm);
    results.cold.push(await oneRun(browser, backend.url, null));
    // The bare page paints the picture and box of the warm start's first poster.
    results.bare.push(await oneRun(browser, bareUrl(backend.url, results.warm[0].poster), null));
  }
  const bare = { painted: median(results.bare.map((m) => m.paintedAt)), opaque: median(results.bare.map((m) => m.opaqueAt)) };
  const ratio = (value, floor) => `${(value / floor).toFixed(2)}x the bare page`;

  const { url, rect } = results.warm[0].poster;
  console.log(`start-up, ${runs} runs each, CPU 4x slower, ${portrait.width}x${portrait.height}`);
  console.log(`first poster: ${new URL(url).pathname} in a ${rect.width.toFixed(0)}x${rect.height.toFixed(0)} box at (${rect.left.toFixed(0)}, ${rect.top.toFixed(0)})`);
  console.log(`bare page: poster painted ${spread(results.bare.map((m) => m.paintedAt))}; opaque ${spread(results.bare.map((m) => m.opaqueAt))}`);
  for (const name of ['warm', 'cold']) {
    const marks = results[name];
    const painted = marks.map((m) => m.paintedAt);
    const opaque = marks.map((m) => m.opaqueAt);
    const splashStart = marks.map((m) => m.splashStartAt);
    const splashEnd = marks.map((m) => m.splashEndAt);
    const paintedAfterSplash = marks.map((m) => m.paintedAt - m.splashEndAt);
    const opaqueAfterSplash = marks.map((m) => m.opaqueAt - m.splashEndAt);
    const js = marks.map((m) => m.scripts.reduce((sum, src) => sum + gzipBytesOf(src), 0));
    console.log(`${name} home cache:`);
    console.log(`  splash starts ${spread(splashStart)}, ends ${spread(splashEnd)}`);
    console.log(`  first poster painted ${spread(painted)}, ${ratio(median(painted), bare.painted)}; ${spread(paintedAfterSplash)} after the splash ends (goal <= 150)`);
    console.log(`  first poster opaque ${spread(opaque)}, ${ratio(median(opaque), bare.opaque)}; ${spread(opaqueAfterSplash)} after the splash ends (goal <= ${fadeMs + 150})`);
    console.log(`  feed shown ${spread(marks.map((m) => m.feedAt))}; JS before the feed ${(median(js) / 1024).toFixed(1)} KiB gzip in ${median(marks.map((m) => m.scripts.length))} files`);
  }
} finally {
  await browser.close();
  await backend.close();
}
