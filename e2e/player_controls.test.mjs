/*
 * Operates the player by touch and checks the effect mostly on the `video` element itself: its
 * time, rate, volume, source and whether it is paused. Taps go through Playwright's touchscreen,
 * while drags and long presses go through `finger`, which keeps the touch down between calls so
 * that a test can look in mid-gesture. Each test starts from `openQuiet`, with the title playing
 * and the controls hidden, so the first touch has a known effect. Tests that measure a seek then
 * hold the video still with `pauseAt`, or playback would shift the times they compare.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { landscape, openedPanel, openFromHome, phoneTest, playerVideo, playingPast, showControls, tapCentre, useAppEnvironment } from './harness.mjs';

const video = playerVideo;
const controls = (page) => page.getByTestId('player-controls');
const currentTime = (page) => page.locator(video).evaluate((v) => v.currentTime);

/** One finger through the DevTools protocol's touch input, for drags and long presses. */
async function finger(context, page) {
  const cdp = await context.newCDPSession(page);
  // `touchPoints` lists the fingers still on the screen, which is why `up` sends an empty list.
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    down: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    up: () => send('touchEnd', []),
    /** Moves from (x, y) by (dx, dy) in twelve steps, leaving the finger down. */
    async slide(x, y, dx, dy) {
      // Starts at step 1 because `down` has already sent the starting point, and step 12 lands
      // exactly on (x + dx, y + dy). With dx = 100 each step is about 8.3 px. Each event is
      // awaited, which keeps them in order.
      for (let step = 1; step <= 12; step++) await send('touchMove', [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }]);
    },
  };
}

/** Across the middle of the gesture surface, low enough to miss the danmaku band. */
async function videoCentre(page) {
  const box = await page.getByTestId('player-gestures').boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.85 };
}

