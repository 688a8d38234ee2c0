/*
 * Opens the app and checks how the splash looks and which requests run during it or after it. The
 * timing tests first stamp the moment the splash enters the page, then subtract that stamp from
 * the browser's own resource timings. They differ in whether home data was seeded: with it the
 * first banner picture loads early, without it the home request does.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, seedPreferences, useAppEnvironment } from './harness.mjs';

/** Starts the app, noting when the splash enters the page, and waits until the shell asked for the configuration. */
async function startWatchingTheSplash(env, page) {
  // An init script runs before the page's own scripts, so it must be registered before `goto` for
  // the observer to see the splash arrive.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      window.__splashAt = performance.now();
      // Stopping after the first sighting keeps later page changes from moving the stamp.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(env.backend.url);
  await page.getByTestId('banner-carousel').waitFor({ timeout: 5000 });
  // A resource timing entry is added when the request has ended, so sinceSplash can find this one
  // afterwards.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('act=config')));
}

/** When each named request started, in ms after the splash entered the page. */
function sinceSplash(page, parts) {
  // Both times count from the page's time origin: a request at 2400 ms with the splash at 300 ms
  // gives 2100. `find` takes the first match. A request that was never made gives NaN, which fails
  // either comparison in the tests.
  return page.evaluate(
    (parts) => Object.fromEntries(Object.entries(parts).map(([name, part]) => [name, performance.getEntriesByType('resource').find((e) => e.name.includes(part))?.startTime - window.__splashAt])),
    parts,
  );
}

describe('start-up', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'starts in portrait with the palette and the splash, then the shell', async ({ page, errors }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('splash').waitFor();
    const look = await page.evaluate(() => ({
      background: getComputedStyle(document.querySelector('.nav-page')).backgroundColor,
      themeColor: document.querySelector('meta[name="theme-color"]').getAttribute('content'),
      portrait: matchMedia('(orientation: portrait)').matches,
    }));
    // The two colours are the same one: fd, fa and fb are 253, 250 and 251.
    assert.deepEqual(look, { background: 'rgb(253, 250, 251)', themeColor: '#fdfafb', portrait: true });
    await page.getByTestId('main-shell').waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'with a warm home cache fetches the first pictures during the splash, and the shell\'s requests after it', async ({ page, errors }) => {
    // The test process makes this request itself, so it does not appear in the page's resource
    // timings.
    const { data } = await (await fetch(new URL('tovra.php?act=home&limit=6', env.backend.url))).json();
    const { config, banners, types } = data;
    await seedPreferences(page, { tovra_home_cache_v1: JSON.stringify({ config, banners, types }), tovra_home_cache_at_v1: Date.now() });
    await startWatchingTheSplash(env, page);
    const started = await sinceSplash(page, { firstBanner: '/media/posters/1.png', config: 'act=config', home: 'act=home' });
    // The shell, and the home tab inside it, start when the splash's 2 s are over.
    assert.ok(started.firstBanner < 2000, `first banner picture at ${started.firstBanner} ms`);
    assert.ok(started.config >= 2000 && started.home >= 2000, `config at ${started.config} ms, home at ${started.home} ms`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'without a home cache sends the home request during the splash, once, and the shell\'s requests after it', async ({ page, errors }) => {
    await startWatchingTheSplash(env, page);
    const started = await sinceSplash(page, { config: 'act=config', home: 'act=home' });
    assert.ok(started.home < 2000, `home at ${started.home} ms`);
    assert.ok(started.config >= 2000, `config at ${started.config} ms`);
    // The timings show only the first match, so the backend's log is what proves that no second
    // home request followed.
    assert.equal((await control(env, 'log?act=home')).requests.length, 1);
    assert.deepEqual(errors, []);
  });
});
