// Danmaku benchmark: our layer against `danmaku` (canvas mode) and `danmu.js` in headless
// Chromium with the CPU slowed 4×, on the same lists, one media clock and the same two phone
// viewports, with the same font, lane height and outline. Builds bench/danmaku/ with Vite,
// serves it on 127.0.0.1 and prints what each engine let a viewer read and at what cost.
// `--compare-src <another checkout's src>` also builds our layer from that tree and runs the two
// in one browser, in turn, the order swapped every round; `--rounds N` (default 2) and
// `--only <scene part>` (e.g. "steady, landscape") narrow or widen a run.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness.mjs';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { argument, median } from './bench_options.mjs';
import { pool, printReport, summarise } from './danmaku/report.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const pageDir = join(here, 'danmaku');

const FLAGS = ['--compare-src', '--rounds', '--only'];
const named = process.argv.slice(2).filter((arg, i, args) => !FLAGS.includes(arg) && !FLAGS.includes(args[i - 1]));
const compareSrc = argument('--compare-src') && resolve(argument('--compare-src'));
const only = argument('--only');
// `node bench/danmaku.mjs ours` runs only the engines named, ours first; "compare" is our layer
// built from the other tree.
const ENGINES = [
  'ours',
  ...(compareSrc ? ['compare'] : []),
  ...['danmaku', 'danmu.js'].filter((e) => named.length === 0 || named.includes(e)),
];
/** Where each engine's page lies in the served folder, and the engine its query names. */
const PAGES = { compare: { path: 'compare/index.html', engine: 'ours' } };
// Every engine draws at two device pixels a pixel, the most our band uses: phones of density 3
// are run at 2, so no engine pays for pixels another does not draw.
const VIEWPORTS = [
  // Full screen: the band spans the whole screen and the display area is "全屏".
  { name: 'landscape 844×390 @2', viewport: { width: 844, height: 390 }, dpr: 2, box: [844, 390], area: 1 },
  // The small player: the top 16:9 box, where the display area counts 0.62 of the box.
  { name: 'portrait 390×844 @2', viewport: { width: 390, height: 844 }, dpr: 2, box: [390, 219], area: 0.62 },
];
const SCENARIOS = [
  // 40 short comments a second, 5 % of them at the top, for a while before and during the count.
  { name: 'steady', list: { scenario: 'steady', rate: 40, from: 500, span: 40 }, warmUpMs: 9000, measureMs: 10_000 },
  // 10 comments a second of 4 to 16 characters for 10 s, a top comment every 3 s, counted whole.
  { name: 'burst', list: { scenario: 'burst', rate: 10, from: 1000, span: 10, topEvery: 3000 }, warmUpMs: 500, measureMs: 12_500 },
];
const FONT = 10.625;
const CPU_SLOWDOWN = 4;
/** Each engine runs this many times, the engines in turn, and the records are pooled. */
const ROUNDS = Number(argument('--rounds') ?? 2);

async function runOne(browser, baseUrl, setup, scenario, engine) {
  const context = await browser.newContext({ viewport: setup.viewport, deviceScaleFactor: setup.dpr, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Nothing leaves the machine.
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const { path, engine: engineParam } = PAGES[engine] ?? { path: 'index.html', engine };
  const query = new URLSearchParams({ engine: engineParam, w: setup.box[0], h: setup.box[1], area: setup.area, font: FONT, ...scenario.list });
  try {
    await page.goto(new URL(`${path}?${query}`, baseUrl).href);
    await page.waitForFunction(() => window.bench !== undefined, null, { timeout: 20_000 });
    await page.waitForTimeout(scenario.warmUpMs);
    const before = await mainThreadSeconds(cdp);
    await page.evaluate(() => window.bench.start());
    await page.waitForTimeout(scenario.measureMs);
    const probe = await page.evaluate(() => window.bench.stop());
    const busySeconds = (await mainThreadSeconds(cdp)) - before;
    const list = await page.evaluate(() => window.bench.list());
    await page.screenshot({ path: join(pageDir, 'dist', `${setup.box[0]}-${scenario.name}-${engine}.png`) });
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return { ...probe, busySeconds, list };
  } finally {
    await context.close();
  }
}

/** Per engine, the runs' own frames per second and due comments shown, each with its median. */
function printRuns(engines, runs) {
  const figure = (label, value, digits) =>
    engines.map((engine) => {
      const values = runs[engine].map((run) => value(summarise(pool([run]))));
      return `  ${label}, ${engine}: ${values.map((v) => v.toFixed(digits)).join(' ')} (median ${median(values).toFixed(digits)})`;
    });
  console.log(['By run:', ...figure('frames per second', (s) => s.fps, 1), ...figure('due comments shown (%)', (s) => s.shownShare * 100, 1)].join('\n'));
}

/** Time the page's main thread has spent in tasks so far. */
async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

await build({ configFile: join(pageDir, 'vite.config.mjs') });
if (compareSrc) {
  // The same page, with our layer (and all it imports from src/) taken from the other tree; one
  // React for both trees' modules, this tree's.
  await build({
    configFile: join(pageDir, 'vite.config.mjs'),
    resolve: { alias: [{ find: /^\.\.\/\.\.\/src\//, replacement: `${compareSrc}/` }], dedupe: ['react', 'react-dom'] },
    build: { outDir: join('dist', 'compare'), emptyOutDir: false },
  });
}
const backend = await startFakeBackend({ port: 0, distDir: join(pageDir, 'dist') });
const browser = await launchBrowser();
try {
  console.log(
    `CPU ${CPU_SLOWDOWN}× slower; font ${FONT} px, lanes ${(FONT * 1.42).toFixed(2)} px, a 1 px dark outline, 2 device px a px, ` +
      `every engine; ${ROUNDS} rounds pooled. A text box is the glyphs' own extent with the outline; ` +
      `"readable" texts meet no other shown text.` +
      (compareSrc ? ` "compare" is our layer built from ${compareSrc}.` : ''),
  );
  for (const scenario of SCENARIOS) {
    for (const setup of VIEWPORTS) {
      const title = `${scenario.name}, ${setup.name}: ${scenario.warmUpMs / 1000} s warm-up, then ${scenario.measureMs / 1000} s counted`;
      if (only && !title.includes(only)) continue;
      const runs = Object.fromEntries(ENGINES.map((engine) => [engine, []]));
      for (let round = 0; round < ROUNDS; round++) {
        // Comparing two trees, every other round runs them the other way round.
        const order = compareSrc && round % 2 === 1 ? [...ENGINES].reverse() : ENGINES;
        for (const engine of order) runs[engine].push(await runOne(browser, backend.url, setup, scenario, engine));
      }
      printReport(title, ENGINES, Object.fromEntries(ENGINES.map((engine) => [engine, summarise(pool(runs[engine]))])));
      if (compareSrc) printRuns(ENGINES, runs);
    }
  }
  console.log(`\nLast frame of each run: ${join(pageDir, 'dist')}/*.png`);
} finally {
  await browser.close();
  await backend.close();
}
