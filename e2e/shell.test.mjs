/*
 * Checks layout by measuring it in a running page: image sizes, margins, scroll positions and the
 * room between toasts and the bars below them. Moving parts are measured through `settled`, toasts
 * through `assertToastAbove`. Functions given to `evaluate` run in the page, so they get their
 * values as arguments and return plain data. `settled` cannot tell a movement that is over from
 * one that has not begun, so the tests first wait for a sign that it has started.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, landscape, openFromHome, phoneTest, playingPast, tapCentre, tapVideo, touchDrag, useAppEnvironment } from './harness.mjs';

/** Runs `measure` in the page until two readings 100 ms apart agree (a scroll or a slide has come to rest); returns it. */
async function settled(page, measure, arg) {
  let last = await page.evaluate(measure, arg);
  for (;;) {
    await page.waitForTimeout(100);
    // Readings are compared as JSON because each call returns a new object. The loop has no limit
    // of its own: something that never rests ends only with the test's timeout.
    const now = await page.evaluate(measure, arg);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** The toast with `text` lies wholly above the element: its bottom edge is at least 8 px over the element's top. */
async function assertToastAbove(page, text, testId) {
  // Both boxes use the same page coordinates. A toast at 700 that is 40 high ends at 740, so the
  // bar may start at 748 but not at 747. The toast must still be showing when this is called.
  const toast = await page.getByTestId('toast').filter({ hasText: text }).boundingBox();
  const bar = await page.getByTestId(testId).boundingBox();
  assert.ok(toast.y + toast.height <= bar.y - 8, `toast ends at ${toast.y + toast.height}, ${testId} starts at ${bar.y}`);
}

describe('the shell as it looks', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the splash logo has a device pixel for each of its box, and the page icon is served', async ({ page }) => {
    // The listeners are added before `goto`, so they also catch what goes wrong during the first
    // load.
    const failed = [];
    page.on('response', (response) => response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`));
    page.on('console', (message) => message.type() === 'error' && failed.push(message.text()));
    await page.goto(env.backend.url);
    const logo = page.getByTestId('splash').locator('img');
    // `decode()` resolves once the image is ready, so its natural width is known by then.
    // `offsetWidth` is the layout width and ignores any transform of the splash.
    const { natural, box } = await logo.evaluate((img) => img.decode().then(() => ({ natural: img.naturalWidth, box: img.offsetWidth })));
    // The box is 104 px wide; at three device pixels per CSS pixel that takes an image of at least
    // 312.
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

  phoneTest(env, 'the carousel spans the width and each settled slide starts where the rows start', async ({ page, context }) => {
    await page.goto(env.backend.url);
    const carousel = page.getByTestId('banner-carousel');
    await page.getByTestId('hot-card').first().waitFor({ timeout: 8000 });
    // Runs in the page. Slide positions are rounded to a tenth of a pixel, so tiny fractions
    // neither break the comparison with 16 nor keep `settled` waiting.
    const lefts = () => ({
      slides: [...document.querySelectorAll('[data-testid="banner-slide"]')].map((slide) => Math.round(slide.getBoundingClientRect().left * 10) / 10),
      hotRow: document.querySelector('[data-testid="hot-card"]').getBoundingClientRect().left,
    });
    const box = await carousel.boundingBox();
    assert.deepEqual([box.x, box.width], [0, 390]);
    const page0 = await carousel.locator('[data-page="0"]').boundingBox();
    // 390 × 0.93 is 362.7, so widths between 362.2 and 363.2 pass.
    assert.ok(Math.abs(page0.width - 390 * 0.93) < 0.5, `page ${page0.width}`);
    const before = await settled(page, lefts);
    assert.equal(before.hotRow, 16);
    assert.equal(before.slides[0], 16);

    await touchDrag(context, page, carousel, -220, 0);
    // The second dot becoming active shows that the drag has turned the page; only then is it
    // worth waiting for the slide to rest.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="banner-dots"] > div')].findIndex((dot) => dot.hasAttribute('data-active')) === 1);
    const after = await settled(page, lefts);
    assert.ok(Math.abs(after.slides[1] - 16) < 0.5, `second slide at ${after.slides[1]}`);
  });

  phoneTest(env, 'the top tab strip ends with the side margin and scrolls the selected tab into view', async ({ page }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    const strip = page.getByTestId('category-tabs');
    // Runs in the page, where the inner `strip` is the element and not the locator outside. `left`
    // and `right` are the gaps between the tab and the strip's ends; a negative `right` means the
    // tab is cut off.
    const edges = (name) => {
      const strip = document.querySelector('[data-testid="category-tabs"]');
      const tab = [...strip.querySelectorAll('[role="tab"]')].find((t) => t.textContent === name);
      const s = strip.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      return { left: t.left - s.left, right: s.right - t.right, scroll: strip.scrollLeft, maxScroll: strip.scrollWidth - strip.clientWidth };
    };
    const before = await settled(page, edges, '剧场版');
    // The last tab must not already be in its final place, or the scrolling below would prove
    // nothing.
    assert.ok(before.right < 16, `the last tab starts ${before.right} px from the end`);

    await tapCentre(page, page.getByRole('tab', { name: '剧场版' }));
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '剧场版');
    const last = await settled(page, edges, '剧场版');
    // The strip is scrolled to its very end, and the 16 px left after the tab is the side margin.
    assert.equal(last.scroll, last.maxScroll);
    assert.ok(Math.abs(last.right - 16) < 0.5, `${last.right} px after the last tab`);
    assert.equal(await strip.evaluate((s) => s.getBoundingClientRect().width), 390);

    await tapCentre(page, page.getByRole('tab', { name: '首页' }));
    const first = await settled(page, edges, '首页');
    // Selecting the first tab scrolls all the way back, with the same margin on the left.
    assert.deepEqual([first.scroll, first.left], [0, 16]);
  });

  describe('toasts keep clear of the bars and inputs along the bottom', () => {
    phoneTest(env, 'the tab bar on the home page', async ({ page }) => {
      // An update whose download address has no host toasts over the home page.
      await control(env, 'update', { latest: '1.2.0', url: '/download/tovra.apk' });
      await page.goto(env.backend.url);
      // Accepting the update is what makes the app look at the address and show the toast.
      await tapCentre(page, page.getByTestId('update-dialog').getByText('立即更新'));
      await page.getByTestId('toast').filter({ hasText: '下载地址无效，请联系管理员' }).waitFor({ timeout: 8000 });
      await assertToastAbove(page, '下载地址无效，请联系管理员', 'nav-bar');
    });

    phoneTest(env, "the player's action bar, and the danmaku input opened while the toast shows", async ({ page }) => {
      await openFromHome(env, page, 1);
      await playingPast(page, 0.5);
      // `exact` matches only the button whose whole text is 追番.
      await tapCentre(page, page.getByTestId('player-action-bar').getByText('追番', { exact: true }));
      await page.getByTestId('toast').filter({ hasText: '已加入追番' }).waitFor();
      await assertToastAbove(page, '已加入追番', 'player-action-bar');
      // Opened while the toast is still up, so the toast has to move clear of an input that was
      // not there when it appeared.
      await tapCentre(page, page.getByTestId('danmaku-input-open'));
      await page.getByTestId('danmaku-input').waitFor();
      // Two frames let the layout follow the opened input before anything is measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await assertToastAbove(page, '已加入追番', 'danmaku-input');
    });

    phoneTest(
      env,
      'the danmaku pill over the full-screen video',
      async ({ page }) => {
        await openFromHome(env, page, 1);
        await playingPast(page, 0.5);
        const open = page.getByTestId('danmaku-input-open-over-video');
        // The controls show at the start and hide by themselves; a tap on the video brings them back.
        await open.waitFor({ state: 'hidden' });
        await tapVideo(page);
        await tapCentre(page, open);
        // Nobody is logged in here, so sending brings up the login toast while the input is still
        // open to be measured.
        await page.getByTestId('danmaku-input-field').fill('游客');
        await tapCentre(page, page.getByTestId('danmaku-send'));
        await page.getByTestId('toast').filter({ hasText: '请先登录再发弹幕' }).waitFor();
        await assertToastAbove(page, '请先登录再发弹幕', 'danmaku-input');
      },
      { viewport: landscape },
    );
  });
});
