/*
 * Compares the rank boards with the data the backend serves. `shownRows` reads the rows from the
 * page and `expectedRows` derives the same shape from the raw titles, so the two can be compared
 * whole. `expectedRows` sends a `ranks` request of its own, so the page's requests are checked
 * before it runs. Failures are set up with `control` just before the request they are meant to
 * hit.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, queriesOf, tap, touchDrag } from './browse_rig.mjs';
import { control, phoneTest, useAppEnvironment } from './harness.mjs';

/** What a row shows, read from the page: name, score (or null) and play count. */
const shownRows = (board) =>
  board.locator('[data-testid=rank-row]').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('.tovra-ellipsis').textContent,
      score: row.querySelector('[data-testid=rank-score]')?.textContent ?? null,
      hits: row.querySelector('[data-testid=rank-hits]').textContent,
    })),
  );

/** The rows the backend ranks, as the board must show them. */
async function expectedRows(env, key) {
  // Asks for the same range and limit as the app, which the first test checks in the log.
  const answer = await (await fetch(new URL('tovra.php?act=ranks&range=all&limit=10', env.backend.url))).json();
  return answer.data[key].map((t) => {
    // A blank score becomes 0 and so null, like a score of zero. Otherwise the trimmed text itself
    // is expected, so "8.0" stays "8.0".
    const score = Number(t.vod_score.trim());
    // Below 10000 the count is shown as it is. 12345 gives 1.2345 and so "1.2万"; 123456 gives
    // 12.3456 and so "12万".
    const tenThousands = t.vod_hits / 10000;
    return {
      name: t.vod_name,
      score: score > 0 ? t.vod_score.trim() : null,
      hits: t.vod_hits < 10000 ? String(t.vod_hits) : `${tenThousands.toFixed(tenThousands < 10 ? 1 : 0)}万`,
    };
  });
}

/**
 * `key` is `hot` or `score`, which name both the board's test id and its list in the answer.
 */
const board = (page, key) => page.getByTestId(`rank-board-${key}`);
const rankRequests = async (env) => (await queriesOf(env, 'ranks')).length;

async function openRankTab(env, page) {
  await openApp(env, page);
  await tap(page, page.getByTestId('tab-rank'));
}

describe('rank boards', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'shows the hot and score boards with their plays and scores, as a tab and pushed from home', async ({ page, errors }) => {
    await openRankTab(env, page);
    await board(page, 'hot').locator('[data-testid=rank-row]').first().waitFor();
    // Shows that exactly one request was sent, and must stay ahead of `expectedRows`.
    assert.deepEqual(await queriesOf(env, 'ranks'), [{ range: 'all', limit: '10' }]);
    const hot = await shownRows(board(page, 'hot'));
    const score = await expectedRows(env, 'score');
    assert.deepEqual(hot, await expectedRows(env, 'hot'));
    assert.deepEqual(await board(page, 'hot').locator('[data-top]').allTextContents(), ['1', '2', '3']);
    await tap(page, page.getByRole('tab', { name: '评分榜' }));
    // Waits until the second page has slid to the left edge, within a pixel.
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid=rank-pager] [data-page="1"]').getBoundingClientRect().left) < 1);
    assert.deepEqual(await shownRows(board(page, 'score')), score);
    // Without a scored title the comparison above would hold with nulls alone and prove nothing
    // about scores.
    assert.ok(score.some((row) => row.score !== null));

    await tap(page, page.getByTestId('tab-home'));
    await tap(page, page.getByTestId('home-feed').getByTestId('rank-entry'));
    // The tab's own rank screen stays in the document, so the pushed one is the second match.
    const pushed = page.locator('[data-testid=rank-screen]').nth(1);
    await pushed.getByTestId('rank-board-hot').locator('[data-testid=rank-row]').first().waitFor();
    assert.equal(await pushed.getByRole('tab', { name: '热播榜' }).getAttribute('aria-selected'), 'true');
    await tap(page, pushed.getByTestId('back-button'));
    await pushed.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a failed load shows the error view, and retry loads the boards', async ({ page }) => {
    await control(env, 'next', { act: 'ranks', kind: 'status', value: 500 });
    await openRankTab(env, page);
    const error = page.getByTestId('rank-error');
    await error.waitFor();
    assert.match(await error.textContent(), /榜单加载失败/);
    await tap(page, error.getByRole('button', { name: '重试' }));
    await board(page, 'hot').locator('[data-testid=rank-row]').first().waitFor();
    // The failed request and the retry make two, so the app did not retry by itself.
    assert.equal(await rankRequests(env), 2);
  });

  phoneTest(env, 'a failed pull-to-refresh keeps the rows and says so', async ({ page, context }) => {
    await openRankTab(env, page);
    const rows = board(page, 'hot').locator('[data-testid=rank-row]');
    await rows.first().waitFor();
    const before = await shownRows(board(page, 'hot'));
    // Set only after the first load has succeeded, so the refresh is the request that fails.
    await control(env, 'next', { act: 'ranks', kind: 'code', value: 0 });
    const box = await board(page, 'hot').boundingBox();
    // Starts 20 px below the board's top edge, in the middle of its width, and pulls down 320 px.
    await touchDrag(await context.newCDPSession(page), { x: box.x + box.width / 2, y: box.y + 20 }, { dy: 320 });
    await page.getByText('刷新失败，稍后再试').waitFor();
    assert.equal(await rankRequests(env), 2);
    assert.deepEqual(await shownRows(board(page, 'hot')), before);
    assert.equal(await page.getByTestId('rank-error').count(), 0);
  });
});
