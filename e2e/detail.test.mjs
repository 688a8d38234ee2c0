/*
 * Drives the title detail page through taps, swipes and scrolling against a controllable test
 * backend, and checks what the page shows together with what the app stored or sent. Each test
 * arrives through openDetail, on title 91 with its three kinds of episode or on title 92 with 1200
 * of them. State the app needs while loading, such as a login, configuration or an earlier rating,
 * is set up before that call, because openDetail loads the app afresh. Each test ends by requiring
 * that `errors` stayed empty.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, homePoster, phoneTest, readPreferences, seedLogin, tapCentre as tap, useAppEnvironment } from './harness.mjs';

/** Waits until the modal on top has come to rest, so that what it shows stays where it is measured. */
async function settledModal(page, testId) {
  // The element has to exist before the next step, whose callback calls closest on the query
  // result without a null check and would throw.
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction((id) => {
    const modal = document.querySelector(`[data-testid=${id}]`).closest('.nav-modal');
    // An empty list passes `every`, so a modal whose animations are over and no longer listed
    // counts as settled. With `subtree`, an endless animation anywhere inside the modal would hold
    // the wait until it times out.
    return modal.getAnimations({ subtree: true }).every((a) => a.playState === 'finished');
  }, testId);
}

/**
 * The text matches as a substring, so '已加入追番' would also accept '已加入追番列表 ✨'. Filtering by text
 * keeps an earlier toast still on screen from satisfying the wait.
 */
async function toastSays(page, text) {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
}

/**
 * Opens title `vodId` on its detail page, the way the app gets there: its list record has no
 * play URLs and the player's detail fetch fails, so openPlayer pushes the title's own page,
 * which fetches the record again.
 */
async function openDetail(env, page, vodId) {
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
  // Set after the home feed is up and just before the tap, so that the player's detail request is
  // the one to meet the 500. The page's own fetch must succeed, or the episodes awaited below
  // would not appear.
  await control(env, 'next', { act: 'detail', kind: 'status', value: 500 });
  await tap(page, homePoster(page, vodId));
  await page.getByTestId('detail-screen').waitFor();
  await page.getByTestId('detail-episodes').waitFor();
}

/** A finger drawn downwards from the element's centre, in CDP touch events. */
async function swipeDown(page, locator, distance) {
  // Measured once, before the finger goes down: the points stay relative to the starting centre
  // even when the element moves along with the drag.
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the `dy` passed with it has no effect
  // and the finger lifts where the last move left it.
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Ten equal moves make it a drag instead of a jump: a distance of 200 goes in steps of 20 px,
  // one of 15 in steps of 1.5 px.
  for (let step = 1; step <= 10; step++) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
}

