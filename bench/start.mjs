// Start-up benchmark: time from navigation to the first home poster painted, with a warm home
// cache and with a cold one, and the JavaScript fetched before the home feed shows (gzip).
// Headless Chromium, phone viewport, CPU slowed 4x, the production build (npm run build:fake)
// served by the fake backend. Usage: npm run bench:start [-- --runs 10]
// Each run gets a fresh browser context, so the HTTP cache is always cold; "warm" means the
// app's own home cache in the preferences store holds a fresh copy of the home answer.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { launchBrowser, portrait } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build:fake" first');
  process.exit(1);
}

// Runs in the page before its scripts: notes when the feed first shows (and which scripts were
// fetched by then), and the frame in which the first poster picture of the feed is on screen.
function observeStart() {
  const marks = { feedAt: null, scripts: null, posterAt: null };
  window.__startMarks = marks;
  const posterShown = () =>
    [...document.querySelectorAll('[data-testid="home-feed"] img[elementtiming="poster"]')].some(
      (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1' && getComputedStyle(img).visibility !== 'hidden',
    );
  // Checked in each frame's callback, right before that frame is painted. The callback's own
  // timestamp is the frame's begin time, which a busy main thread leaves far behind.
  const watchPosters = () => {
    if (posterShown()) marks.posterAt = performance.now();
    else requestAnimationFrame(watchPosters);
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-feed"]')) return;
    observer.disconnect();
    marks.feedAt = performance.now();
    marks.scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => new URL(name).pathname.endsWith('.js'));
    requestAnimationFrame(watchPosters);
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
    await page.addInitScript(observeStart);
    if (cacheText) await page.addInitScript(seedHomeCache, cacheText);
    await page.goto(url);
    await page.waitForFunction(() => window.__startMarks?.posterAt !== null, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__startMarks);
  } finally {
    await context.close();
  }
}

const gzipBytesOf = (scriptUrl) => gzipSync(readFileSync(join(dist, new URL(scriptUrl).pathname))).length;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const backend = await startFakeBackend({ port: 0, distDir: dist });
const browser = await launchBrowser();
try {
  const home = await (await fetch(new URL('tovra.php?act=home&limit=6', backend.url))).json();
  const { config, banners, types } = home.data;
  const cacheText = JSON.stringify({ config, banners, types });
  const results = { warm: [], cold: [] };
  for (let run = 0; run < runs; run++) {
    results.warm.push(await oneRun(browser, backend.url, cacheText));
    results.cold.push(await oneRun(browser, backend.url, null));
  }
  console.log(`start-up, ${runs} runs each, CPU 4x slower, ${portrait.width}x${portrait.height}`);
  for (const [name, marks] of Object.entries(results)) {
    const poster = marks.map((m) => m.posterAt);
    const feed = marks.map((m) => m.feedAt);
    const js = marks.map((m) => m.scripts.reduce((sum, src) => sum + gzipBytesOf(src), 0));
    console.log(
      `${name} home cache: first poster painted median ${median(poster).toFixed(0)} ms (min ${Math.min(...poster).toFixed(0)}, max ${Math.max(...poster).toFixed(0)}); ` +
        `feed shown median ${median(feed).toFixed(0)} ms; JS before the feed ${(median(js) / 1024).toFixed(1)} KiB gzip in ${median(marks.map((m) => m.scripts.length))} files`,
    );
  }
} finally {
  await browser.close();
  await backend.close();
}
