import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useAppEnvironment } from './harness.mjs';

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
    assert.deepEqual(look, { background: 'rgb(253, 250, 251)', themeColor: '#fdfafb', portrait: true });
    await page.getByTestId('main-shell').waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  });
});
