import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useAppEnvironment } from './harness.mjs';

describe('the shell as it looks', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the splash logo has a device pixel for each of its box, and the page icon is served', async ({ page }) => {
    const failed = [];
    page.on('response', (response) => response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`));
    page.on('console', (message) => message.type() === 'error' && failed.push(message.text()));
    await page.goto(env.backend.url);
    const logo = page.getByTestId('splash').locator('img');
    const { natural, box } = await logo.evaluate((img) => img.decode().then(() => ({ natural: img.naturalWidth, box: img.offsetWidth })));
    assert.ok(natural >= 104 * 3, `logo ${natural} px`);
    assert.equal(box, 104);

    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]').href);
    const answer = await fetch(icon);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
    await page.getByTestId('home-feed').waitFor({ timeout: 8000 });
    assert.deepEqual(failed, []);
  });

  phoneTest(env, 'the bottom bar blurs what scrolls under it', async ({ page }) => {
    await page.goto(env.backend.url);
    const bar = page.getByTestId('nav-bar');
    await bar.waitFor({ timeout: 8000 });
    assert.equal(await bar.evaluate((nav) => getComputedStyle(nav).backdropFilter), 'blur(18px)');
  });
});
