/*
 * Checks which route lies on top by asking the browser what it finds at a point, instead of
 * comparing styles or screenshots. `testIdsAt` lists the test ids from the element hit up through
 * its ancestors, and the tests look for the covering route in that list and for the absence of
 * what it covers. Points are measured from layout boxes, and sheets and dialogs must have finished
 * moving before they are probed. The last group also checks that a covered screen keeps its height
 * and scroll position until it is shown again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, seedLogin, tapCentre, useAppEnvironment } from './harness.mjs';

/**
 * The test ids of the element at each point and of its ancestors. Hit testing skips `inert`
 * and `pointer-events: none` layers, which would hide a bar drawn over a sheet: with `painted`
 * both are lifted while reading, which tells what is drawn on top; without, what a finger finds.
 */
async function testIdsAt(page, points, { painted }) {
  // Lifting, reading and restoring happen in one synchronous call, so neither a script of the page
  // nor a painted frame comes in between.
  return page.evaluate(({ points, painted }) => {
    // The list is taken before anything is lifted, because `[inert]` no longer matches afterwards
    // and the same elements must be made inert again. Without `painted` it is empty and both loops
    // do nothing.
    const inert = painted ? [...document.querySelectorAll('[inert]')] : [];
    for (const element of inert) element.inert = false;
    const reach = document.createElement('style');
    // `!important` is needed to win over inline styles and more specific rules that switch pointer
    // events off.
    reach.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
    if (painted) document.head.append(reach);
    try {
      return points.map(({ x, y }) => {
        const ids = [];
        // The ids run from the innermost element outwards. A point outside the viewport hits
        // nothing and gives an empty list.
        for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
          if (element.dataset.testid) ids.push(element.dataset.testid);
        }
        return ids;
      });
    } finally {
      // Runs even if the reading throws, so later taps meet the page as it was. Removing a style
      // element that was never appended does nothing.
      reach.remove();
      for (const element of inert) element.inert = true;
    }
  }, { points, painted });
}

const paintedAt = (page, points) => testIdsAt(page, points, { painted: true });

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

async function tabBarCentre(page) {
  return centre(await page.getByTestId('nav-bar').boundingBox());
}

/** Waits for the top route's barrier and card to come to rest. */
async function topRouteAtRest(page) {
  // Waits for the animations that exist at this moment, so call it once the route is in the page.
  // With none running it returns at once; one that repeats forever would never let it finish.
  await page.locator('.nav-modal').last().evaluate((modal) => Promise.all(modal.getAnimations({ subtree: true }).map((a) => a.finished)));
}

async function openProfile(env, page, nick) {
  // The login is seeded before the page loads, so the app starts with it. The wait for the
  // nickname at the end confirms that the profile shows this user.
  await seedLogin(env, page, nick);
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
  await tapCentre(page, page.getByTestId('tab-profile'));
  await page.getByTestId('profile-name').filter({ hasText: nick }).waitFor();
}

