// Start-up benchmark: from navigation to the first home poster on screen, with a warm home cache
// and with a cold one, beside a bare React page that paints the same picture in the same box.
// Headless Chromium, phone viewport, CPU slowed 4x, the production build (npm run build:fake)
// served by the fake backend; the bare page is built here and served from the same origin.
// Usage: npm run bench:start [-- --runs 10] [-- --dist <another build of the app, to compare>]
// Each run gets a fresh browser context, so the HTTP cache is always cold; "warm" means the
// app's own home cache in the preferences store holds a fresh copy of the home answer.
//
// Three figures per run:
// - painted: the first poster's render time by element timing (loaded, decoded and painted).
//   Chromium leaves out a picture whose first paint is under opacity 0 and never reports it
//   later, so a poster that is on screen when the cross-fade starts is not seen here: this is
//   then the first poster that arrived after that, usually a recommendation;
// - visible: the first frame in which a loaded poster's effective opacity (its own times its
//   ancestors') is above 0; opaque: the first in which it is 1. Both timed after that frame's
//   paint, so a busy main thread delays them;
// - opaque by the animation clock: when the fades over the first loaded poster end (their start
//   plus their length), or the frame it loaded in if that is later. The compositor shows the end
//   of a fade on time even while the main thread is busy.
// And the splash: from its 2 s timer being set to the timer firing. The goals count from there:
// painted within 150 ms of the splash's end, opaque within its 600 ms cross-fade + 150 ms.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { launchBrowser, portrait } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distArg = process.argv.indexOf('--dist');
const dist = distArg > 0 ? resolve(process.argv[distArg + 1]) : join(root, 'dist');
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
  const marks = { splashStartAt: null, splashEndAt: null, feedAt: null, scripts: null, paintedAt: null, visibleAt: null, opaqueAt: null, fadeEndAt: null, poster: null };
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
  // When the animations on an element and its ancestors end, by the animation clock: the
  // compositor runs an opacity fade to its end even while the main thread is busy.
  const animationsEnd = (element) => {
    let end = 0;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      for (const animation of node.getAnimations()) {
        if (animation.startTime === null) return null;
        end = Math.max(end, animation.startTime + animation.effect.getComputedTiming().endTime);
      }
    }
    return end;
  };
  // The loaded poster in the viewport with the highest effective opacity.
  const bestPoster = () => {
    let best = { opacity: 0, img: null };
    for (const img of document.querySelectorAll('img[elementtiming="poster"]')) {
      if (!img.complete || img.naturalWidth === 0 || getComputedStyle(img).visibility === 'hidden') continue;
      const box = img.getBoundingClientRect();
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      const opacity = effectiveOpacity(img);
      if (opacity > best.opacity || !best.img) best = { opacity, img };
    }
    return best;
  };
  // The frame callback runs before its frame is painted; a task posted from it runs after.
  const afterPaint = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = callback;
    channel.port2.postMessage(null);
  };
  const watchOpacity = () => {
    const { opacity, img } = bestPoster();
    if (img && marks.fadeEndAt === null && getComputedStyle(img).opacity === '1') {
      const end = animationsEnd(img);
      if (end !== null) marks.fadeEndAt = Math.max(end, performance.now());
    }
    if (opacity > 0 && marks.visibleAt === null) afterPaint(() => (marks.visibleAt ??= performance.now()));
    if (opacity === 1) return afterPaint(() => (marks.opaqueAt = performance.now()));
    requestAnimationFrame(watchOpacity);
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
    await page.waitForFunction(() => ['paintedAt', 'visibleAt', 'opaqueAt', 'fadeEndAt'].every((key) => window.__startMarks?.[key] !== null), null, { timeout: 30_000 });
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
  const bare = Object.fromEntries(['paintedAt', 'visibleAt', 'opaqueAt', 'fadeEndAt'].map((key) => [key, median(results.bare.map((m) => m[key]))]));
  const ratio = (value, floor) => `${(value / floor).toFixed(2)}x the bare page`;

  const { url, rect } = results.warm[0].poster;
  console.log(`start-up, ${runs} runs each, CPU 4x slower, ${portrait.width}x${portrait.height}`);
  console.log(`first poster: ${new URL(url).pathname} in a ${rect.width.toFixed(0)}x${rect.height.toFixed(0)} box at (${rect.left.toFixed(0)}, ${rect.top.toFixed(0)})`);
  console.log(`bare page: poster painted ${spread(results.bare.map((m) => m.paintedAt))}; visible ${spread(results.bare.map((m) => m.visibleAt))}; opaque ${spread(results.bare.map((m) => m.opaqueAt))}`);
  for (const name of ['warm', 'cold']) {
    const marks = results[name];
    const js = marks.map((m) => m.scripts.reduce((sum, src) => sum + gzipBytesOf(src), 0));
    console.log(`${name} home cache:`);
    console.log(`  splash starts ${spread(marks.map((m) => m.splashStartAt))}, ends ${spread(marks.map((m) => m.splashEndAt))}`);
    const figure = (label, key, goal) => {
      const values = marks.map((m) => m[key]);
      const afterSplash = marks.map((m) => m[key] - m.splashEndAt);
      console.log(`  first poster ${label} ${spread(values)}, ${ratio(median(values), bare[key])}; ${spread(afterSplash)} after the splash ends (goal <= ${goal})`);
    };
    figure('painted (element timing)', 'paintedAt', 150);
    figure('visible', 'visibleAt', 150);
    figure('opaque', 'opaqueAt', fadeMs + 150);
    figure('opaque by the animation clock', 'fadeEndAt', fadeMs + 150);
    console.log(`  feed shown ${spread(marks.map((m) => m.feedAt))}; JS before the feed ${(median(js) / 1024).toFixed(1)} KiB gzip in ${median(marks.map((m) => m.scripts.length))} files`);
  }
} finally {
  await browser.close();
  await backend.close();
}
