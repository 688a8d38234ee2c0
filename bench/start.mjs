// Start-up benchmark: from navigation to the first home poster on screen, with a warm home cache
// and with a cold one, beside a bare React page that paints the same picture in the same box.
// Headless Chromium, phone viewport, CPU slowed 4x, the production build (npm run build:fake)
// served by the fake backend; the bare page is built here and served from the same origin.
// Usage: npm run bench:start [-- --runs 10] [-- --dist <a build of the app>]
//   [-- --compare <another build>]: runs the other build too, run by run in turn with this one,
//   and prints the two side by side.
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
// The feed is "shown" in the first frame in which it is in the document, not hidden, with a box
// of some size (a tree drawn ahead may be scaled to nothing) and of an effective opacity above 0
// (after that frame's paint): the JS figure is what had loaded then,
// not when the feed entered the document under the splash. Long tasks (over 50 ms, the
// longtask observer) are counted from navigation to the feed shown and over the 600 ms after,
// while the fade runs: in those a tap does nothing. The browser is driven without Playwright (see
// quiet_chromium.mjs): Playwright's inspector session makes React DOM's start a 200 ms task of its
// own that no phone has, and its waiting helpers inject a script that is another.
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { portrait } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';
import { launchQuietChromium } from './quiet_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [dist, compareDist] = buildDirs();
const barePath = 'bench_bare/index.html';
const runs = Number(argument('--runs') ?? 10);
const splashMs = 2000;
const fadeMs = 600;

// The app's build and the bare page side by side, so that one server gives both one origin.
async function buildSite(dist, site) {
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

// Runs in the page before its scripts. Sets `done` when the marks named by keys are in and, with
// the feed, the fade's 600 ms have passed (its long tasks are reported once they have ended).
function observeStart({ splashMs, keys, fadeMs }) {
  const marks = { done: false, splashStartAt: null, splashEndAt: null, feedAt: null, feedShownAt: null, scripts: null, paintedAt: null, visibleAt: null, opaqueAt: null, fadeEndAt: null, poster: null, longTasks: [] };
  window.__startMarks = marks;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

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
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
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
  const feedShown = () => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (feed === null || getComputedStyle(feed).visibility === 'hidden') return false;
    const box = feed.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && effectiveOpacity(feed) > 0;
  };
  const watchFeed = () => {
    if (!feedShown()) return requestAnimationFrame(watchFeed);
    afterPaint(() => {
      marks.feedShownAt = performance.now();
      marks.scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => new URL(name).pathname.endsWith('.js'));
    });
  };
  requestAnimationFrame(watchFeed);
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
  }).observe(document, { childList: true, subtree: true });

  const checkDone = () => {
    const settled = keys.every((key) => marks[key] !== null) && (fadeMs === null || performance.now() > marks.feedShownAt + fadeMs + 200);
    if (settled) marks.done = true;
    else setTimeoutOfPage.call(window, checkDone, 100);
  };
  checkDone();
}

function seedHomeCache(cacheText) {
  localStorage.setItem('CapacitorStorage.tovra_home_cache_v1', JSON.stringify(cacheText));
  localStorage.setItem('CapacitorStorage.tovra_home_cache_at_v1', JSON.stringify(Date.now()));
}

async function oneRun(browser, url, cacheText, withFeed = true) {
  const page = await browser.newPage({ viewport: portrait, deviceScaleFactor: 3, locale: 'zh-CN', cpuRate: 4 });
  try {
    const keys = ['paintedAt', 'visibleAt', 'opaqueAt', 'fadeEndAt', ...(withFeed ? ['feedShownAt'] : [])];
    await page.addInitScript(observeStart, { splashMs, keys, fadeMs: withFeed ? fadeMs : null });
    if (cacheText) await page.addInitScript(seedHomeCache, cacheText);
    await page.goto(url);
    await page.waitFor('window.__startMarks?.done === true', { timeoutMs: 30_000 });
    return await page.evaluate('window.__startMarks');
  } finally {
    await page.close();
  }
}

function bareUrl(base, poster) {
  const { left, top, width, height } = poster.rect;
  const query = new URLSearchParams({ src: poster.url, left, top, width, height });
  return `${new URL(barePath, base)}?${query}`;
}

const gzipBytesOf = (dist, scriptUrl) => gzipSync(readFileSync(join(dist, new URL(scriptUrl).pathname))).length;
const spread = (values) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