describe('routes pushed over the shell lie above its tab bar', () => {
  const env = useAppEnvironment();

  const sheets = [
    { name: 'the account sheet', open: (page, nick) => page.getByTestId('profile-menu-item').filter({ hasText: `账号（${nick}）` }), sheet: 'account-sheet', bottomRow: (sheet) => sheet.getByTestId('account-logout') },
    { name: 'the avatar sheet', open: (page) => page.getByTestId('profile-name'), sheet: 'avatar-sheet', bottomRow: (sheet) => sheet.getByText('取消') },
  ];
  for (const { name, open, sheet: sheetId, bottomRow } of sheets) {
    phoneTest(env, `${name} of the profile covers the tab bar, and a finger finds the row that is drawn`, async ({ page, errors }) => {
      await openProfile(env, page, '小林');
      await tapCentre(page, open(page, '小林'));
      const sheet = page.getByTestId(sheetId);
      await sheet.waitFor();
      // Measured while the sheet still slides, the row's box would give a point that the row has
      // left by the time it is probed.
      await topRouteAtRest(page);
      const row = centre(await bottomRow(sheet).boundingBox());
      const bar = await tabBarCentre(page);
      const [atBar, atRow] = await paintedAt(page, [bar, row]);
      // Barrier and sheet are both accepted, as either one over the bar means that it is covered.
      assert.ok(atBar.includes('modal-barrier') || atBar.includes(sheetId), `at the tab bar: ${atBar.join(' < ')}`);
      assert.ok(!atBar.includes('nav-bar'), `at the tab bar: ${atBar.join(' < ')}`);
      assert.ok(atRow.includes(sheetId), `at the bottom row: ${atRow.join(' < ')}`);

      // What the finger finds there is what is drawn there.
      assert.deepEqual(await testIdsAt(page, [bar, row], { painted: false }), [atBar, atRow]);
      assert.deepEqual(errors, []);
    });
  }

  const dialogs = [
    { name: 'the update dialog', setUp: (env) => control(env, 'update', { latest: '1.2.0' }), dialog: 'update-dialog' },
    { name: 'the notice dialog', setUp: (env) => control(env, 'config', { notice: '今晚有新番上线' }), dialog: 'notice-dialog' },
  ];
  for (const { name, setUp, dialog } of dialogs) {
    phoneTest(env, `the barrier of ${name} dims the tab bar`, async ({ page, errors }) => {
      // The backend must have its answer ready before the load, because the dialog opens without a
      // tap.
      await setUp(env);
      await page.goto(env.backend.url);
      await page.getByTestId(dialog).waitFor({ timeout: 8000 });
      await topRouteAtRest(page);
      const [atBar] = await paintedAt(page, [await tabBarCentre(page)]);
      // Stricter than for the sheets: the barrier itself must be what lies over the bar.
      assert.ok(atBar.includes('modal-barrier'), `at the tab bar: ${atBar.join(' < ')}`);
      assert.ok(!atBar.includes('nav-bar'), `at the tab bar: ${atBar.join(' < ')}`);
      assert.deepEqual(errors, []);
    });
  }

  phoneTest(env, 'a page pushed from a tab covers the tab bar', async ({ page, errors }) => {
    await openProfile(env, page, '小林');
    // Taken before the push, so the point is known whatever the pushed page does to the bar.
    const bar = await tabBarCentre(page);
    await tapCentre(page, page.getByTestId('profile-menu-item').filter({ hasText: '我的追番' }));
    await page.getByTestId('favorites-screen').waitFor();
    const [atBar] = await paintedAt(page, [bar]);
    assert.ok(atBar.includes('favorites-screen'), `at the tab bar: ${atBar.join(' < ')}`);
    assert.deepEqual(errors, []);
  });

  // What is covered is only skipped, not taken out of the layout: showing it again lays nothing out.
  const covers = [
    { name: 'a page under a pushed page', cover: (page) => tapCentre(page, page.getByTestId('search-bar')), top: 'search-screen', uncover: (page) => page.goBack() },
    { name: 'a tab left for another', cover: (page) => tapCentre(page, page.getByTestId('tab-profile')), top: 'profile-screen', uncover: (page) => tapCentre(page, page.getByTestId('tab-home')) },
  ];
  for (const { name, cover, top, uncover } of covers) {
    phoneTest(env, `${name} keeps its layout and scroll, yet is neither painted nor reached`, async ({ page, errors }) => {
      await page.goto(env.backend.url);
      const scroller = page.locator('[data-testid=home-pager] [data-page="0"] [data-testid=home-page-scroll]');
      await page.getByTestId('type-section').nth(1).waitFor({ timeout: 10_000 });
      // The feed is drawn a row a frame: measured while it still grows, it would not keep its
      // height. The seed's four sections show 9, 9, 9 and 8 titles.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid=home-feed] [data-testid=type-section] [data-testid=poster-tile]').length === 35);
      // An offset other than zero, so that a scroll position lost on the way shows up as 0 at the
      // end.
      await scroller.evaluate((el) => el.scrollTo(0, 300));
      const feed = page.getByTestId('home-feed');
      // The two values together tell skipped from removed: `display: none` would make the height
      // 0, while content skipped by `content-visibility: hidden` keeps its box and still fails
      // `checkVisibility()`.
      const laidOut = () => feed.evaluate((el) => ({ height: el.getBoundingClientRect().height, shown: el.checkVisibility() }));
      const before = await laidOut();
      await cover(page);
      await page.getByTestId(top).waitFor();
      // The new screen can be in the page before the old one is hidden, for instance during a
      // transition, so the hiding is awaited separately.
      await page.waitForFunction(() => !document.querySelector('[data-testid=home-feed]').checkVisibility());
      assert.deepEqual(await laidOut(), { height: before.height, shown: false });
      // `paintedAt` lifts `inert`, so the feed's absence here means that it is not drawn, not
      // merely that it cannot be touched.
      const [atFeed] = await paintedAt(page, [{ x: 195, y: 500 }]);
      assert.ok(atFeed.includes(top) && !atFeed.includes('home-feed'), `at the feed: ${atFeed.join(' < ')}`);
      await uncover(page);
      await page.waitForFunction(() => document.querySelector('[data-testid=home-feed]').checkVisibility());
      assert.equal(await scroller.evaluate((el) => el.scrollTop), 300);
      assert.deepEqual(errors, []);
    });
  }
});
