/*
 * Runs the home screen in a phone-sized page against the fake backend, from a cold start through
 * caching, refreshing and paging to the way sections off screen are drawn. Each test arranges a
 * state through `control`, init scripts, routes or seeded preferences, acts by touch, then reads
 * the DOM, the backend's request log or the stored preferences. The backend and browser are shared
 * by the whole file, while `phoneTest` resets the backend and opens a new context per test.
 * Whatever shapes the first load has to be in place before `page.goto`, because the app starts
 * asking for data there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, playerVideo, playingPast, readPreferences, seedPreferences, tapCentre, touchDrag, useAppEnvironment } from './harness.mjs';

/** True once the page of the home pager at `index` fills the viewport's left edge. */
const pagerSettledOn = (page, index) =>
  page.waitForFunction((i) => Math.abs(document.querySelector(`[data-testid="home-pager"] > div > [data-page="${i}"]`).getBoundingClientRect().left) < 1, index);

/**
 * Without a body `control` sends a GET. Callers compare two counts, so the requests made by the
 * start itself do not matter.
 */
const homeRequests = async (env) => (await control(env, 'log?act=home')).requests.length;

describe('home and tab shell', () => {
  // The fields of `env` are null until the `before` hook has run, so tests take the object and
  // read `env.backend` only inside their bodies.
  const env = useAppEnvironment();

  phoneTest(env, 'the category sections and the bottom ad slot below the first screen join the feed once the shell has faded in, not while it fades', async ({ page, errors }) => {
    // How the shell's fade stands the moment each first enters the page.
    await page.addInitScript(() => {
      // The keys serve twice: as names in `__fadeAtFirst`, and in the count that tells when the
      // observer is done.
      const watched = { section: '[data-testid=type-section]', ad: '[data-testid=ad-slot][data-slot=home_bottom]' };
      window.__fadeAtFirst = {};
      // Observer callbacks run as microtasks right after the DOM change, so the fade is read as it
      // stood at the insertion. Polling from the test could look only after the fade had ended.
      new MutationObserver((records, observer) => {
        for (const [name, selector] of Object.entries(watched)) {
          // Only the first arrival counts; a later section would overwrite the state with one read
          // after the fade.
          if (name in window.__fadeAtFirst) continue;
          // A record lists only the root of an inserted subtree, so both the node and its
          // descendants are searched. Text nodes have no `matches`, hence the `Element` test
          // first.
          if (!records.some((record) => [...record.addedNodes].some((node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector))))) continue;
          const shell = document.querySelector('[data-switcher-child="main"]');
          // An empty list means no animation is attached to the shell any more. The check below
          // accepts it just as it accepts `['finished']`, and rejects a list holding `running`.
          window.__fadeAtFirst[name] = shell.getAnimations().map((animation) => animation.playState);
        }
        if (Object.keys(window.__fadeAtFirst).length === Object.keys(watched).length) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    // `attached` asks only for presence in the DOM; the default state would also want a box that
    // is not empty.
    await page.locator('[data-testid=ad-slot][data-slot=home_bottom]').waitFor({ state: 'attached', timeout: 8000 });
    const fade = await page.evaluate(() => window.__fadeAtFirst);
    // Running while the fade lasts; finished, or gone with the splash, after it.
    for (const name of ['section', 'ad']) assert.ok(Array.isArray(fade[name]) && !fade[name].includes('running'), `the fade was ${fade[name]} when the first ${name} came`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a cold start shows the splash, then the shell with its tabs and the home feed', async ({ page, errors }) => {
    await page.goto(env.backend.url);
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    // `decode()` rejects for a picture that cannot be decoded, so a broken logo fails here, and
    // the width is read only once the picture is in.
    const logoWidth = await splash.locator('img').evaluate((img) => img.decode().then(() => img.naturalWidth));
    assert.ok(logoWidth > 0);
    await page.getByTestId('home-feed').waitFor({ timeout: 8000 });
    await splash.waitFor({ state: 'detached' });
    // `evaluateAll` reads once without waiting and in document order. The discover tab comes with
    // the configuration, so that answer must have been applied by the time the splash is gone.
    const tabs = await page.getByTestId('nav-bar').locator('button').evaluateAll((buttons) => buttons.map((b) => b.dataset.testid));
    assert.deepEqual(tabs, ['tab-home', 'tab-filter', 'tab-rank', 'tab-discover', 'tab-profile']);
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['首页', '日本动漫', '国产动漫', '欧美动漫', '剧场版']);
    await page.getByTestId('banner-slide').first().waitFor();
    await page.getByTestId('hot-card').first().waitFor();
    await page.getByTestId('type-section').first().waitFor();
    // The seed's carousel items: three banners and one of kind "Hot"; one without a picture and one with id 0 are dropped.
    assert.equal(await page.getByTestId('banner-dots').locator('div').count(), 4);
    const posters = page.locator('[data-testid="home-feed"] [data-testid="poster"]');
    await posters.first().waitFor();
    // The wait above guarantees that a poster exists; without it `querySelector` could give null,
    // and reading `dataset` would throw instead of waiting on.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-feed"] [data-testid="poster"]').dataset.status === 'loaded');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a second start with the backend failing shows the cached feed', async ({ page, errors }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    const prefs = await readPreferences(page);
    assert.ok(prefs.tovra_home_cache_v1 && prefs.tovra_home_cache_at_v1 > 0);
    // The failure is set only after the first start has filled the cache; set sooner, there would
    // be no feed to fall back on.
    await control(env, 'next', { act: '*', kind: 'status', value: 500, times: 1000 });
    // A reload drops the page's memory but keeps the context's localStorage, which is where the
    // cached feed lies.
    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 8000 });
    await page.getByTestId('banner-slide').first().waitFor();
    // `count()` does not wait, so the banner is awaited first: an error page would otherwise be
    // looked for before anything had been drawn.
    assert.equal(await page.getByTestId('home-error').count(), 0);
    assert.equal(await page.getByRole('tab').count(), 5);
    // Sections and recommendations come only with a live answer.
    assert.equal(await page.getByTestId('poster-grid').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'with no cache and the backend failing, the error page offers a reload that recovers', async ({ page }) => {
    // The new context has an empty localStorage, so no cached feed can hide the failure. The tap
    // on the reload button needs this failure to be used up by then.
    await control(env, 'next', { act: 'home', kind: 'status', value: 503 });
    await page.goto(env.backend.url);
    const error = page.getByTestId('home-error');
    await error.waitFor({ timeout: 8000 });
    // `[\s\S]*` also spans line breaks, which a plain dot would not. The 503 is the status set
    // above, shown to the user.
    assert.match(await error.textContent(), /加载失败[\s\S]*服务异常 \(503\)/);
    await tapCentre(page, error.getByRole('button', { name: '重新加载' }));
    await page.getByTestId('home-feed').waitFor();
  });

  phoneTest(env, 'pull-to-refresh reloads the feed', async ({ page, context }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 8000 });
    await page.getByTestId('type-section').first().waitFor();
    // Counted after a section has shown, so the start's own request is already in the number.
    const before = await homeRequests(env);
    // The new name marks the refresh: the title can show it only after the app has asked again,
    // which gives the test something definite to wait for.
    await control(env, 'config', { appName: '喵番' });
    // `touchDrag` splits this into twelve moves of about 21.7 px each. The pull of 60 px in the
    // next test has to stay short of a refresh.
    await touchDrag(context, page, page.getByTestId('home-feed'), 0, 260);
    await page.getByTestId('home-title').getByText('喵番').waitFor();
    // Exactly one more, so a single pull that reloaded twice would fail as well.
    assert.equal(await homeRequests(env), before + 1);
    // The spinner's element stays in the DOM at rest; whether a refresh is running is told by
    // `data-refreshing`, which has to be gone by now.
    await page.getByTestId('refresh-spinner').first().waitFor({ state: 'attached' });
    assert.equal(await page.locator('[data-refreshing]').count(), 0);
  });

  phoneTest(env, 'a short pull does not refresh', async ({ page, context }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    const before = await homeRequests(env);
    await touchDrag(context, page, page.getByTestId('home-feed'), 0, 60);
    // There is no event to wait for when nothing should happen, so a wrongly started refresh gets
    // 300 ms to reach the backend's log.
    await page.waitForTimeout(300);
    assert.equal(await homeRequests(env), before);
  });

  phoneTest(env, 'a pull down on a scrolled feed scrolls it and does not refresh', async ({ page, context }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    const scroller = page.getByTestId('home-page-scroll').first();
    await scroller.evaluate((element) => (element.scrollTop = 400));
    const before = await homeRequests(env);
    // The drag itself covers 200 of the 400 px scrolled, so it ends short of the top. Only a
    // position below 400 is checked, since the browser decides how exactly the scroll follows the
    // finger.
    await touchDrag(context, page, scroller, 0, 200);
    await page.waitForTimeout(300);
    assert.ok((await scroller.evaluate((element) => element.scrollTop)) < 400);
    assert.equal(await page.locator('[data-refreshing]').count(), 0);
    assert.equal(await homeRequests(env), before);
  });

  phoneTest(env, 'the discover tab appears with the configuration without moving the selected tab', async ({ page }) => {
    // The delay has to outlast the splash's 2 s, so that the shell is first seen without the
    // discover tab.
    await control(env, 'next', { act: 'config', kind: 'delay', value: 2500 });
    await page.goto(env.backend.url);
    await page.getByTestId('main-shell').waitFor({ timeout: 8000 });
    assert.equal(await page.getByTestId('tab-discover').count(), 0);
    await tapCentre(page, page.getByTestId('tab-profile'));
    await page.getByTestId('tab-discover').waitFor({ timeout: 5000 });
    // The new tab goes in before the profile tab, which moves from index 3 to 4. A selection kept
    // by index would now point to discover.
    assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-current'), 'page');
    assert.equal(await page.locator('[data-tab-page="profile"]').isVisible(), true);
    assert.equal(await page.locator('[data-tab-page="discover"]').isVisible(), false);
    await tapCentre(page, page.getByTestId('tab-home'));
    await page.getByTestId('home-feed').waitFor();
  });

  phoneTest(env, 'a top tab slides to its category page, and a swipe selects the tab of the page it lands on', async ({ page, context }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('type-section').first().waitFor({ timeout: 8000 });
    await tapCentre(page, page.getByRole('tab', { name: '国产动漫' }));
    // Pages count from 0 in the order of the tabs: 首页 is 0, 日本动漫 1 and 国产动漫 2.
    await page.locator('[data-testid="home-pager"] > div > [data-page="2"]').getByTestId('poster-tile').first().waitFor();
    await pagerSettledOn(page, 2);
    assert.equal(await page.getByRole('tab', { name: '国产动漫' }).getAttribute('aria-selected'), 'true');
    // A finger moving right brings in the page on the left, so page 2 gives way to page 1. The 10
    // px downwards make the swipe slant a little, and it must still count as horizontal.
    await touchDrag(context, page, page.locator('[data-testid="home-pager"] > div > [data-page="2"] [data-testid="category-page"]'), 240, 10);
    await pagerSettledOn(page, 1);
    assert.equal(await page.getByRole('tab', { name: '日本动漫' }).getAttribute('aria-selected'), 'true');
  });

  phoneTest(env, 'a swipe on the carousel turns the carousel, not the top tab', async ({ page, context }) => {
    await page.goto(env.backend.url);
    await page.getByTestId('banner-slide').first().waitFor({ timeout: 8000 });
    await touchDrag(context, page, page.getByTestId('banner-carousel'), -220, 0);
    await page.locator('[data-testid="banner-dots"] [data-active]').nth(0).waitFor();
    // The index counts from 0, so 1 is the second dot: one swipe to the left turns exactly one
    // slide. With no active dot `findIndex` gives -1 and the wait goes on.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="banner-dots"] > div')].findIndex((d) => d.hasAttribute('data-active')) === 1);
    assert.equal(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
    await pagerSettledOn(page, 0);
  });
  phoneTest(env, 'a tap on a poster opens the player and the video plays; returning shows the title in the continue-watching row', async ({ page, errors }) => {
    await page.goto(env.backend.url);
    // Title 90 has 45 s episodes, long enough to pass the 30 s a resumable title needs.
    const tile = page.locator('[data-testid="type-section"] [data-vod-id="90"]');
    await tile.waitFor({ timeout: 8000 });
    assert.equal(await page.getByTestId('resume-row').count(), 0);
    await tapCentre(page, tile);
    await page.getByTestId('player-screen').waitFor();
    // The video has to be playing before the jump, so that the jump lands in a loaded episode.
    await playingPast(page, 0.5);
    await page.locator(playerVideo).evaluate((video) => (video.currentTime = 35));
    // The jump alone sets 35, so passing 35.2 proves that playback went on from there.
    await playingPast(page, 35.2);
    await tapCentre(page, page.getByTestId('player-back'));
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    const card = page.getByTestId('resume-card');
    await card.waitFor();
    // 35 of 45 s is 77.8 %, shown as 78. The pattern reaches up to 89 %, about 40 s, because the
    // video plays on until the player has closed.
    assert.match(await card.textContent(), /^长夜漫谈看到 第01集(7[89]|8\d)%继续观看$/);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a continue-watching card opens its title at the episode it was left on', async ({ page }) => {
    // Position and length are in milliseconds: 32,000 of 45,000 is 71.1 %, hence the 71 % on the
    // card, and 32 s is past the 30 s a resumable title needs.
    const entry = { vod: { vod_id: 90, vod_name: '长夜漫谈' }, episode: '第02集', time: Date.now(), pos: 32_000, dur: 45_000 };
    // The history is a text that itself holds JSON, so it is encoded here and once more by
    // `seedPreferences`.
    await seedPreferences(page, { tovra_history_v1: JSON.stringify([entry]) });
    await page.goto(env.backend.url);
    const card = page.getByTestId('resume-card');
    await card.waitFor({ timeout: 8000 });
    assert.match(await card.textContent(), /^长夜漫谈看到 第02集71%继续观看$/);
    await tapCentre(page, card);
    await playingPast(page, 0.5);
    // `currentSrc` is filled only once the browser has picked a source, so it is read after
    // playback has begun.
    assert.match(await page.locator(playerVideo).evaluate((video) => video.currentSrc), /\/ep2\//);
  });

  phoneTest(env, 'a section off screen is skipped once its posters are in, keeps its height, and is drawn again when scrolled to', async ({ page }) => {
    await control(env, 'long_feed', {});
    await page.goto(env.backend.url);
    // The null stands for the page function's argument, which comes before the options; without it
    // the timeout would be passed as that argument.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="type-section"][data-drawn]').length === 24, null, { timeout: 30_000 });
    // `drawn` is false for a tile the browser skips under `content-visibility: auto`, while the
    // section's own box can be measured either way. Heights are rounded so that fractions of a
    // pixel do not count as differences.
    const sections = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="type-section"]')].map((section) => ({
          height: Math.round(section.getBoundingClientRect().height),
          posters: section.querySelectorAll('[data-testid="poster-tile"]').length,
          drawn: section.querySelector('[data-testid="poster-tile"]').checkVisibility({ contentVisibilityAuto: true }),
        })),
      );
    const before = await sections();
    // Every section holds three rows of posters: those skipped are as high as those drawn.
    assert.ok(before.every((section) => section.posters > 6), JSON.stringify(before));
    assert.equal(new Set(before.map((section) => section.height)).size, 1);
    assert.equal(before[0].drawn, true);
    assert.equal(before.at(-1).drawn, false);
    const rank = page.getByTestId('home-feed').getByTestId('rank-entry');
    await rank.scrollIntoViewIfNeeded();
    // Taken before the wait for the last section to be drawn, so a skipped section whose reserved
    // height was wrong would show up as a shift of this entry.
    const rankTop = await rank.evaluate((entry) => entry.getBoundingClientRect().top);
    await page.waitForFunction(() => document.querySelector('[data-testid="type-section"]:last-of-type [data-testid="poster-tile"]').checkVisibility({ contentVisibilityAuto: true }));
    const after = await sections();
    assert.deepEqual(after.map((section) => section.height), before.map((section) => section.height));
    assert.equal(after[0].drawn, false);
    // What lies below the sections stays where it was when they came back on screen.
    assert.equal(await rank.evaluate((entry) => entry.getBoundingClientRect().top), rankTop);
  });

  phoneTest(env, 'a section asks for its posters a few screens ahead, so that they are in before it is drawn again, and one farther off asks for none', async ({ page }) => {
    await control(env, 'long_feed', {});
    // Posters are told apart by their query string, and `sectionState` keeps the same part of each
    // `src`, so the two can be compared. The listener is set before the page loads, as earlier
    // requests would be missed.
    const asked = new Set();
    page.on('request', (request) => {
      if (request.url().includes('/media/posters/')) asked.add(new URL(request.url()).search);
    });
    await page.goto(env.backend.url);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="type-section"][data-drawn]').length === 24, null, { timeout: 30_000 });
    // `below` is the distance from the bottom edge of the feed's view to the top of the section; a
    // positive number means it lies further down.
    const sectionState = (index) =>
      page.evaluate((index) => {
        const section = document.querySelectorAll('[data-testid="type-section"]')[index];
        const scroller = section.closest('[data-testid="home-page-scroll"]').getBoundingClientRect();
        return {
          below: Math.round(section.getBoundingClientRect().top - scroller.bottom),
          drawn: section.querySelector('[data-testid="poster-tile"]').checkVisibility({ contentVisibilityAuto: true }),
          loaded: section.querySelectorAll('[data-testid="poster"][data-status="loaded"]').length,
          pictures: [...section.querySelectorAll('[data-testid="poster"] img')].map((img) => new URL(img.src).search),
        };
      }, index);
    // Section 8 two screens below the feed's view: beyond where a skipped section is drawn again.
    await page.evaluate(() => {
      const sections = document.querySelectorAll('[data-testid="type-section"]');
      const scroller = sections[8].closest('[data-testid="home-page-scroll"]');
      // With a view 700 px high ending at 800 and the section's top at 5000, this scrolls by 5000
      // - 800 - 1400 = 2800. The top comes to 2200, which is 1400 px, two views, below the edge.
      scroller.scrollTop += sections[8].getBoundingClientRect().top - scroller.getBoundingClientRect().bottom - 2 * scroller.clientHeight;
    });
    // Nine are the section's three rows of three, so the wait ends only when all of its posters
    // are in.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="type-section"]')[8].querySelectorAll('[data-testid="poster"][data-status="loaded"]').length === 9, null, { timeout: 10_000 });
    const ahead = await sectionState(8);
    assert.equal(ahead.drawn, false, JSON.stringify(ahead));
    assert.ok(ahead.below > 1200, JSON.stringify(ahead));
    // Far below (the last section, some ten screens off), nothing is asked for.
    const far = await sectionState(23);
    // Makes sure the section really is far off; close by, the next check would be testing the
    // wrong thing.
    assert.ok(far.below > 5000, JSON.stringify(far));
    // A picture can have its `src` set without having been requested, so the log of requests
    // decides. Comparing with an empty list names the offending posters on failure.
    assert.deepEqual(far.pictures.filter((picture) => asked.has(picture)), []);
  });

  // A route handler that neither answers nor aborts leaves the request pending, so the posters
  // reach neither a loaded nor a failed state.
  phoneTest(env, 'a loading sheen starts still and runs only while its placeholder is on screen', async ({ page, context }) => {
    // Posters never arrive, so every poster keeps its sheen.
    await context.route('**/media/posters/**', () => {});
    // How each sheen's sweep stands the moment it enters the page, before anything has observed it.
    await page.addInitScript(() => {
      window.__sheensAtMount = [];
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => [...record.addedNodes])) {
          if (!(node instanceof Element)) continue;
          for (const sheen of node.matches('.tovra-shimmer') ? [node] : node.querySelectorAll('.tovra-shimmer')) {
            const after = getComputedStyle(sheen, '::after');
            // The play state reads `running` by default even where there is no animation, so the
            // name is checked first.
            window.__sheensAtMount.push({ inSection: sheen.closest('[data-testid="type-section"]') !== null, sweep: after.animationName === 'none' ? 'none' : after.animationPlayState });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(env.backend.url);
    const sections = page.getByTestId('type-section');
    await sections.last().locator('[data-testid=shimmer]').first().waitFor({ timeout: 8000 });
    const sweeps = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="home-feed"] .tovra-shimmer')].map((sheen) => {
          // On screen: inside the feed's scroller, which ends above the tab bar.
          const view = sheen.closest('[data-testid="home-page-scroll"]').getBoundingClientRect();
          const box = sheen.getBoundingClientRect();
          // An animation on a pseudo-element reports the element itself as its target, so
          // `pseudoElement` is needed to pick the sweep. Where there is none, `playState` comes
          // out undefined.
          const sweep = document.getAnimations().find((animation) => animation.effect.target === sheen && animation.effect.pseudoElement === '::after');
          const inSection = sheen.closest('[data-testid="type-section"]') !== null;
          // The sideways limits matter too: the pager and its rows hold content left and right of
          // the screen at the same height.
          return { onScreen: box.bottom > view.top && box.top < view.bottom && box.right > 0 && box.left < innerWidth, inSection, playState: sweep?.playState };
        }),
      );
    const atMount = await page.evaluate(() => window.__sheensAtMount);
    // Guards the loop below, which would pass on an empty list without having checked anything.
    assert.ok(atMount.length > 20);
    // Off screen a section's sheen has no sweep at all (even a paused one is a compositor layer); any other's is paused.
    assert.ok(atMount.some((sheen) => sheen.inSection));
    for (const sheen of atMount) assert.equal(sheen.sweep, sheen.inSection ? 'none' : 'paused');
    // The attribute shows that visibility has been reported; until then even a sheen on screen is
    // still paused.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-feed"] .tovra-shimmer[data-onscreen]') !== null);
    const before = await sweeps();
    assert.ok(before.some((sheen) => !sheen.onScreen));
    // What is expected off screen: no animation at all in a section, a paused one elsewhere.
    const stillOffScreen = (sheen) => (sheen.inSection ? undefined : 'paused');
    for (const sheen of before) assert.equal(sheen.playState, sheen.onScreen ? 'running' : stillOffScreen(sheen));
    // The last section's sheens start once it is scrolled into view.
    await sections.last().evaluate((section) => section.scrollIntoView());
    await page.waitForFunction(() => {
      const sheens = [...document.querySelectorAll('[data-testid="type-section"]:last-of-type .tovra-shimmer')];
      return sheens.some((sheen) => sheen.hasAttribute('data-onscreen'));
    });
    // Measured afresh after the scroll, so this also covers sheens that ran before and have now
    // left the screen.
    for (const sheen of await sweeps()) assert.equal(sheen.playState, sheen.onScreen ? 'running' : stillOffScreen(sheen));
  });
});
