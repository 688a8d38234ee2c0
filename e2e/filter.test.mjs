/*
 * Checks the category filter tab by what it shows and by what it asks of the backend. The
 * backend's request log also holds the home page's video queries, so a test counts those before it
 * taps the tab and later looks only at the ones after them. Faults such as a delay or a failed
 * status are armed for the next matching request, which makes the moment of arming decide which
 * request they hit. The last group measures the cards themselves, first with their pictures and
 * then with pictures that fail or never arrive.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openApp, queriesOf, tap, touchDrag } from './browse_rig.mjs';
import { control, phoneTest, useAppEnvironment } from './harness.mjs';

/**
 * The text matches as a substring, so the row has to be named as well: a label such as 全部 could
 * occur in more than one row.
 */
const pill = (page, row, text) => page.locator(`[data-testid=filter-row][data-row="${row}"] button`, { hasText: text });
const grid = (page) => page.getByTestId('category-grid');
/**
 * Labels come in document order, that is type, sub-category, year, whatever order they were tapped
 * in.
 */
const chosen = async (page) =>
  page.locator('[data-testid=filter-row] button[aria-pressed=true]').allTextContents();

/** The `videos` queries the filter page has sent since the app opened the tab. */
async function filterQueries(env, homeCount) {
  return (await queriesOf(env, 'videos')).slice(homeCount);
}

async function openFilterTab(env, page) {
  await openApp(env, page);
  // Counted before the tap, since opening the tab sends a query of its own that belongs to the
  // filter page.
  const homeCount = (await queriesOf(env, 'videos')).length;
  await tap(page, page.getByTestId('tab-filter'));
  await grid(page).waitFor();
  return homeCount;
}

/** Flings the grid upwards until the end row shows; gives how many flings it took. */
async function flingToEnd(context, page) {
  const cdp = await context.newCDPSession(page);
  // The limit turns a list that never ends into a clear failure instead of an endless loop.
  for (let fling = 1; fling <= 40; fling++) {
    if (await page.getByTestId('list-end').isVisible()) return fling;
    await touchDrag(cdp, { x: 195, y: 700 }, { dy: -450 }, 8);
    await page.waitForTimeout(150);
  }
  throw new Error('the end row never showed');
}

describe('category filter tab', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'filters by category, sub-category and year with the exact parameters', async ({ page, errors }) => {
    const homeCount = await openFilterTab(env, page);
    await pill(page, 'type', '日本动漫').waitFor();
    await tap(page, pill(page, 'type', '日本动漫'));
    await tap(page, pill(page, 'sub-1', '恋爱'));
    await tap(page, pill(page, 'year', '2024'));
    // A narrow filter may match nothing, so either the grid or the empty view counts as settled.
    await page.waitForFunction(() => document.querySelector('[data-testid=category-grid], [data-testid=empty-view]'));
    assert.deepEqual(await chosen(page), ['日本动漫', '恋爱', '2024']);
    await tap(page, pill(page, 'year', '更早'));
    await tap(page, pill(page, 'sub-1', '全部'));
    await grid(page).waitFor();
    assert.deepEqual(await chosen(page), ['日本动漫', '全部', '更早']);
    const base = { page: '1', limit: '20', order: 'new' };
    // One query per step: opening the tab, 日本动漫 (1), 恋爱 (12 replaces 1), 2024, then 更早, which
    // sends no year, and 全部, which falls back to the parent's 1. The comparison is strict, so an
    // extra parameter or a repeated request fails it.
    assert.deepEqual(await filterQueries(env, homeCount), [
      base,
      { ...base, type_id: '1' },
      { ...base, type_id: '12' },
      { ...base, type_id: '12', year: '2024' },
      { ...base, type_id: '12' },
      { ...base, type_id: '1' },
    ]);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'pages a category to the end row, asking for each page once', async ({ page, context }) => {
    const homeCount = await openFilterTab(env, page);
    await tap(page, pill(page, 'type', '日本动漫'));
    await page.locator('[data-testid=vod-card]').first().waitFor();
    await flingToEnd(context, page);
    assert.equal(await page.getByTestId('list-end').textContent(), '— 已经到底啦 —');
    // The filter drops the query sent on opening the tab, which carries no type_id.
    const pages = (await filterQueries(env, homeCount)).filter((q) => q.type_id === '1').map((q) => q.page);
    assert.deepEqual(pages, ['1', '2', '3']);
  });

  phoneTest(env, 'a slow answer for the filter left behind never lands in the new list', async ({ page, context }) => {
    await openApp(env, page);
    const homeCount = (await queriesOf(env, 'videos')).length;
    // Armed only after the home page's queries were counted, so that the delay falls on the
    // unfiltered query the tab sends when it opens.
    await control(env, 'next', { act: 'videos', kind: 'delay', value: 2500 });
    // Listening starts before the tap so the response can't be missed. The missing type_id tells
    // the delayed answer from the filtered one.
    const slow = page.waitForResponse((response) => response.url().includes('act=videos') && !response.url().includes('type_id'));
    await tap(page, page.getByTestId('tab-filter'));
    await tap(page, pill(page, 'type', '日本动漫'));
    await grid(page).waitFor();
    await slow;
    // Two animation frames give the page time to draw the late answer, had it wrongly accepted it;
    // reading the names sooner could miss the mistake.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const shown = await grid(page).getByTestId('vod-name').allTextContents();
    await flingToEnd(context, page);
    // The late answer must not disturb the paging either: no page skipped, none asked for twice.
    const pages = (await filterQueries(env, homeCount)).filter((q) => q.type_id === '1').map((q) => q.page);
    assert.deepEqual(pages, ['1', '2', '3']);
    // Asked last: the backend logs this request too.
    const firstPage = await (await fetch(new URL('tovra.php?act=videos&page=1&limit=20&order=new&type_id=1', env.backend.url))).json();
    // The grid may hold fewer names than the page has items, so only as many are compared as were
    // shown.
    assert.deepEqual(shown, firstPage.data.list.slice(0, shown.length).map((t) => t.vod_name));
  });

  phoneTest(env, 'a failed page shows the error view, and retry starts again at page 1', async ({ page, context }) => {
    const homeCount = await openFilterTab(env, page);
    await tap(page, pill(page, 'type', '日本动漫'));
    await page.locator('[data-testid=vod-card]').first().waitFor();
    // The first card is already there, so page 1 has been answered and the failure waits for the
    // next page.
    await control(env, 'next', { act: 'videos', kind: 'status', value: 500 });
    const cdp = await context.newCDPSession(page);
    const error = page.getByTestId('empty-view');
    // Stops as soon as the error shows, because further drags serve no purpose once the list has
    // been replaced.
    for (let fling = 0; fling < 20 && !(await error.isVisible()); fling++) {
      await touchDrag(cdp, { x: 195, y: 700 }, { dy: -450 }, 8);
      await page.waitForTimeout(150);
    }
    assert.match(await error.textContent(), /加载失败\s*ApiException: 服务异常 \(500\)/);
    await tap(page, error.getByRole('button', { name: '重试' }));
    await page.locator('[data-testid=vod-card]').first().waitFor();
    const pages = (await filterQueries(env, homeCount)).filter((q) => q.type_id === '1').map((q) => q.page);
    // The failed request for page 2 is in the log too; the final 1 shows that retry reloads the
    // list instead of resuming at 2.
    assert.deepEqual(pages, ['1', '2', '1']);
  });
});

