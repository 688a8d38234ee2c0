/*
 * Taps twice, 150 ms apart, where one tap opens a page or sheet, and checks that only one page or
 * sheet comes of it. The table cases each go to the element to tap and name the screen expected,
 * and one shared body counts the routes before and after. The tests after the table slow a request
 * down so that the second tap lands while it is pending, then read the backend's request log to
 * show that the second tap sent nothing. Counts leave out routes marked `nav-exit` and are taken
 * after routesAtRest, when a surplus page would have come in.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp } from './browse_rig.mjs';
import { control, homePoster, openFromHome, phoneTest, seedLogin, seedPreferences, tapCentre, useAppEnvironment } from './harness.mjs';

/**
 * A bounding box gives the top left corner and the size, so x 10 with width 100 has its centre at
 * 60.
 */
const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** A finger on `first`, then 150 ms later on `second` (the same element unless given), as a quick viewer taps. */
async function secondTap(page, first, second = first) {
  // touchscreen.tap takes viewport coordinates and does not scroll, so the target has to be in
  // view before its box is measured.
  await first.scrollIntoViewIfNeeded();
  const a = centre(await first.boundingBox());
  // Both points are fixed before the first tap. The second tap therefore lands on whatever lies at
  // that point by then, as a finger would, and does not follow the element. `second` is not
  // scrolled to, so it must already be in view beside `first`.
  const b = second === first ? a : centre(await second.boundingBox());
  await page.touchscreen.tap(a.x, a.y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(b.x, b.y);
}

/** The routes above the shell that are not leaving. */
const pushedRoutes = (page) => page.evaluate(() => document.querySelectorAll('.nav-root > :is(.nav-page, .nav-modal):not(.nav-exit)').length - 1);

/** How many of the screens or sheets with that test id lie in routes that are not leaving. */
const liveCount = (page, testId) => page.evaluate((id) => [...document.querySelectorAll(`[data-testid=${id}]`)].filter((e) => !e.closest('.nav-exit')).length, testId);

/** Waits until no open is on its way: no spinner, and every route (and sheet card) has come in or gone. */
async function routesAtRest(page) {
  await page.waitForFunction(() => {
    // While a record is being fetched no new route exists yet, so the layers alone would look at
    // rest.
    if (document.querySelector('[data-testid=open-player-loading]')) return false;
    const layers = document.querySelectorAll('.nav-root > .nav-page, .nav-root > .nav-modal, .nav-modal > *');
    // A layer without animations passes, because `every` holds on an empty list. Animations of
    // elements deeper inside a page are not asked for, so an endless one there cannot hold the
    // wait up.
    return [...layers].every((layer) => layer.getAnimations().every((a) => a.playState === 'finished'));
  });
}

/**
 * The backend's logged requests for one `act`. Callers use the length of the list and the `query`
 * of its entries.
 */
const requestsOf = async (env, act) => (await control(env, `log?act=${act}`)).requests;

/**
 * Preferences and logins are seeded before this is called, because it opens the app.
 */
async function openProfile(env, page) {
  await openApp(env, page);
  await tapCentre(page, page.getByTestId('tab-profile'));
  await page.getByTestId('profile-screen').waitFor();
}

/** A guest's device that follows two titles and has watched one; the records come without play URLs. */
async function seedLists(page) {
  // The lists are stored as JSON strings. In the history entry the title sits under `vod`, and pos
  // 4000 of dur 8000 puts the viewer half-way through.
  await seedPreferences(page, {
    tovra_favorites_v1: JSON.stringify([{ vod_id: 3, vod_name: '月影' }, { vod_id: 12, vod_name: '十二' }]),
    tovra_history_v1: JSON.stringify([{ vod: { vod_id: 2, vod_name: '晨雾之城' }, episode: '第02集', time: Date.now(), pos: 4000, dur: 8000 }]),
  });
}

/**
 * `hasText` matches part of the text, so the label must occur in one menu entry only for a tap to
 * resolve to a single element.
 */
const menu = (page, label) => page.getByTestId('profile-menu-item').filter({ hasText: label });

describe('a second tap opens nothing more', () => {
  const env = useAppEnvironment();

  // Each case goes where the viewer taps and gives the element, and the screen one tap opens.
  const cases = [
    {
      name: 'a poster on home',
      // The comma expression awaits the opening and then yields the locator, which is resolved
      // later, when secondTap scrolls to it.
      reach: async (page) => (await openApp(env, page), page.locator('[data-testid=type-section] [data-testid=poster-tile]').first()),
      opens: 'player-screen',
    },
    {
      name: 'the banner',
      reach: async (page) => (await openApp(env, page), page.getByTestId('banner-carousel')),
      opens: 'player-screen',
    },
    {
      name: 'a rank row (its record is fetched first)',
      reach: async (page) => {
        await openApp(env, page);
        await tapCentre(page, page.getByTestId('tab-rank'));
        return page.getByTestId('rank-row').first();
      },
      opens: 'player-screen',
    },
    {
      name: 'a search result',
      reach: async (page) => {
        await openApp(env, page);
        await tapCentre(page, page.getByTestId('search-bar'));
        await page.getByTestId('search-field').fill('月');
        const card = page.locator('[data-testid=search-results] [data-testid=vod-card]').first();
        await card.waitFor();
        return card;
      },
      opens: 'player-screen',
    },
    {
      name: 'a favourite',
      reach: async (page) => {
        await seedLists(page);
        await openProfile(env, page);
        await tapCentre(page, menu(page, '我的追番'));
        // Search results use the `vod-card` test id too, so the card is looked up inside the
        // favourites screen.
        const card = page.getByTestId('favorites-screen').getByTestId('vod-card').first();
        await card.waitFor();
        return card;
      },
      opens: 'player-screen',
    },
    {
      name: 'a history row',
      reach: async (page) => {
        await seedLists(page);
        await openProfile(env, page);
        await tapCentre(page, menu(page, '观看历史'));
        const tile = page.getByTestId('history-tile').first();
        await tile.waitFor();
        return tile;
      },
      opens: 'player-screen',
    },
    {
      name: 'a profile entry',
      reach: async (page) => (await openProfile(env, page), menu(page, '我的追番')),
      opens: 'favorites-screen',
    },
    {
      name: 'a forum tile',
      reach: async (page) => {
        await openProfile(env, page);
        await tapCentre(page, page.getByTestId('profile-forum-entry'));
        const tile = page.getByTestId('forum-cat-card').first();
        await tile.waitFor();
        return tile;
      },
      opens: 'forum-list-screen',
    },
    {
      name: 'an episode chip of the title page',
      reach: async (page) => {
        await openApp(env, page);
        // The list record has no play URLs and the player's fetch fails: the title's page opens.
        await control(env, 'next', { act: 'detail', kind: 'status', value: 500 });
        // This single tap only gets to the title page; the two taps under test fall on the chip
        // below.
        await tapCentre(page, homePoster(page, 91));
        // Its third episode is a clip that plays in the player.
        const chip = page.getByTestId('detail-episode-2');
        await chip.waitFor();
        await routesAtRest(page);
        return chip;
      },
      opens: 'player-screen',
    },
  ];
  for (const { name, reach, opens } of cases) {
    phoneTest(env, `two taps on ${name} open one page`, async ({ page, errors }) => {
      const target = await reach(page);
      // A box measured while a page is still sliding in would send the taps to the wrong place.
      await routesAtRest(page);
      // The starting depth differs between cases: a poster on home starts from 0 pushed routes, a
      // favourite from 1 because its list is itself a pushed page. Hence the check on the
      // difference.
      const before = await pushedRoutes(page);
      await secondTap(page, target);
      // With two copies open, a plain locator would throw for matching more than one element.
      // `last()` lets the test go on to the counts, which then say what went wrong.
      await page.getByTestId(opens).last().waitFor();
      await routesAtRest(page);
      // The route count catches a surplus page of any kind; the count by test id then shows that
      // the one added is the expected screen.
      assert.equal(await pushedRoutes(page), before + 1);
      assert.equal(await liveCount(page, opens), 1);
      assert.deepEqual(errors, []);
    });
  }

  phoneTest(env, 'a tap on a second rank row while the first one loads is dropped: one record fetched, one player', async ({ page, errors }) => {
    await openApp(env, page);
    await tapCentre(page, page.getByTestId('tab-rank'));
    const rows = page.getByTestId('rank-row');
    await rows.nth(1).waitFor();
    // 600 ms is well over the 150 ms between the taps, so the second falls while the first record
    // is pending. `times: 2` slows a second fetch as well, should one be sent.
    await control(env, 'next', { act: 'detail', kind: 'delay', value: 600, times: 2 });
    await secondTap(page, rows.first(), rows.nth(1));
    await page.getByTestId('player-screen').waitFor();
    await routesAtRest(page);
    assert.equal(await liveCount(page, 'player-screen'), 1);
    // Nothing before the taps fetches a record in this test, so the whole log is compared with 1.
    assert.equal((await requestsOf(env, 'detail')).length, 1);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'two taps on an unread message while its read mark is on its way open one sheet and send one read mark', async ({ page, errors }) => {
    await seedLogin(env, page, '测试用户');
    await control(env, 'messages', { count: 2 });
    await openProfile(env, page);
    await tapCentre(page, menu(page, '消息'));
    const card = page.getByTestId('message-card').first();
    await card.waitFor();
    await routesAtRest(page);
    // The delay is set after the list has loaded and just before the taps, so that the second tap
    // comes before the first read mark is answered.
    await control(env, 'next', { act: 'message_read', kind: 'delay', value: 600, times: 2 });
    await secondTap(page, card);
    await page.getByTestId('message-sheet').waitFor();
    await routesAtRest(page);
    assert.equal(await liveCount(page, 'message-sheet'), 1);
    assert.equal((await requestsOf(env, 'message_read')).length, 1);

    await tapCentre(page, page.getByTestId('message-sheet').getByText('关闭'));
    // Waiting for the sheet to leave the page also shows that no second one lay beneath it.
    await page.getByTestId('message-sheet').waitFor({ state: 'detached' });
    await routesAtRest(page);
    assert.equal(await liveCount(page, 'message-sheet'), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'two taps on related titles while the first record loads leave one player, and back returns home', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    const related = page.getByTestId('player-info-pane').getByTestId('player-related');
    await related.nth(1).waitFor();
    // Read before the taps, because afterwards the same locator would resolve inside the player
    // that took this one's place.
    const wanted = await related.first().getAttribute('data-vod-id');
    // Opening the first title may already have fetched records, so the log's length is kept and
    // only later entries are compared.
    const details = (await requestsOf(env, 'detail')).length;
    await control(env, 'next', { act: 'detail', kind: 'delay', value: 600, times: 2 });
    await secondTap(page, related.first(), related.nth(1));
    // This counts leaving players too, so it holds once the replaced one is out of the page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=player-screen]').length === 1 && !document.querySelector('.nav-exit'));
    await routesAtRest(page);
    assert.equal(await liveCount(page, 'player-screen'), 1);
    // Comparing the ids checks two things at once: a single fetch was made, and it was for the
    // title tapped first.
    assert.deepEqual((await requestsOf(env, 'detail')).slice(details).map((r) => r.query.id), [wanted]);
    // A replaced player whose video went on playing would make this 2.
    assert.equal(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length), 1);

    // A single back reaches home only if the related title replaced the first player and was not
    // stacked on it.
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-feed').isVisible());
    assert.deepEqual(errors, []);
  });
});
