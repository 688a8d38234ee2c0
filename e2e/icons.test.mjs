/*
 * Compares the SVG path data in the built bundle and in the running app with the `d` of the
 * installed Material Symbols files. The expected glyph names are read from the import lines of
 * three source modules, so a glyph added there is checked without a change here. The first test
 * reads `dist` from disk and needs a finished build; the other two open the app and read the paths
 * from the DOM. `glyphPath` turns a name into its expected path for all three.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { homePoster, landscape, phoneTest, useAppEnvironment } from './harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own. This one serves for `resolve`, which finds a package's
 * file wherever it is installed.
 */
const require = createRequire(import.meta.url);

/** The `d` of a Material Symbols file, e.g. "rounded/home-fill". */
function glyphPath(name) {
  // The whitespace before `d` keeps the pattern from matching the end of a longer attribute name
  // such as `id`. A file without a match throws at `[1]`, so a wrong glyph cannot pass as
  // undefined.
  return /\sd="([^"]+)"/.exec(readFileSync(require.resolve(`@material-symbols/svg-400/${name}.svg`), 'utf8'))[1];
}

/** The glyph names that a set module imports. */
function setGlyphs(file) {
  return [...readFileSync(join(root, file), 'utf8').matchAll(/'@material-symbols\/svg-400\/([\w/-]+)\.svg\?react'/g)].map((m) => m[1]);
}

const sharedGlyphs = setGlyphs('src/widgets/material_icons.ts');
const pageGlyphs = setGlyphs('src/widgets/page_icons.ts');
const playerGlyphs = setGlyphs('src/player/player_icons.ts');

describe('icons', () => {
  const env = useAppEnvironment();

  it('the build carries each glyph of the three sets once, and the page and player glyphs only in later chunks', () => {
    const assets = join(root, 'dist', 'assets');
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => ({ file: f, code: readFileSync(join(assets, f), 'utf8') }));
    // The entry chunk is the script that index.html names; its file name is looked up because the
    // build decides it.
    const entryFile = /src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync(join(root, 'dist', 'index.html'), 'utf8'))[1];
    const all = chunks.map((c) => c.code).join('\n');
    const entry = chunks.find((c) => c.file === entryFile).code;

    // Every Material Symbols file has this view box; its one path follows it.
    const builtPaths = (code) => [...code.matchAll(/0 -960 960 960[\s\S]*?\bd:\s*[`"']([^`"']+)[`"']/g)].map((m) => m[1]);
    // Sorted arrays are compared, not sets, so the count matters: a glyph built into two chunks
    // appears twice on the left and fails.
    assert.deepEqual(builtPaths(all).sort(), [...sharedGlyphs, ...pageGlyphs, ...playerGlyphs].map(glyphPath).sort());
    const atStart = new Set(builtPaths(entry));
    for (const name of [...pageGlyphs, ...playerGlyphs]) assert.ok(!atStart.has(glyphPath(name)), `${name} loads at start-up`);
  });

  phoneTest(env, 'the tab bar draws the filled glyph for the selected tab and the outlined one for the others', async ({ page, errors }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    const bar = () =>
      page.getByTestId('nav-bar').evaluate((nav) =>
        [...nav.querySelectorAll('button')].map((b) => {
          const svg = b.querySelector('svg');
          // The bounding rectangle includes transforms, so a scaled glyph reports its drawn width:
          // 22 × 0.94 = 20.68, which rounds to the 20.7 expected below.
          return { id: b.dataset.testid, d: svg.querySelector('path').getAttribute('d'), width: svg.getBoundingClientRect().width, text: b.textContent };
        }),
      );
    // The key order must be the order of the buttons in the bar, as the lists are compared by
    // position. 筛选 has the same glyph in both states.
    const expected = (selected) =>
      Object.entries({
        home: ['rounded/home-fill', 'outlined/home', '首页'],
        filter: ['rounded/filter_list', 'rounded/filter_list', '筛选'],
        rank: ['rounded/leaderboard-fill', 'outlined/leaderboard', '排行'],
        discover: ['rounded/explore-fill', 'outlined/explore', '发现'],
        profile: ['rounded/person-fill', 'rounded/person', '我的'],
      }).map(([id, [active, other, label]]) => ({ id: `tab-${id}`, d: glyphPath(id === selected ? active : other), text: label }));

    const before = await bar();
    assert.deepEqual(before.map(({ id, d, text }) => ({ id, d, text })), expected('home'));
    // 22 px, the others at scale 0.94.
    assert.deepEqual(before.map((e) => Math.round(e.width * 10) / 10), [22, 20.7, 20.7, 20.7, 20.7]);

    const rank = await page.getByTestId('tab-rank').boundingBox();
    await page.touchscreen.tap(rank.x + rank.width / 2, rank.y + rank.height / 2);
    // The tap returns before the app has necessarily redrawn, so the bar is read again only once
    // the new tab is marked current.
    await page.waitForFunction(() => document.querySelector('[data-testid=tab-rank]').getAttribute('aria-current') === 'page');
    assert.deepEqual((await bar()).map(({ id, d, text }) => ({ id, d, text })), expected('rank'));
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'the full-screen layout draws the lock as a glyph with no text',
    async ({ page, errors }) => {
      await page.goto(env.backend.url);
      await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
      const tile = homePoster(page, 1);
      // Scrolling comes before measuring: the tap takes viewport coordinates, and a box read
      // earlier would point at the old place.
      await tile.scrollIntoViewIfNeeded();
      const poster = await tile.boundingBox();
      await page.touchscreen.tap(poster.x + poster.width / 2, poster.y + poster.height / 2);
      const lock = page.getByTestId('player-lock');
      // `attached` is enough, since text, path and width can be read from a lock that is not
      // visible.
      await lock.waitFor({ state: 'attached' });
      const drawn = await lock.evaluate((b) => ({ text: b.textContent, d: b.querySelector('svg path').getAttribute('d'), width: b.querySelector('svg').getBoundingClientRect().width }));
      // A window wider than tall takes the 38 px button with a glyph of half its size.
      assert.deepEqual(drawn, { text: '', d: glyphPath('rounded/lock_open'), width: 19 });
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );
});