/** Opens the 45 s title with its danmaku off, playing, once the controls have hidden themselves. */
async function openQuiet(env, page, vodId = 90) {
  await openFromHome(env, page, vodId);
  await playingPast(page, 0.5);
  // The toggle is either in the row of tabs or among the controls, depending on the layout.
  // `count()` does not wait, so playback must have begun before it is asked.
  const inTabRow = page.getByTestId('danmaku-bar').getByTestId('danmaku-toggle');
  if ((await inTabRow.count()) > 0) await tapCentre(page, inTabRow);
  else {
    // The toggle among the controls exists only while they are shown.
    await showControls(page);
    await tapCentre(page, controls(page).getByTestId('danmaku-toggle'));
  }
  // The controls go away by themselves; if they are already gone this returns at once.
  await controls(page).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Holds the video still at `seconds`, where the app sees it too. */
async function pauseAt(page, seconds) {
  // Pausing comes first, so that the time stays where the seek puts it.
  await page.locator(video).evaluate((v, s) => {
    v.pause();
    v.currentTime = s;
  }, seconds);
  // `currentTime` reads as the new value as soon as it is set, so `seeking` must be false as well
  // before the seek counts as done.
  await page.waitForFunction(({ selector, s }) => {
    const v = document.querySelector(selector);
    return v.paused && Math.abs(v.currentTime - s) < 0.05 && !v.seeking;
  }, { selector: video, s: seconds });
}

describe('player gestures', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a tap shows the controls, and they hide by themselves', async ({ page, errors }) => {
    await openQuiet(env, page);
    const { x, y } = await videoCentre(page);
    await page.touchscreen.tap(x, y);
    await controls(page).waitFor();
    assert.equal(await controls(page).getAttribute('data-arrangement'), 'portrait');
    await controls(page).waitFor({ state: 'detached', timeout: 6000 });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a double tap pauses with a ripple and leaves the controls hidden, another plays again', async ({ page, errors }) => {
    await openQuiet(env, page);
    const { x, y } = await videoCentre(page);
    await page.touchscreen.tap(x, y);
    // 10 px beside the first tap, so two taps that do not land on the same spot must still count
    // as a double tap.
    await page.touchscreen.tap(x + 10, y);
    await page.getByTestId('gesture-ripple').waitFor();
    await page.waitForFunction((selector) => document.querySelector(selector).paused, video);
    // `count()` looks only once, so the test first leaves time for controls that a tap might bring
    // up late.
    await page.waitForTimeout(400);
    assert.equal(await controls(page).count(), 0);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.waitForFunction((selector) => !document.querySelector(selector).paused, video);
    assert.deepEqual(errors, []);
  });

  for (const viewport of ['portrait', 'landscape']) {
    phoneTest(
      env,
      `a horizontal drag seeks 200 ms per pixel, shown while dragging (${viewport})`,
      async ({ page, context, errors }) => {
        await openQuiet(env, page);
        // A known start makes the target exact: 5 s plus a jump of 20 s is 25 s, still inside the
        // 45 s title.
        await pauseAt(page, 5);
        const { x, y } = await videoCentre(page);
        const touch = await finger(context, page);
        await touch.down(x - 60, y);
        // From 60 px left of the centre to 40 px right of it: 100 px × 200 ms = 20 s, hence `+20s`
        // and a target of `00:25`.
        await touch.slide(x - 60, y, 100, 0);
        await page.getByTestId('gesture-seek-jump').filter({ hasText: '+20s' }).waitFor();
        assert.equal(await page.getByTestId('gesture-seek-target').textContent(), '00:25');
        // Read with the finger still down: the badge already shows 25 s while the video must
        // remain at 5 s.
        assert.ok(Math.abs((await currentTime(page)) - 5) < 0.05, 'nothing is sent while dragging');
        await touch.up();
        await page.waitForFunction((selector) => Math.abs(document.querySelector(selector).currentTime - 25) < 0.1, video);
        assert.equal(await page.getByTestId('gesture-seek-badge').count(), 0);
        // The default viewport stays in force when no options are given, so only the landscape run
        // passes one.
        assert.deepEqual(errors, []);
      },
      viewport === 'landscape' ? { viewport: landscape } : undefined,
    );
  }

  phoneTest(env, 'a long press plays at double speed until the finger lifts', async ({ page, context, errors }) => {
    await openQuiet(env, page);
    const { x, y } = await videoCentre(page);
    const touch = await finger(context, page);
    await touch.down(x, y);
    // Polls the rate instead of sleeping, so the test does not depend on how long a press must
    // last to count as long.
    await page.waitForFunction((selector) => document.querySelector(selector).playbackRate === 2, video);
    await page.getByTestId('gesture-boost-badge').filter({ hasText: '2.0x 加速中' }).waitFor();
    await touch.up();
    await page.waitForFunction((selector) => document.querySelector(selector).playbackRate === 1, video);
    assert.equal(await page.getByTestId('gesture-boost-badge').count(), 0);
    // The same pause as after the double tap: controls brought up by the lifted finger would be
    // there by now.
    await page.waitForTimeout(400);
    assert.equal(await controls(page).count(), 0, 'a long press is no tap');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a vertical drag on the left dims the picture under a veil, on the right it lowers the volume', async ({ page, context, errors }) => {
    await openQuiet(env, page);
    const box = await page.getByTestId('player-gestures').boundingBox();
    const touch = await finger(context, page);
    // Starts 40 px from the left edge and 20 px below the top, and moves 150 px down. The volume
    // drag below mirrors it at the right edge.
    await touch.down(box.x + 40, box.y + 20);
    await touch.slide(box.x + 40, box.y + 20, 0, 150);
    await page.getByTestId('gesture-brightness-badge').waitFor();
    await touch.up();
    // Read after the finger has lifted, so the dimming must outlast the gesture. The computed
    // opacity is a string, hence `Number`.
    const veil = await page.getByTestId('brightness-veil').evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.ok(veil > 0.3, `veil ${veil}`);
    await touch.down(box.x + box.width - 40, box.y + 20);
    await touch.slide(box.x + box.width - 40, box.y + 20, 0, 150);
    await touch.up();
    const volume = await page.locator(video).evaluate((v) => v.volume);
    assert.ok(volume < 0.6, `volume ${volume}`);
    assert.deepEqual(errors, []);
  });
});