describe('title detail page', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a title opens on its page, folds its synopsis and follows and unfollows with toasts', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    assert.equal(await page.getByTestId('detail-name').textContent(), '云端剧场');
    assert.equal(await page.getByTestId('detail-episode-count').textContent(), '共 3 集');

    const synopsis = page.getByTestId('detail-synopsis');
    const folded = (await synopsis.boundingBox()).height;
    await tap(page, page.getByTestId('detail-fold'));
    await page.getByTestId('detail-fold').filter({ hasText: '收起' }).waitFor();
    // The label can change before the text has grown, so the height is polled. The 10 px margin
    // keeps a rounding difference from passing as an unfolded synopsis.
    await page.waitForFunction((h) => document.querySelector('[data-testid=detail-synopsis]').getBoundingClientRect().height > h + 10, folded);
    await tap(page, page.getByTestId('detail-fold'));
    await page.getByTestId('detail-fold').filter({ hasText: '展开' }).waitFor();

    const follow = page.getByTestId('detail-follow');
    assert.equal(await follow.textContent(), '追番');
    await tap(page, follow);
    await toastSays(page, '已加入追番列表 ✨');
    // Neither label contains the other ('已追' and '追番'), so the substring filters here and after
    // the second tap cannot pass on the wrong state.
    await follow.filter({ hasText: '已追' }).waitFor();
    assert.ok(JSON.parse((await readPreferences(page)).tovra_favorites_v1).some((v) => v.vod_id === 91));
    await tap(page, follow);
    await toastSays(page, '已取消收藏');
    await follow.filter({ hasText: '追番' }).waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a media episode plays in the player, a web page opens in the web-source sheet, a script URL is refused', async ({ page, errors }) => {
    await openDetail(env, page, 91);

    await tap(page, page.getByTestId('detail-episode-0'));
    const sheet = page.getByTestId('cms-player-sheet');
    await sheet.waitFor();
    const frame = page.frameLocator('[data-testid=web-view]');
    // Text from inside the frame shows that its document loaded; the iframe element alone would be
    // there for a blank page too.
    await frame.getByText('网页播放 第1集').waitFor({ timeout: 10_000 });
    const attributes = await page.getByTestId('web-view').evaluate((f) => ({ sandbox: f.getAttribute('sandbox'), referrer: f.getAttribute('referrerpolicy'), src: f.src }));
    // The address is cut down to its host name before comparing, which leaves out the port and
    // path. The sandbox value is compared as one string, so a token added, dropped or reordered
    // fails here.
    assert.deepEqual({ ...attributes, src: new URL(attributes.src).hostname }, { sandbox: 'allow-scripts allow-forms allow-same-origin', referrer: 'no-referrer', src: '127.0.0.2' });
    await tap(page, page.getByTestId('cms-sheet-close'));
    await sheet.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('detail-episode-1'));
    await page.getByTestId('cms-sheet-failed').waitFor();
    // Counted only after the failure notice is up; earlier, zero frames could just mean that the
    // sheet had not rendered yet.
    assert.equal(await page.getByTestId('web-view').count(), 0);
    await tap(page, page.getByTestId('cms-sheet-close'));
    await sheet.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('detail-episode-2'));
    await page.getByTestId('player-screen').waitFor();
    // A position past half a second shows that playback really advances. The null check covers the
    // time before the video element is mounted.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid=player-screen] video');
      return video !== null && video.currentTime > 0.5;
    }, null, { timeout: 15_000 });
    const history = JSON.parse((await readPreferences(page)).tovra_history_v1);
    // The newest entry comes first in the history, and button index 2 stands for the third
    // episode, hence '第03集'.
    assert.deepEqual([history[0].vod.vod_id, history[0].episode], [91, '第03集']);
    assert.deepEqual(errors, []);
  });

  /** Taps `button` and gives the address of the outside page it opens, once that page is closed again. */
  async function opensOutside(page, button) {
    // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await tap(page, button);
    const outside = await opened;
    // A new page can be announced while still blank, so its address is read only after the
    // navigation has reached the expected path.
    await outside.waitForURL(/\/media\/web\/ep1\.html$/);
    const address = outside.url();
    await outside.close();
    // The outside page had taken the foreground; the app's page gets it back before the test goes
    // on.
    await page.bringToFront();
    return address;
  }

  phoneTest(env, 'a web page that refuses to be framed says so, and opens in the browser from the sheet', async ({ page, errors }) => {
    // With `readable` set the app can see the refusal, so it shows its notice in place of a frame.
    // The next test leaves it out and gets a blank frame.
    await control(env, 'web_framing', { frameOptions: 'DENY', readable: true });
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-episode-0'));
    const refused = page.getByTestId('cms-sheet-unframeable');
    await refused.waitFor({ timeout: 10_000 });
    assert.match(await refused.textContent(), /该网页不支持在应用内打开/);
    assert.equal(await page.getByTestId('web-view').count(), 0);
    assert.match(await opensOutside(page, page.getByTestId('cms-sheet-unframeable-browser')), /^https:\/\/127\.0\.0\.2:\d+\//);
    // Leading out to the browser must not close the sheet.
    assert.equal(await page.getByTestId('cms-player-sheet').count(), 1);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the sheet header opens every page in the browser, also one whose refusal the app cannot read', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-episode-0'));
    await page.frameLocator('[data-testid=web-view]').getByText('网页播放 第1集').waitFor({ timeout: 10_000 });
    const header = page.getByTestId('cms-sheet-browser');
    assert.equal(await header.textContent(), '在浏览器中打开');
    // The returned address is not needed here: the helper itself fails if no outside page opens or
    // if it lands on another path.
    await opensOutside(page, header);
    await tap(page, page.getByTestId('cms-sheet-close'));
    await page.getByTestId('cms-player-sheet').waitFor({ state: 'detached' });

    // Without CORS the browser hides the page's headers: the frame stays blank, the header still leads out.
    await control(env, 'web_framing', { frameOptions: 'DENY' });
    await tap(page, page.getByTestId('detail-episode-0'));
    // Only the element is awaited, since a refused page never shows its text in the frame.
    await page.getByTestId('web-view').waitFor();
    await opensOutside(page, page.getByTestId('cms-sheet-browser'));
    // A script address is no page: nothing to open.
    await tap(page, page.getByTestId('cms-sheet-close'));
    // Both episodes use the same sheet test id, so the old sheet has to be gone before the next
    // one is opened and looked at.
    await page.getByTestId('cms-player-sheet').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('detail-episode-1'));
    await page.getByTestId('cms-sheet-failed').waitFor();
    assert.equal(await page.getByTestId('cms-sheet-browser').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the web-source sheet closes with a downward swipe on its header', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-episode-0'));
    // The swipe starts at a point measured on the header, which would be off if the sheet were
    // still sliding in.
    await settledModal(page, 'cms-player-sheet');
    // A short drag lets go again: the sheet stays, not leaving.
    await swipeDown(page, page.getByTestId('cms-sheet-header'), 15);
    // A sheet on its way out stays in the document while it animates, so its presence alone would
    // not tell staying from leaving.
    const leaving = () => page.getByTestId('cms-player-sheet').evaluate((sheet) => sheet.closest('.nav-modal').classList.contains('nav-exit'));
    assert.equal(await leaving(), false);
    assert.equal(await page.getByTestId('cms-player-sheet').evaluate((sheet) => sheet.style.transform), '');
    await swipeDown(page, page.getByTestId('cms-sheet-header'), 200);
    await page.getByTestId('cms-player-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a title followed in the player shows as followed back on its page', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-episode-2'));
    await page.getByTestId('player-screen').waitFor();
    await tap(page, page.getByTestId('player-action-bar').getByText('追番'));
    await toastSays(page, '已加入追番');
    await page.evaluate(() => history.back());
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    // The test does not reopen the page after going back, so the button has to pick up a change
    // made in the player.
    await page.getByTestId('detail-follow').filter({ hasText: '已追' }).waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a logged-in viewer rates the title in half stars from its page', async ({ page, errors }) => {
    const token = await seedLogin(env, page, '测试用户');
    await openDetail(env, page, 91);
    assert.equal(await page.getByTestId('detail-rate-hint').textContent(), '我去评分');
    await tap(page, page.getByTestId('detail-rate-pill'));
    await settledModal(page, 'rate-sheet');
    assert.match(await page.getByTestId('rate-sheet-avg').textContent(), /^\d+\.\d 分$/);
    assert.equal(await page.getByTestId('rate-sheet-submit').textContent(), '提交评分');
    // The left part of the fourth star gives 7 points, read out as 3.5.
    const star = await page.getByTestId('rate-star-3').boundingBox();
    // Eight pixels in from the edge stays in the left half of any star wider than 16 px. Three
    // whole stars give 6 points and this half adds 1.
    await page.touchscreen.tap(star.x + 8, star.y + star.height / 2);
    await page.getByTestId('rate-sheet-pick').filter({ hasText: '3.5 分' }).waitFor();
    await tap(page, page.getByTestId('rate-sheet-submit'));
    await toastSays(page, '评分成功');
    await page.getByTestId('rate-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('detail-rate-hint').filter({ hasText: '已评7分' }).waitFor();
    // The average is asked of the backend directly, so the score on the page is compared with a
    // value that did not pass through the app.
    const { data } = await (await fetch(`${env.backend.url}tovra.php?act=rate_get&vid=91&token=${token}`)).json();
    assert.equal(await page.getByTestId('detail-score').textContent(), data.avg.toFixed(1));
    const [sent] = (await control(env, 'log?act=rate_add')).requests;
    // The app sends points, not stars, and form values arrive as strings: 3.5 stars go out as '7'.
    assert.equal(sent.form.score, '7');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a guest who taps the rating is taken to log in, and sees no sheet after backing out', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-rate-pill'));
    await page.getByTestId('auth-screen').waitFor();
    await page.evaluate(() => history.back());
    // Waiting for the login screen to go first matters: a sheet that opened on the way back could
    // otherwise be missed by the count.
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('rate-sheet').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a guest who logs in from the rating gets the sheet with the score already given', async ({ page, errors }) => {
    const { token } = await control(env, 'login', { nick: '小明' });
    // Posted past the app under the same nickname that logs in below, so the app can learn of the
    // 9 points only from the backend.
    await fetch(`${env.backend.url}tovra.php?act=rate_add`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ vid: '91', score: '9', token }) });
    await openDetail(env, page, 91);
    await tap(page, page.getByTestId('detail-rate-pill'));
    await page.getByTestId('auth-screen').waitFor();
    await tap(page, page.getByLabel('昵称', { exact: true }));
    await page.keyboard.type('小明');
    await tap(page, page.getByLabel('密码', { exact: true }));
    await page.keyboard.type('abcdef');
    await tap(page, page.getByTestId('auth-submit'));
    // The pill is not tapped a second time: the sheet has to open by itself once the login
    // succeeds.
    await settledModal(page, 'rate-sheet');
    // 9 points are shown as 9 / 2 = 4.5 stars, and the button offers a change, where an unrated
    // title offers '提交评分'.
    assert.equal(await page.getByTestId('rate-sheet-pick').textContent(), '4.5 分');
    assert.equal(await page.getByTestId('rate-sheet-submit').textContent(), '修改评分');
    await page.getByTestId('detail-rate-hint').filter({ hasText: '已评9分' }).waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the page shows its ad slot under the cast and counts one impression', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    const card = page.locator('[data-testid=ad-slot][data-slot=detail_bottom] [data-testid=ad-card]');
    await card.waitFor();
    // The impression is reported at some moment after the card appears, so the backend's log is
    // polled. The address goes in as an argument because the callback runs in the page and cannot
    // see `env`.
    await page.waitForFunction(async (url) => {
      const { requests } = await (await fetch(url)).json();
      return requests.some((r) => r.query.kind === 'imp' && r.query.id === '201');
    }, `${env.backend.url}__test/log?act=ad_track`);
    const { requests } = await control(env, 'log?act=ad_track');
    // Comparing the whole list of kinds rejects a second impression and a click alike, where the
    // poll above needs just one match.
    assert.deepEqual(requests.filter((r) => r.query.id === '201').map((r) => r.query.kind), ['imp']);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the configuration renames the follow button', async ({ page, errors }) => {
    await control(env, 'config', { uiTexts: { btn_fav_on: '已关注', btn_fav_off: '关注' } });
    await openDetail(env, page, 91);
    const follow = page.getByTestId('detail-follow');
    await follow.filter({ hasText: '关注' }).waitFor();
    await tap(page, follow);
    // '已关注' contains '关注', so it is this wait for the longer label that shows the tap switched the
    // button.
    await follow.filter({ hasText: '已关注' }).waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the episodes lie in four columns, a short last row included', async ({ page, errors }) => {
    await openDetail(env, page, 91);
    await page.getByTestId('detail-episode-2').waitFor();
    // A DOMRect keeps its values in prototype getters, which are lost when it is copied out of the
    // page; toJSON turns it into a plain object.
    const { grid, chips } = await page.evaluate(() => ({
      grid: document.querySelector('[data-testid=detail-episodes]').getBoundingClientRect().toJSON(),
      chips: [0, 1, 2].map((i) => document.querySelector(`[data-testid=detail-episode-${i}] .detail-episode-chip`).getBoundingClientRect().toJSON()),
    }));
    // Four columns leave three gaps of 10 px. A grid 350 px wide gives (350 - 30) / 4 = 80, and
    // chip 2 then starts 2 × 90 = 180 px from the grid's left edge.
    const column = (grid.width - 30) / 4;
    for (const [i, chip] of chips.entries()) {
      assert.ok(Math.abs(chip.width - column) < 1, `chip ${i} is ${chip.width} px wide, a column ${column}`);
      assert.ok(Math.abs(chip.left - (grid.left + i * (column + 10))) < 1, `chip ${i} starts at ${chip.left}`);
      assert.ok(Math.abs(chip.width / chip.height - 2.1) < 0.05);
    }
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a series of 1200 episodes keeps a few rows in the page and reaches its last episode', async ({ page, errors }) => {
    await openDetail(env, page, 92);
    assert.equal(await page.getByTestId('detail-episode-count').textContent(), '共 1200 集');
    // The prefix also matches `detail-episode-count`, so the number runs slightly above that of
    // the buttons. The limit of 120 equals 30 rows of four, against 300 rows in the whole series.
    const rendered = () => page.locator('[data-testid^=detail-episode-]').count();
    assert.ok((await rendered()) < 120, `${await rendered()} episode buttons in the page`);
    // The jump reaches the end only if the scroll height already covers all the rows, including
    // those not in the page.
    await page.getByTestId('detail-scroll').evaluate((s) => s.scrollTo(0, s.scrollHeight));
    await page.getByTestId('detail-episode-1199').waitFor();
    assert.ok((await rendered()) < 120);
    const opacity = await page.getByTestId('detail-top-title').evaluate((e) => e.style.opacity);
    assert.equal(opacity, '1');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'scrolled through 1200 episodes frame by frame, each chip on screen shows its own episode in order and a tap plays that one', async ({ page, errors }) => {
    await openDetail(env, page, 92);
    const scroller = page.getByTestId('detail-scroll');
    // 60 px a frame down to 4,000 px, then back up to 2,500 px: rows leave and come in at both ends.
    await scroller.evaluate(
      (s) =>
        new Promise((done) => {
          // 67 steps of 60 px go down 4,020 px and 25 steps back up 1,500 px, ending at 2,520 px.
          const stops = [...Array.from({ length: 67 }, () => 60), ...Array.from({ length: 25 }, () => -60)];
          const step = () => {
            if (stops.length === 0) return done();
            s.scrollTop += stops.shift();
            // One step per frame gives the list a chance to swap rows between steps, which a
            // single jump would not exercise.
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    // The first callback still runs before its frame is painted; the second comes after it, when
    // the rows for the last scroll position have had a frame to appear.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // What a finger finds down the screen below the top bar, at each column's middle, every 8 px.
    const { found, rowsOnScreen } = await page.evaluate(() => {
      const barBottom = document.querySelector('[data-testid=detail-top-bar]').getBoundingClientRect().bottom;
      const grid = document.querySelector('[data-testid=detail-episodes]').getBoundingClientRect();
      const chip = document.querySelector('.detail-episode-chip').getBoundingClientRect();
      // 1200 episodes in fours make 300 rows with 299 gaps, so adding one gap makes the height
      // divide evenly. With chips 38 px high: (14,390 + 10) / 300 = 48 px per row.
      const pitch = (grid.height + 10) / 300;
      const found = [];
      for (let y = barBottom + 1; y < innerHeight; y += 8) {
        for (let column = 0; column < 4; column++) {
          // With chips 80 px wide the points lie at 45, 135, 225 and 315 px, each 5 px past a
          // chip's centre and still inside it. A point in the gap between rows finds no button and
          // is skipped.
          const button = document.elementFromPoint(grid.left + (column + 0.5) * (chip.width + 10), y)?.closest('button');
          // A chip is hit on several scan lines, with the other columns' hits in between, so the
          // whole list is searched for repeats. Scanning left to right and downwards leaves
          // `found` in reading order.
          if (button && found.at(-1)?.id !== button.dataset.testid && !found.some((f) => f.id === button.dataset.testid)) found.push({ id: button.dataset.testid, text: button.textContent });
        }
      }
      return { found, rowsOnScreen: Math.floor((innerHeight - barBottom) / pitch) };
    });
    // Every full row that fits must contribute four chips, so a hole in the grid shows up as too
    // few. Partly visible rows may add more.
    assert.ok(found.length >= 4 * rowsOnScreen, `${found.length} chips found on ${rowsOnScreen} rows`);
    const first = Number(found[0].id.replace('detail-episode-', ''));
    assert.ok(first > 150, `the screen starts at episode ${first + 1}`);
    // Turns a zero-based index into the episode's name, padded to two digits: 8 gives '第09集' and
    // 151 gives '第152集'.
    const name = (i) => `第${String(i + 1).padStart(2, '0')}集`;
    // Test id and text are checked together, since a reused row could carry the new id and still
    // show its old text, or the reverse.
    assert.deepEqual(
      found.map((chip) => [chip.id, chip.text]),
      found.map((_, k) => [`detail-episode-${first + k}`, name(first + k)]),
    );
    // Assistive technology reads the rows in order, though their elements sit in slot order.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const read = nodes.filter((n) => n.role?.value === 'button' && /^第\d+集$/.test(n.name?.value ?? '')).map((n) => n.name.value);
    // slice(1, -1) strips the characters around the number: '第137集' gives 137, so index 136, and
    // each following name must count up by one from there.
    assert.deepEqual(read, read.map((_, k) => name(Number(read[0].slice(1, -1)) - 1 + k)));
    // The tree can also hold rows rendered outside the screen, so the list may start before
    // `first` and be longer than `found`, but not shorter.
    assert.ok(read.includes(name(first)) && read.length >= found.length);
    // Nine further on is two rows down and one column across, clear of a first row that the top
    // bar may partly cover.
    const picked = first + 9;
    await tap(page, page.getByTestId(`detail-episode-${picked}`));
    await page.getByTestId('player-screen').waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid=player-screen] video');
      return video !== null && video.currentTime > 0.5;
    }, null, { timeout: 15_000 });
    const history = JSON.parse((await readPreferences(page)).tovra_history_v1);
    // The history must name the tapped episode, which shows that the button's action moved along
    // with its label when rows were swapped.
    assert.deepEqual([history[0].vod.vod_id, history[0].episode], [92, name(picked)]);
    assert.deepEqual(errors, []);
  });
});
