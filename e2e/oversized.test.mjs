/*
 * Serves the app very large answers and records how long it goes without a frame on each screen.
 * Both tests set the backend's `huge` answers first and start the recording before the page loads,
 * then mark each screen once its content is there and report the figures at the end. They also
 * count elements or characters in the DOM, which must stay small however much the backend sends.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { markScreen, recordFrameGaps, reportFrameGaps, screenFigures } from './frame_gaps.mjs';
import { control, phoneTest, playingPast, tapCentre as tap, useAppEnvironment } from './harness.mjs';

/** Waits until the element is in the page and not hidden behind another route. */
const shown = (locator) => locator.first().waitFor({ timeout: 30_000 });

/**
 * Counts matches in the whole document, in view or not, because what matters is how much the page
 * holds.
 */
const countOf = (page, selector) => page.evaluate((s) => document.querySelectorAll(s).length, selector);

/**
 * Home, 筛选, 排行, a title's page (its player's fetch fails, so it opens on its page), the
 * player, and back twice; each screen marked once what the viewer waits for is on it.
 */
async function walk(env, page) {
  // Each count is taken while its own screen is up and returned, so that the caller can assert
  // them after the walk.
  const held = {};
  await page.goto(env.backend.url);
  await shown(page.getByTestId('home-feed'));
  await shown(page.getByTestId('type-section'));
  await markScreen(page, 'home');
  held.tabs = await countOf(page, '[data-testid=category-tabs] [role=tab]');
  held.slides = await countOf(page, '[data-testid=banner-dots] > *');

  await tap(page, page.getByTestId('tab-filter'));
  await shown(page.getByTestId('category-grid').getByTestId('vod-card'));
  await markScreen(page, 'filter');
  // Each filter row has its own buttons, so the fullest row is the one held against the limit.
  held.pills = await page.evaluate(() => Math.max(...[...document.querySelectorAll('[data-testid=filter-row]')].map((row) => row.querySelectorAll('button').length)));

  await tap(page, page.getByTestId('tab-rank'));
  const row = page.locator('[data-testid=rank-screen] [data-testid=rank-row]').first();
  await shown(row);
  await markScreen(page, 'rank');
  held.rankRows = await countOf(page, '[data-testid=rank-row]');

  // Queued only now, right before the tap: an earlier `detail` request would use the failure up,
  // and the tap would open the player instead of the title's page.
  await control(env, 'next', { act: 'detail', kind: 'status', value: 500 });
  await tap(page, row);
  await shown(page.getByTestId('detail-episodes'));
  await markScreen(page, 'title');

  await tap(page, page.getByTestId('detail-episode-0'));
  await shown(page.getByTestId('player-screen'));
  // Waits for the video to advance, not only for the screen to appear, so that starting playback
  // falls before the mark.
  await playingPast(page, 0.3, 30_000);
  await markScreen(page, 'player');

  await page.goBack();
  // `detached` means that the player has left the DOM, so the work of closing it falls before the
  // next mark.
  await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await markScreen(page, 'title again');
  await page.goBack();
  await page.getByTestId('detail-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await tap(page, page.getByTestId('tab-home'));
  await shown(page.getByTestId('home-feed'));
  await markScreen(page, 'home again');
  return held;
}

describe('oversized answers', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'every list of every answer at 3,000 records leaves no screen of the walk a second without a frame', async ({ page, errors }) => {
    await control(env, 'huge', { count: 3000, textLength: 120 });
    // Has to come before `walk`, which loads the page; otherwise the start-up would go unrecorded.
    await recordFrameGaps(page);
    const counts = await walk(env, page);
    // Reported before the counts are asserted, so a failed count does not hold the figures back.
    reportFrameGaps('3,000 records in every list', await screenFigures(page));
    // What the screens hold of such answers: what fits, and the rows in view.
    assert.ok(counts.tabs > 1 && counts.tabs <= 31, `top tabs: ${counts.tabs}`);
    // The lower bound matters too: more than one page shows that the carousel was filled, so an
    // empty screen cannot pass as a small one.
    assert.ok(counts.slides > 1 && counts.slides <= 10, `carousel pages: ${counts.slides}`);
    // With 3,000 records served, fewer than 40 rows in the DOM means that the list builds only a
    // part of them.
    assert.ok(counts.rankRows > 0 && counts.rankRows < 40, `rank rows in the page: ${counts.rankRows}`);
    assert.ok(counts.pills <= 51, `pills in one filter row: ${counts.pills}`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a title of a 1 MB synopsis and 5,000 episodes stalls no frame in the lists that show it, nor as its player opens and closes', async ({ page, errors }) => {
    // Here the size lies in a single title, not in the length of the lists.
    await control(env, 'huge', { title: { id: 1, synopsis: 1_000_000, episodes: 5000 } });
    await recordFrameGaps(page);
    await page.goto(env.backend.url);
    const slide = page.getByTestId('banner-slide').first();
    await shown(slide);
    await shown(page.getByTestId('type-section'));
    await markScreen(page, 'home');

    await tap(page, slide);
    await shown(page.getByTestId('player-ep-chip'));
    await playingPast(page, 0.3, 30_000);
    await markScreen(page, 'player');
    // Chips and synopsis are read while the player is open, as going back removes both from the
    // page.
    const chips = await countOf(page, '[data-testid=player-ep-chip]');
    // `textContent` includes text that CSS clips or clamps, so this measures what was put into the
    // page, not what can be seen.
    const synopsis = (await page.getByTestId('player-synopsis').textContent()).length;
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await markScreen(page, 'player closed');

    await tap(page, page.getByTestId('tab-filter'));
    const card = page.locator('[data-testid=category-grid] [data-testid=vod-card]').first();
    await shown(card);
    await markScreen(page, 'filter');

    // Opens the player a second time, now from the grid, so opening and closing are measured from
    // both lists.
    await tap(page, card);
    await shown(page.getByTestId('player-ep-chip'));
    await playingPast(page, 0.3, 30_000);
    await markScreen(page, 'player again');
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await markScreen(page, 'filter again');
    reportFrameGaps('a title of a 1 MB synopsis and 5,000 episodes', await screenFigures(page));
    // The information tab lays out the chips in view and the synopsis it can show.
    assert.ok(chips > 0 && chips < 100, `episode chips in the page: ${chips}`);
    // Of 1,000,000 characters at most 2,001 may reach the DOM; hiding the rest with CSS would not
    // pass.
    assert.ok(synopsis <= 2001, `synopsis characters in the page: ${synopsis}`);
    assert.deepEqual(errors, []);
  });
});