describe('player controls', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the progress bar seeks where it is tapped and where a drag is let go', async ({ page, context, errors }) => {
    await openQuiet(env, page);
    // With the video paused, only a seek can change the time that the checks below read.
    await pauseAt(page, 2);
    await showControls(page);
    const track = await page.getByTestId('player-track').boundingBox();
    const duration = await page.locator(video).evaluate((v) => v.duration);
    // Turns a share of the duration into an x position, leaving 11 px free at either end. On a
    // track 222 px wide, 0.75 gives 11 + 200 × 0.75 = 161 px from its left edge.
    const at = (share) => track.x + 11 + (track.width - 22) * share;
    await page.touchscreen.tap(at(0.5), track.y + track.height / 2);
    await page.waitForFunction(({ selector, t }) => Math.abs(document.querySelector(selector).currentTime - t) < 0.1, { selector: video, t: duration * 0.5 });

    const touch = await finger(context, page);
    const y = track.y + track.height / 2;
    // Touches down where the video already stands, so the touch alone moves nothing and the next
    // check tells whether the drag seeks too early.
    await touch.down(at(0.5), y);
    await touch.slide(at(0.5), y, at(0.75) - at(0.5), 0);
    assert.ok(Math.abs((await currentTime(page)) - duration * 0.5) < 0.1, 'a drag seeks only when let go');
    // A finger that leaves the bar upwards still seeks to the last time under it.
    await touch.move(at(0.75), y - 60);
    await touch.up();
    // The finger left the bar at the 0.75 position and only moved upwards, so three quarters of
    // the duration is the last time under it.
    await page.waitForFunction(({ selector, t }) => Math.abs(document.querySelector(selector).currentTime - t) < 0.1, { selector: video, t: duration * 0.75 });
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'speed, sleep timer and line are picked from their side panels',
    async ({ page, errors }) => {
      // Not the default title: the last step needs one with a second line to switch to.
      await openQuiet(env, page, 3);
      // A locator is looked up afresh at each use, so this one serves for whichever side panel is
      // open.
      const panel = page.getByTestId('side-panel');

      await showControls(page);
      assert.equal(await controls(page).getAttribute('data-arrangement'), 'landscape');
      // At normal speed the button shows its name; once another speed is picked it shows that
      // speed, as checked below.
      assert.equal(await page.getByTestId('player-speed').textContent(), '倍速');
      await tapCentre(page, page.getByTestId('player-speed'));
      await openedPanel(page, '播放速度');
      await tapCentre(page, panel.getByRole('option', { name: '1.5x' }));
      await panel.waitFor({ state: 'detached' });
      await page.waitForFunction((selector) => document.querySelector(selector).playbackRate === 1.5, video);

      await showControls(page);
      assert.equal(await page.getByTestId('player-speed').textContent(), '1.5x');
      await tapCentre(page, page.getByTestId('player-settings'));
      await openedPanel(page, '播放设置');
      // The speed was picked in another panel, so this shows that the settings follow the same
      // value.
      assert.equal(await page.getByTestId('setting-speed-value').textContent(), '1.5x');
      await tapCentre(page, page.getByTestId('setting-sleep'));
      const sleep = await openedPanel(page, '定时关闭');
      await tapCentre(page, sleep.getByRole('option', { name: /15 分钟/ }));
      await sleep.waitFor({ state: 'detached' });

      await showControls(page);
      await tapCentre(page, page.getByTestId('player-settings'));
      await openedPanel(page, '播放设置');
      assert.equal(await page.getByTestId('setting-sleep-value').textContent(), '15 分钟');
      // The row must be marked active as well as show the chosen time.
      assert.equal(await page.getByTestId('setting-sleep').getAttribute('data-active'), 'true');
      await tapCentre(page, page.getByTestId('setting-line'));
      const lines = await openedPanel(page, '选择线路');
      assert.equal(await lines.getByRole('option', { selected: true }).textContent(), '高清线路 2', 'the lines in their sorted order, the playing one marked');
      // The source is noted before the tap, since afterwards there would be nothing to compare the
      // new one with.
      const before = await page.locator(video).evaluate((v) => v.currentSrc);
      await tapCentre(page, lines.getByRole('option', { selected: false }));
      await lines.waitFor({ state: 'detached' });
      await page.waitForFunction(({ selector, before }) => {
        const v = document.querySelector(selector);
        // While the line changes, the video may be missing or have no source yet; both count as
        // not finished, so only a new, non-empty source ends the wait.
        return v !== null && v.currentSrc !== '' && v.currentSrc !== before;
      }, { selector: video, before }, { timeout: 20_000 });
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );
});
