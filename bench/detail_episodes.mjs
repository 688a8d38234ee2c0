// Episode grid benchmark: a title of 1200 episodes on its detail page, scrolled from top to
// bottom at a fling's pace (60 px a frame), CPU slowed 4x. Prints the episode buttons in the
// document and the frame times while scrolling.
// Usage: npm run bench:detail [-- --runs 5] [-- --dist <a build>] [-- --compare <another build>].
// With --compare, the two builds run in turn (which goes first alternates) and each prints the
// median of its runs after them.
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { homePoster, launchBrowser, portrait } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';

const runs = Number(argument('--runs') ?? 1);
const dists = buildDirs();

/** One scroll from top to bottom in a fresh context: the frame times and the most episode buttons at once. */
async function oneRun(browser, backend) {
  const context = await browser.newContext({ viewport: portrait, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
    // The list record has no play URLs; a failed first detail fetch sends openPlayer to the title's page.
    await fetch(new URL('__test/next', backend.url), { method: 'POST', body: JSON.stringify({ act: 'detail', kind: 'status', value: 500 }) });
    const tile = homePoster(page, 92);
    await tile.scrollIntoViewIfNeeded();
    const box = await tile.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('detail-episode-0').waitFor({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const result = await page.getByTestId('detail-scroll').evaluate(
      (scroller) =>
        new Promise((resolve) => {
          const frames = [];
          // A live list, whose length is kept between frames: a query of the whole document
          // each frame cost the measured frames about half a millisecond (CPU 4x) that no
          // viewer's frame pays.
          const buttons = document.getElementsByClassName('detail-episode');
          let most = 0;
          let last = performance.now();
          const step = () => {
            const now = performance.now();
            frames.push(now - last);
            last = now;
            most = Math.max(most, buttons.length);
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve({ frames, most });
            scroller.scrollTop += 60;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const sorted = result.frames.slice(1).sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return { frames: sorted.length, most: result.most, median: at(0.5), p95: at(0.95), max: sorted.at(-1) };
  } finally {
    await context.close();
  }
}

const builds = [];
for (const [i, dist] of dists.entries()) builds.push({ name: i === 0 ? 'build' : 'compared', dist, backend: await startFakeBackend({ port: 0, distDir: dist }), results: [] });
const browser = await launchBrowser();
try {
  console.log('1200 episodes, scrolled 60 px a frame (CPU 4x slower)');
  for (const build of builds) console.log(`${build.name}: ${build.dist}`);
  const line = (r) => `${r.frames} scroll frames; episode buttons in the document at most ${r.most}; frame time ms: median ${r.median.toFixed(1)}, p95 ${r.p95.toFixed(1)}, max ${r.max.toFixed(1)}`;
  for (let run = 1; run <= runs; run++) {
    for (const build of run % 2 === 1 ? builds : [...builds].reverse()) {
      const result = await oneRun(browser, build.backend);
      build.results.push(result);
      console.log(`run ${run} ${build.name}: ${line(result)}`);
    }
  }
  if (runs > 1) {
    for (const build of builds) {
      const of = (key) => median(build.results.map((r) => r[key]));
      console.log(
        `${build.name}, median of ${runs}: frame time ms median ${of('median').toFixed(1)}, p95 ${of('p95').toFixed(1)}, max ${of('max').toFixed(1)}` +
          ` [p95 per run: ${build.results.map((r) => r.p95.toFixed(1)).join(', ')}]`,
      );
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.backend.close();
}