/** A run's long tasks before the feed shows and while it fades in: count and the longest. */
function longTasksOf(marks) {
  const before = marks.longTasks.filter((task) => task.start < marks.feedShownAt);
  const fade = marks.longTasks.filter((task) => task.start >= marks.feedShownAt && task.start < marks.feedShownAt + fadeMs);
  const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
  return { before: before.length, beforeLongest: longest(before), fade: fade.length, fadeLongest: longest(fade) };
}

async function startBuild(dist, name) {
  const site = join(root, 'bench', 'dist', `start_site_${name}`);
  await buildSite(dist, site);
  return { name, dist, backend: await startFakeBackend({ port: 0, distDir: site }), warm: [], cold: [], bare: [] };
}

function printBuild(build) {
  const bare = Object.fromEntries(['paintedAt', 'visibleAt', 'opaqueAt', 'fadeEndAt'].map((key) => [key, median(build.bare.map((m) => m[key]))]));
  const ratio = (value, floor) => `${(value / floor).toFixed(2)}x the bare page`;
  const { url, rect } = build.warm[0].poster;
  console.log(`\n${build.name}: ${build.dist}`);
  console.log(`first poster: ${new URL(url).pathname} in a ${rect.width.toFixed(0)}x${rect.height.toFixed(0)} box at (${rect.left.toFixed(0)}, ${rect.top.toFixed(0)})`);
  console.log(`bare page: poster painted ${spread(build.bare.map((m) => m.paintedAt))}; visible ${spread(build.bare.map((m) => m.visibleAt))}; opaque ${spread(build.bare.map((m) => m.opaqueAt))}`);
  for (const name of ['warm', 'cold']) {
    const marks = build[name];
    const js = marks.map((m) => m.scripts.reduce((sum, src) => sum + gzipBytesOf(build.dist, src), 0));
    const entry = marks.map((m) => m.scripts.filter((src) => new URL(src).pathname.includes('/index-')).reduce((sum, src) => sum + gzipBytesOf(build.dist, src), 0));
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
    figure('opaque by the animation clock (computed)', 'fadeEndAt', fadeMs + 150);
    console.log(`  feed in the document ${spread(marks.map((m) => m.feedAt))}`);
    console.log(`  feed shown ${spread(marks.map((m) => m.feedShownAt))}; ${spread(marks.map((m) => m.feedShownAt - m.splashEndAt))} after the splash ends (cold goal <= 150)`);
    console.log(`  JS loaded when the feed shows: ${(median(js) / 1024).toFixed(1)} KiB gzip in ${median(marks.map((m) => m.scripts.length))} files, the entry chunk ${(median(entry) / 1024).toFixed(1)} KiB (goal <= 150, entry <= 110)`);
    const tasks = marks.map(longTasksOf);
    const perRun = tasks.map((t) => `${t.before} (${t.beforeLongest.toFixed(0)}) / ${t.fade} (${t.fadeLongest.toFixed(0)})`).join(', ');
    console.log(`  long tasks, navigation to the feed shown / during the fade, count (longest ms) per run: ${perRun}`);
    console.log(
      `  long tasks, medians: ${median(tasks.map((t) => t.before))} (longest ${median(tasks.map((t) => t.beforeLongest)).toFixed(0)} ms) / ` +
        `${median(tasks.map((t) => t.fade))} (longest ${median(tasks.map((t) => t.fadeLongest)).toFixed(0)} ms) (goal 0 / 0)`,
    );
  }
}

const builds = [await startBuild(dist, 'build')];
if (compareDist) builds.push(await startBuild(compareDist, 'compared'));
const browser = await launchQuietChromium();
try {
  const home = await (await fetch(new URL('tovra.php?act=home&limit=6', builds[0].backend.url))).json();
  const { config, banners, types } = home.data;
  const cacheText = JSON.stringify({ config, banners, types });
  for (let run = 0; run < runs; run++) {
    // The builds take turns, and which goes first alternates, so that neither has the quieter moments.
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      const url = build.backend.url;
      build.warm.push(await oneRun(browser, url, cacheText));
      build.cold.push(await oneRun(browser, url, null));
      // The bare page paints the picture and box of the warm start's first poster.
      build.bare.push(await oneRun(browser, bareUrl(url, build.warm[0].poster), null, false));
    }
  }
  console.log(`start-up, ${runs} runs each${builds.length > 1 ? ', the builds in turn' : ''}, CPU 4x slower, ${portrait.width}x${portrait.height}`);
  for (const build of builds) printBuild(build);
} finally {
  await browser.close();
  for (const build of builds) await build.backend.close();
}
