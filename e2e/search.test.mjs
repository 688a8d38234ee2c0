/*
 * Checks the search page from both ends: what the viewer sees and which requests typing and
 * tapping cause. One test walks through typed, hot and remembered keywords and then forgets them;
 * the other makes an older answer arrive after a newer one. Expected results come from asking the
 * backend directly, and since those calls are logged too, the request counts are taken before
 * them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { longPress, openApp, queriesOf, tap } from './browse_rig.mjs';
import { control, phoneTest, readPreferences, useAppEnvironment } from './harness.mjs';

/**
 * Other lists use the videos action as well; only requests with a kw parameter are searches.
 */
const searches = async (env) => (await queriesOf(env, 'videos')).filter((q) => 'kw' in q);
const resultsShown = (page) => page.locator('[data-testid=search-results] [data-testid=vod-card]').first().waitFor();
const cardNames = (page) => page.locator('[data-testid=search-results] [data-testid=vod-name]').allTextContents();
const chips = (page, testId) => page.getByTestId(testId).allTextContents();

/** The names the backend finds for a keyword, in its order. */
async function namesFor(env, kw) {
  // Uses the page size of the app's own search, 30, so the two lists can be compared whole.
  const answer = await (await fetch(new URL(`tovra.php?act=videos&page=1&limit=30&kw=${encodeURIComponent(kw)}`, env.backend.url))).json();
  return answer.data.list.map((t) => t.vod_name);
}

async function openSearch(env, page) {
  await openApp(env, page);
  await tap(page, page.getByTestId('search-bar'));
  await page.getByTestId('search-field').waitFor();
  // Keys typed before the field has the focus would be lost.
  await page.waitForFunction(() => document.activeElement?.dataset.testid === 'search-field');
}

describe('search page', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'typing sends one request after the pause; history and hot chips search, long press and 清空 forget', async ({ page, context, errors }) => {
    await openSearch(env, page);
    await page.getByTestId('hot-chip').first().waitFor();
    assert.equal(await page.getByTestId('search-history').count(), 0);
    // With 80 ms between keys the second one falls inside the pause, so no request goes out for 星
    // alone.
    await page.keyboard.type('星海', { delay: 80 });
    await resultsShown(page);
    assert.deepEqual(await searches(env), [{ page: '1', limit: '30', order: 'new', kw: '星海' }]);
    const shownFirst = await cardNames(page);

    await tap(page, page.getByTestId('search-clear'));
    // What lies below the field follows it in a later render.
    await page.getByTestId('history-chip').first().waitFor();
    assert.deepEqual(await chips(page, 'history-chip'), ['星海']);
    await tap(page, page.getByTestId('hot-chip').filter({ hasText: '月影' }));
    await resultsShown(page);
    assert.equal(await page.getByTestId('search-field').inputValue(), '月影');
    await tap(page, page.getByTestId('search-clear'));
    await page.getByTestId('history-chip').filter({ hasText: '月影' }).waitFor();
    assert.deepEqual(await chips(page, 'history-chip'), ['月影', '星海']);

    await tap(page, page.getByTestId('history-chip').filter({ hasText: '星海' }));
    await resultsShown(page);
    await tap(page, page.getByTestId('search-clear'));
    // Searching 星海 again moves it to the front instead of adding it twice; the wait covers the
    // reordering.
    await page.waitForFunction(() => document.querySelector('[data-testid=history-chip]')?.textContent === '星海');
    assert.deepEqual((await searches(env)).map((q) => q.kw), ['星海', '月影', '星海']);

    const cdp = await context.newCDPSession(page);
    await longPress(cdp, page, page.getByTestId('history-chip').filter({ hasText: '月影' }));
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=history-chip]').length === 1);
    assert.deepEqual(await chips(page, 'history-chip'), ['星海']);
    assert.equal((await searches(env)).length, 3, 'a long press does not search');
    await tap(page, page.getByTestId('search-history-clear'));
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    // Clearing removes the stored key itself, so it reads undefined and not an empty list.
    assert.equal((await readPreferences(page)).tovra_search_history, undefined);
    // Asked last: the backend logs this request too.
    assert.deepEqual(shownFirst, await namesFor(env, '星海'));
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a slow answer for an older keyword never replaces the newer results', async ({ page }) => {
    await openSearch(env, page);
    // Set before typing, so that the 2.5 s delay falls on the request for 星 and the one for 星海 is
    // answered at once.
    await control(env, 'next', { act: 'videos', kind: 'delay', value: 2500 });
    await page.keyboard.type('星');
    const slow = page.waitForResponse((response) => new URL(response.url()).searchParams.get('kw') === '星');
    // The second character waits until the first request has left; typed sooner, both would merge
    // into a single search.
    await page.waitForRequest((request) => new URL(request.url()).searchParams.get('kw') === '星');
    await page.keyboard.type('海');
    await resultsShown(page);
    const expected = await namesFor(env, '星海');
    // If both keywords found the same titles, a late overwrite would go unnoticed.
    assert.notDeepEqual(await namesFor(env, '星'), expected);
    await slow;
    // Two frames after the late answer give the page time to draw it, if it were going to.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.deepEqual(await cardNames(page), expected);
    assert.equal(await page.getByTestId('search-field').inputValue(), '星海');
    // The overtaken keyword is not remembered either.
    assert.deepEqual((await readPreferences(page)).tovra_search_history, ['星海']);
  });
});
