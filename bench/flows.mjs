// Flows benchmark: what a viewer does, on headless Chromium with the CPU slowed 4x at 390x844,
// ratio 3, touch; for each flow the tasks over 50 ms (the longtask observer), during which a
// tap does nothing: their count and the longest, the median of the runs. The production build
// (npm run build:fake) is served by the fake backend.
// Usage: npm run bench:flows [-- --runs 5] [-- --dist <a build>] [-- --compare <another build>]
// [-- --only <part of a flow's name>]. With --compare, the two builds run flow by flow in turn
// (which goes first alternates) and print side by side.
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { homePoster, landscape, launchBrowser, playerVideo, portrait, seedLogin, showControls, tapCentre, withManyEpisodes } from '../e2e/harness.mjs';
import { argument, buildDirs, median } from './bench_options.mjs';

const runs = Number(argument('--runs') ?? 5);
const only = argument('--only');
const dists = buildDirs();

// Runs in the page before its scripts: keeps every long task.
function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page) => page.evaluate(() => performance.now());

/** The long tasks that started in [from, to), once the observer has had the time to report them. */
async function longTasksBetween(page, from, to) {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })));
  return page.evaluate(({ from, to }) => window.__longTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration), { from, to });
}

/** The app started and at rest: the splash gone, the feed faded in, no animation running, the pages fetched ahead in, an idle moment. */
async function startApp(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (!feed || document.querySelector('[data-testid="splash"]')) return false;
    let opacity = 1;
    for (let node = feed; node instanceof Element; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity === 1 && document.getAnimations().every((a) => a.playState !== 'running');
  }, null, { timeout: 30_000 });
  // The pages fetched ahead (the title page's chunk among them) are in, so that no build's
  // flow pays for them, whether it fetches them behind the splash or after the fade.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/detail_screen-[^/]*\.js$/.test(new URL(e.name).pathname)), null, { timeout: 30_000 });
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
}

const playing = (page, { past = 0, src = '' } = {}) =>
  page.waitForFunction(
    ({ selector, past, src }) => {
      const video = document.querySelector(selector);
      return video !== null && video.readyState >= 2 && !video.paused && video.currentTime > past && video.currentSrc.includes(src);
    },
    { selector: playerVideo, past, src },
    { timeout: 30_000 },
  );

async function openTitle(page, vodId) {
  await tapCentre(page, homePoster(page, vodId));
  await page.getByTestId('player-screen').waitFor({ timeout: 30_000 });
}

/** One upward fling: a quick finger stroke of 560 px, then a pause while the scroll coasts. */
async function fling(cdp, page) {
  const [x, y] = [200, 760];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 70 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(250);
}

/**
 * Each flow sets up what it needs (not counted), then `measure` runs the counted part and
 * gives back [from, to] on the page's clock.
 */