describe('category grid card', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'places its chips 6 px inside the poster\'s corners and its name 6 px below the poster, its picture rounded as the poster', async ({ page }) => {
    await openFilterTab(env, page);
    // Not every card need have a score, so take the first one that does; otherwise there would be
    // no badge to measure.
    const card = grid(page).locator('[data-testid=vod-card]', { has: page.getByTestId('score-badge') }).first();
    await card.waitFor();
    const gaps = await card.evaluate((element) => {
      const box = (target) => target.getBoundingClientRect();
      const poster = box(element.querySelector('[data-hero]'));
      const score = box(element.querySelector('[data-testid=score-badge]'));
      const remarks = box(element.querySelector('[data-hero] .vod-card-remarks'));
      const name = box(element.querySelector('[data-testid=vod-name]'));
      // Rounds to a tenth of a pixel, so that a fractional layout such as 5.98 still reads as 6.
      const round = (value) => Math.round(value * 10) / 10;
      // Each gap is positive when the chip lies inside the poster: the score is measured from the
      // top and right edges, the remarks from the left and bottom. The name's gap is positive
      // below the poster.
      return {
        score: [round(score.top - poster.top), round(poster.right - score.right)],
        remarks: [round(remarks.left - poster.left), round(poster.bottom - remarks.bottom)],
        name: round(name.top - poster.bottom),
        // The poster clips nothing: the picture draws the rounded corners itself.
        corners: [element.querySelector('[data-hero]'), element.querySelector('[data-hero] img')].map((target) => getComputedStyle(target).borderTopLeftRadius),
      };
    });
    assert.deepEqual(gaps, { score: [6, 6], remarks: [6, 6], name: 6, corners: ['16px', '16px'] });
  });

  phoneTest(env, 'keeps its chips over the sheen while its picture loads and over the icon when it fails', async ({ page }) => {
    // Odd-numbered posters fail; the others never arrive.
    await page.route('**/media/posters/**', (route) => (/\/\d*[13579]\.\w+$/.test(new URL(route.request().url()).pathname) ? route.abort() : undefined));
    await openFilterTab(env, page);
    // Both states must be present at once, and no picture loaded, before the chips are examined.
    await page.waitForFunction(() => {
      const statuses = [...document.querySelectorAll('[data-testid=category-grid] [data-testid=vod-card] [data-testid=poster]')].map((poster) => poster.dataset.status);
      return statuses.includes('failed') && statuses.includes('loading') && !statuses.includes('loaded');
    });
    // Asks the browser which element is topmost at each chip's centre; the chip is uncovered if
    // that is the chip or something within it. Cards reaching into the lowest 100 px of the window
    // are left out, as a point off screen or under a bottom bar would give a false result.
    const chips = await grid(page).evaluate((element) =>
      [...element.querySelectorAll('[data-testid=vod-card]')]
        .filter((card) => card.getBoundingClientRect().bottom < innerHeight - 100)
        .flatMap((card) => [...card.querySelectorAll('.vod-card-remarks, [data-testid=score-badge]')].map((chip) => [card.querySelector('[data-testid=poster]').dataset.status, chip]))
        .map(([status, chip]) => {
          const box = chip.getBoundingClientRect();
          return `${status} ${chip.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))}`;
        }),
    );
    // Without this, the next assertion would also pass on an empty list or on one state alone.
    assert.ok(chips.includes('loading true') && chips.includes('failed true'), chips.join(', '));
    assert.deepEqual(chips.filter((chip) => !chip.endsWith('true')), []);
  });
});
