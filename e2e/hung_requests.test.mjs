import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, playingPast, useAppEnvironment } from './harness.mjs';

/** Taps the element's centre with a real touch. */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const apiRequests = async (env) => (await control(env, 'log')).requests.filter((r) => r.act !== '');

describe('requests that never answer', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a hung home request is given up and "重新加载" then loads the feed at once', async ({ page, errors }) => {
    await control(env, 'next', { act: 'home', kind: 'hang' });
    await page.goto(env.backend.url);
    const error = page.getByTestId('home-error');
    await error.waitFor({ timeout: 25_000 });
    await tap(page, error.getByRole('button', { name: '重新加载' }));
    // Far less than the time-out: a retry that queued behind the hung request would take it all.
    await page.getByTestId('home-feed').waitFor({ timeout: 5000 });
    const homes = (await control(env, 'log?act=home')).requests;
    assert.deepEqual(homes.map((r) => [r.query.act, r.aborted]), [['home', true], ['home', false]]);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'six hung requests, one per connection the browser allows, do not stop the app', async ({ page, errors }) => {
    // The home answers; the six GETs after it hang: config, the recommendations, the first three
    // sections and the update check.
    await control(env, 'next', { act: 'home', kind: 'delay', value: 0 });
    await control(env, 'next', { act: '*', kind: 'hang', times: 6 });
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    // The fourth section is the first GET after the six; it answers once the first two sections
    // have been given up (sections with nothing to show are left out).
    await page.locator('[data-testid=type-section] [data-testid=poster-tile]').first().waitFor({ timeout: 30_000 });

    const hung = (await apiRequests(env)).filter((r) => r.act !== 'home').slice(0, 6);
    assert.equal(new Set(hung.map((r) => JSON.stringify(r.query))).size, 6);
    await tap(page, page.getByTestId('hot-card').first());
    await playingPast(page, 1);
    assert.deepEqual(errors, []);
  });
});