const FLOWS = [
  {
    name: "home → a title's first video frame",
    async run({ page, url }) {
      await startApp(page, url);
      const from = await now(page);
      await openTitle(page, 1);
      await playing(page);
      return [from, await now(page)];
    },
  },
  {
    name: "the 5,000-danmaku episode's first 2 s",
    async run({ page, url }) {
      await startApp(page, url);
      await openTitle(page, 1);
      await playing(page, { past: 0.5 });
      const from = await now(page);
      await tapCentre(page, page.getByTestId('player-ep-chip').nth(1));
      await playing(page, { past: 2, src: '/ep2/' });
      return [from, await now(page)];
    },
  },
  {
    name: 'home feed flung to its end (24 sections)',
    async prepare({ control }) {
      await control('long_feed');
    },
    async run({ page, cdp, url }) {
      await startApp(page, url);
      const scroller = '[data-testid=home-pager] [data-page="0"] [data-testid=home-page-scroll]';
      const atEnd = (selector) => {
        const feed = document.querySelector(selector);
        return document.querySelectorAll('[data-testid=type-section]').length === 24 && feed.scrollTop + feed.clientHeight >= feed.scrollHeight - 2;
      };
      const from = await now(page);
      for (let flings = 0; flings < 120 && !(await page.evaluate(atEnd, scroller)); flings++) await fling(cdp, page);
      if (!(await page.evaluate(atEnd, scroller))) throw new Error('the feed did not reach its end');
      return [from, await now(page)];
    },
  },
  {
    name: 'search opened, two characters typed, results',
    async run({ page, url }) {
      await startApp(page, url);
      const from = await now(page);
      await tapCentre(page, page.getByTestId('search-bar'));
      await page.waitForFunction(() => document.activeElement?.dataset.testid === 'search-field', null, { timeout: 30_000 });
      await page.keyboard.type('星海', { delay: 80 });
      await page.locator('[data-testid=search-results] [data-testid=vod-card]').first().waitFor({ timeout: 30_000 });
      return [from, await now(page)];
    },
  },
  {
    name: "profile → forum → first category's posts",
    async prepare({ page, env }) {
      await seedLogin(env, page, '论坛访客');
    },
    async run({ page, url }) {
      await startApp(page, url);
      const from = await now(page);
      await tapCentre(page, page.getByTestId('tab-profile'));
      await tapCentre(page, page.getByTestId('profile-forum-entry'));
      await page.getByTestId('forum-cat-card').first().waitFor({ timeout: 30_000 });
      await tapCentre(page, page.getByTestId('forum-cat-card').first());
      await page.getByTestId('forum-post-tile').first().waitFor({ timeout: 30_000 });
      return [from, await now(page)];
    },
  },
  {
    name: 'the comment tab to "没有更多评论了"',
    async run({ page, url }) {
      await startApp(page, url);
      await openTitle(page, 1);
      await playing(page, { past: 0.5 });
      const from = await now(page);
      await tapCentre(page, page.getByRole('tab', { name: /^评论/ }));
      await page.getByTestId('comment-section').getByText('没有更多评论了').waitFor({ timeout: 30_000 });
      return [from, await now(page)];
    },
  },
  {
    name: 'the episode sheet of 3,000 episodes opened',
    async prepare({ page }) {
      await withManyEpisodes(page, 3000);
    },
    async run({ page, url }) {
      await startApp(page, url);
      await openTitle(page, 90);
      await playing(page, { past: 0.5 });
      // As the episode-sheet test does: the controls' auto-hide is over before the count starts.
      await page.getByTestId('player-controls').waitFor({ state: 'detached', timeout: 15_000 });
      const from = await now(page);
      await tapCentre(page, page.getByTestId('player-episode-button'));
      await page.waitForFunction(() => document.querySelector('[data-testid=episode-grid] button') !== null, null, { timeout: 30_000 });
      await page.locator('[data-testid=side-panel]').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      return [from, await now(page)];
    },
  },
  {
    name: 'full screen entered and left',
    async run({ page, url }) {
      await startApp(page, url);
      await openTitle(page, 1);
      await playing(page, { past: 0.5 });
      await showControls(page);
      const from = await now(page);
      await tapCentre(page, page.getByTestId('player-fullscreen'));
      await page.waitForFunction(() => document.fullscreenElement !== null, null, { timeout: 30_000 });
      await page.setViewportSize(landscape);
      await page.waitForFunction(() => document.querySelector('[data-testid=player-screen]')?.dataset.layout === 'fullscreen', null, { timeout: 30_000 });
      await page.goBack();
      await page.waitForFunction(() => document.fullscreenElement === null, null, { timeout: 30_000 });
      await page.setViewportSize(portrait);
      await page.waitForFunction(() => document.querySelector('[data-testid=player-screen]')?.dataset.layout !== 'fullscreen', null, { timeout: 30_000 });
      // Left means the page below the video is back too, down to the info pane's episode strip.
      await page.waitForFunction(() => document.querySelector('[data-testid=player-action-bar]') && document.querySelector('[data-testid=player-info-pane] [data-testid=player-ep-strip]'), null, { timeout: 30_000 });
      return [from, await now(page)];
    },
  },
].filter((flow) => !only || flow.name.includes(only));

async function oneRun(browser, build, flow) {
  const env = { backend: build.backend };
  const control = async (path, body = {}) => {
    const response = await fetch(new URL(`__test/${path}`, build.backend.url), { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  };
  await control('reset');
  const context = await browser.newContext({ viewport: portrait, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN', ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recordLongTasks);
    await flow.prepare?.({ page, env, control });
    const [from, to] = await flow.run({ page, cdp, url: build.backend.url });
    const tasks = await longTasksBetween(page, from, to);
    return { count: tasks.length, longest: Math.max(0, ...tasks), ms: to - from };
  } finally {
    await context.close();
  }
}

const builds = [];
for (const [i, dist] of dists.entries()) builds.push({ name: i === 0 ? 'build' : 'compared', dist, backend: await startFakeBackend({ port: 0, distDir: dist }) });
const browser = await launchBrowser();
try {
  console.log(`flows, CPU 4x slower, ${portrait.width}x${portrait.height} at ratio 3, touch; tasks over 50 ms, median of ${runs} runs`);
  for (const build of builds) console.log(`${build.name}: ${build.dist}`);
  for (const flow of FLOWS) {
    const results = new Map(builds.map((build) => [build, []]));
    for (let run = 0; run < runs; run++) {
      for (const build of run % 2 === 0 ? builds : [...builds].reverse()) results.get(build).push(await oneRun(browser, build, flow));
    }
    const cells = builds.map((build) => {
      const list = results.get(build);
      const perRun = list.map((r) => `${r.count} (${r.longest.toFixed(0)})`).join(', ');
      return `${build.name} ${median(list.map((r) => r.count))} long tasks, longest ${median(list.map((r) => r.longest)).toFixed(0)} ms, flow ${median(list.map((r) => r.ms)).toFixed(0)} ms [per run: ${perRun}]`;
    });
    console.log(`${flow.name}:\n  ${cells.join('\n  ')}`);
  }
} finally {
  await browser.close();
  for (const build of builds) await build.backend.close();
}
