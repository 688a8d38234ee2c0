/*
 * Drives the discover tab from start to finish: the framed site's pages, the history that app and
 * frame share, and the error view. A test that needs another site address sets it through the
 * backend before the app loads, because the helper that opens the tab also loads the app. From
 * there the heading inside the frame tells which page is showing. Each test ends by requiring that
 * the page collected no errors.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, useAppEnvironment } from './harness.mjs';

/** A real touch at the centre of the element; inside a frame the box is still the page's. */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openDiscover(env, page) {
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
  await tap(page, page.getByTestId('tab-discover'));
  await page.getByTestId('discover-screen').waitFor();
}

/**
 * Looks the frame up anew on every use, so locators built from it keep working after the framed
 * site moves to another page.
 */
const framed = (page) => page.frameLocator('[data-testid=web-view]');

describe('discover tab', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'shows the configured site from its own origin, and back walks its pages only on that tab', async ({ page, errors }) => {
    await openDiscover(env, page);
    const heading = framed(page).locator('#page');
    await heading.filter({ hasText: '发现首页' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('discover-progress').waitFor({ state: 'detached' });
    const src = await page.getByTestId('web-view').getAttribute('src');
    assert.equal(new URL(src).origin, env.backend.webOrigin);

    // Each heading is awaited before the next tap, so the tap meets the new page's link and the
    // history grows one entry at a time: first, second, third page.
    await tap(page, framed(page).locator('#next'));
    await heading.filter({ hasText: '发现第二页' }).waitFor();
    await tap(page, framed(page).locator('#next'));
    await heading.filter({ hasText: '发现第三页' }).waitFor();

    // The call runs in the app's document, but a frame's navigations belong to the same joint
    // history, so two backs lead from the third page to the first.
    await page.evaluate(() => history.back());
    await heading.filter({ hasText: '发现第二页' }).waitFor();
    await page.evaluate(() => history.back());
    await heading.filter({ hasText: '发现首页' }).waitFor();
    // At the site's first page a back stays in the app, on the same tab.
    await page.evaluate(() => history.back());
    // Going back is asynchronous: wait until the current entry carries the guard flag before
    // checking that the tab stayed.
    await page.waitForFunction(() => history.state?.tovraBackGuard === true);
    assert.equal(await page.getByTestId('tab-discover').getAttribute('aria-current'), 'page');
    await heading.filter({ hasText: '发现首页' }).waitFor();
    assert.ok(page.url().startsWith(env.backend.url));
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'on another tab a back leaves the app instead of being held by the discover page', async ({ page, errors }) => {
    await openDiscover(env, page);
    await framed(page).locator('#page').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('tab-home'));
    // The guard must be off the current entry first, or the back below would still be held.
    await page.waitForFunction(() => history.state?.tovraBackGuard !== true);
    // Later than the evaluate's answer, since the page goes away.
    await page.evaluate(() => void setTimeout(() => history.back(), 0));
    // A new page starts at about:blank, so that is the entry before the app.
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'an address whose scheme is written in capitals loads as the same page', async ({ page, errors }) => {
    const { origin, pathname } = new URL(`${env.backend.webOrigin}/media/discover.html`);
    // URL parsing gives the origin in lower case, so the capitals are put back by hand into a
    // string that is not parsed again here.
    await control(env, 'config', { discoverUrl: `${origin.replace('https:', 'HTTPS:')}${pathname}` });
    await openDiscover(env, page);
    await framed(page).locator('#page').filter({ hasText: '发现首页' }).waitFor({ timeout: 10_000 });
    // Parsing lowers the scheme, so the origins compare equal however the attribute spells it.
    assert.equal(new URL(await page.getByTestId('web-view').getAttribute('src')).origin, env.backend.webOrigin);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a site that cannot be reached shows the error view', async ({ page, errors }) => {
    // A loopback address makes the failure independent of any outside site.
    await control(env, 'config', { discoverUrl: 'https://127.0.0.2:1/' });
    await openDiscover(env, page);
    await page.getByText('网页打不开').waitFor({ timeout: 10_000 });
    // The frame must be removed, not merely covered by the error text.
    assert.equal(await page.getByTestId('web-view').count(), 0);
    await tap(page, page.getByTestId('discover-retry'));
    await page.getByText('网页打不开').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
  });
});
