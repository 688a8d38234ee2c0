/*
 * Drives the player through a phone-sized page against the test backend: starting titles, falling
 * back between lines, resuming, full screen, the lock and the error view. Most tests open a title
 * from the home feed, wait until the video has really played past some second, then act by touch
 * and read the result from the video element or from the screen's `data-layout`. The resume and
 * time-out tests start from a seeded history record instead, which has to be stored before the app
 * loads. Waiting for playback first matters, since the later steps assume a video that is already
 * running.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { enterFullScreenSideways, landscape, openFromHome, phoneTest, playerVideo, playingPast, portrait, seedPreferences, showControls, tapCentre, tapVideo, useAppEnvironment } from './harness.mjs';

const video = playerVideo;

describe('player', () => {
  const env = useAppEnvironment();

  // HLS has no file to compare: the video element gets a `blob:` URL, so its row holds null and
  // the test checks the prefix instead.
  for (const [kind, vodId, engine, file] of [
    ['a WebM', 1, 'native', '/media/ep1/clip.webm'],
    ['an MP4', 2, 'native', '/media/ep1/clip.mp4'],
    ['an HLS', 3, 'hls.js', null],
  ]) {
    phoneTest(env, `${kind} title plays from the home feed`, async ({ page, errors }) => {
      await openFromHome(env, page, vodId);
      const playing = await playingPast(page, 1);
      assert.equal(playing.engine, engine);
      if (file) assert.ok(playing.src.endsWith(file), playing.src);
      else assert.ok(playing.src.startsWith('blob:'), 'hls.js feeds the element through Media Source');
      assert.deepEqual(errors, []);
    });
  }

  // The source proves which line ended up playing, and the missing error view shows that the move
  // needed no help from the viewer.
  phoneTest(env, 'an episode whose file answers 404 moves to the next line that has it', async ({ page, errors }) => {
    await openFromHome(env, page, 9);
    const playing = await playingPast(page, 1);
    assert.ok(playing.src.endsWith('/media/ep1/clip.webm'), playing.src);
    assert.equal(await page.getByTestId('player-error').count(), 0);
    assert.deepEqual(errors, []);
  });

  // The last wait is given 40 s, because the 20 s time-out has to run out before the next line can
  // even begin to load.
  phoneTest(env, 'an episode whose file never answers moves to the next line after the 20 s time-out', async ({ page, errors }) => {
    // A cloud-copy entry without play URLs: the player fetches the record, whose first line hangs.
    await seedPreferences(page, {
      tovra_history_v1: JSON.stringify([{ vod: { vod_id: 10, vod_name: '静默电波' }, episode: '第01集', time: Date.now(), pos: 40_000, dur: 100_000 }]),
    });
    await page.goto(env.backend.url);
    await tapCentre(page, page.getByTestId('resume-card').first());
    // Seeing the loading view first shows that the player is still waiting on the silent line and
    // has not skipped it at once.
    await page.getByTestId('player-loading').waitFor();
    const playing = await playingPast(page, 1, 40_000);
    assert.ok(playing.src.endsWith('/media/ep1/clip.webm'), playing.src);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a reopened title resumes where the viewer left it', async ({ page, errors }) => {
    // `pos` and `dur` are in milliseconds, while the video element counts in seconds: 32_000 here
    // is the 32 that playback must pass below.
    await seedPreferences(page, {
      tovra_history_v1: JSON.stringify([{ vod: { vod_id: 90, vod_name: '长夜漫谈' }, episode: '第01集', time: Date.now(), pos: 32_000, dur: 45_000 }]),
    });
    await page.goto(env.backend.url);
    await tapCentre(page, page.getByTestId('resume-card').first());
    // From the start of the title, 32 s of playback would not fit into the 20 s allowed, so
    // passing this wait means that the player did resume.
    await playingPast(page, 32, 20_000);

    // Moves the position away from the seeded 32 s, so that the second opening cannot succeed on
    // the old record. Playing on to 38.5 s gives the app some running time at the new position
    // before the viewer leaves.
    await page.locator(video).evaluate((v) => (v.currentTime = 38));
    await playingPast(page, 38.5);
    await page.goBack();
    // The card is tapped again once the old player has left the page; otherwise its video could
    // answer the queries that follow.
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });

    await tapCentre(page, page.getByTestId('resume-card').first());
    // The video may not exist yet, hence the fallback to 0. The first time above 0 is read as the
    // resume point: 38 or more passes, while a start from the old record would give about 32.
    await page.waitForFunction((selector) => (document.querySelector(selector)?.currentTime ?? 0) > 0, video, { timeout: 20_000 });
    const resumedAt = await page.locator(video).evaluate((v) => v.currentTime);
    assert.ok(resumedAt >= 38, `resumed at ${resumedAt}`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the end of an episode moves on to the next one', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    // Nothing is tapped here: the first episode has to run to its end, and the 20 s leave room for
    // that.
    await page.waitForFunction((selector) => document.querySelector(selector)?.currentSrc.endsWith('/media/ep2/clip.webm'), video, { timeout: 20_000 });
    await playingPast(page, 0.5);
    assert.match(await page.getByTestId('player-episode-button').textContent(), /第2集/);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'full screen turns to the video alone, and back returns to the page', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await showControls(page);
    await tapCentre(page, page.getByTestId('player-fullscreen'));
    await page.waitForFunction(() => document.fullscreenElement !== null);
    assert.equal(await page.getByTestId('player-screen').getAttribute('data-layout'), 'fullscreen');
    // A count of 0 means that the action bar is gone from the page, not just covered by the video.
    assert.equal(await page.getByTestId('player-action-bar').count(), 0);
    await page.goBack();
    await page.waitForFunction(() => document.fullscreenElement === null);
    assert.equal(await page.getByTestId('player-screen').getAttribute('data-layout'), 'normal');
    // Read after full screen has ended, so the wait below proves that playback goes on in the
    // page. The position is passed as an argument because the function runs in the browser, where
    // the test's variables do not exist.
    const before = await page.locator(video).evaluate((v) => v.currentTime);
    await page.waitForFunction(({ selector, before }) => document.querySelector(selector).currentTime > before, { selector: video, before });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'back in full screen closes the sheet over the video first, then leaves full screen', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    // The landscape controls carry the danmaku settings.
    await enterFullScreenSideways(page);
    await tapCentre(page, page.getByTestId('danmaku-settings-open'));
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // The first back may close nothing but the sheet, so the app's layout and the browser's
    // full-screen state are both checked before the second.
    assert.equal(await page.getByTestId('player-screen').getAttribute('data-layout'), 'fullscreen');
    assert.equal(await page.evaluate(() => document.fullscreenElement !== null), true);
    await page.goBack();
    await page.waitForFunction(() => document.fullscreenElement === null);
    // A landscape window keeps the full-screen layout by itself, so the window has to turn upright
    // before the layout can return to normal.
    await page.setViewportSize(portrait);
    await page.waitForFunction(() => document.querySelector('[data-testid=player-screen]').dataset.layout === 'normal');
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'a landscape window shows the video alone and plays it',
    async ({ page, errors }) => {
      await openFromHome(env, page, 1);
      await playingPast(page, 1);
      // No full-screen button is tapped in this test; the shape of the window alone selects the
      // layout.
      assert.equal(await page.getByTestId('player-screen').getAttribute('data-layout'), 'fullscreen');
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );

  phoneTest(env, 'a finger reaches the video and every control drawn over it', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    const controls = page.getByTestId('player-controls');
    await showControls(page);

    await tapCentre(page, page.getByTestId('player-play-toggle'));
    // The video's own `paused` flag is what counts. Waiting for it between the two taps keeps them
    // from being taken for one gesture or racing each other.
    await page.waitForFunction((selector) => document.querySelector(selector).paused, video);
    await tapCentre(page, page.getByTestId('player-play-toggle'));
    await page.waitForFunction((selector) => !document.querySelector(selector).paused, video);

    await tapCentre(page, page.getByTestId('player-fullscreen'));
    await page.waitForFunction(() => document.querySelector('[data-testid=player-screen]').dataset.layout === 'fullscreen');
    await tapCentre(page, page.getByTestId('player-lock'));
    await controls.waitFor({ state: 'detached' });
    // With the lock on, a tap on the video must bring up the hint and not the controls, which the
    // count after it confirms.
    await tapVideo(page);
    await page.getByText('屏幕已锁定，点右侧的锁按钮解锁').waitFor();
    assert.equal(await controls.count(), 0);
    await tapCentre(page, page.getByTestId('player-lock'));
    await controls.waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'a lock set in a landscape window is gone when the window turns portrait',
    async ({ page, errors }) => {
      await openFromHome(env, page, 1);
      await playingPast(page, 0.5);
      await showControls(page);
      await tapCentre(page, page.getByTestId('player-lock'));
      await page.getByTestId('player-controls').waitFor({ state: 'detached' });
      await page.setViewportSize(portrait);
      await page.waitForFunction(() => document.querySelector('[data-testid=player-screen]').dataset.layout === 'normal');
      // The controls return without a tap on the lock, which shows that turning the window
      // released it.
      await page.getByTestId('player-controls').waitFor();
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );

  describe('the error view answers a finger', () => {
    // Title 9: line 1's file is missing; the test cuts line 2's first episode off as well.
    const lineTwoFile = '**/media/ep1/clip.webm';
    // Aborts the request inside the browser, so the backend stays unchanged. Calling `unroute`
    // with the same pattern makes the file reachable again.
    const cutOff = (page) => page.route(lineTwoFile, (route) => route.abort('connectionrefused'));
    const errorText = (page) => page.getByTestId('player-error-text').textContent();

    // Leaves the page at the error view with one counted retry left, the state from which both
    // tests below start.
    async function openBroken(page) {
      await cutOff(page);
      await openFromHome(env, page, 9);
      await page.getByTestId('player-error').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('player-retry').textContent(), '重试（还剩 1 次）');
    }

    phoneTest(env, '"重试" retries the broken line, and plays it once it answers again', async ({ page, errors }) => {
      await openBroken(page);
      await tapCentre(page, page.getByTestId('player-retry'));
      // The label has to equal the bare word: the earlier one, "重试（还剩 1 次）", also contains it, and
      // a looser match would pass before the retry had failed.
      await page.waitForFunction(() => document.querySelector('[data-testid=player-retry]')?.textContent === '重试', null, { timeout: 20_000 });
      assert.match(await errorText(page), /已连续失败 3 次/);

      // The route is lifted before the tap, as the new attempt would otherwise be cut off too. The
      // button must still work although its counted retries are used up.
      await page.unroute(lineTwoFile);
      await tapCentre(page, page.getByTestId('player-retry'));
      const playing = await playingPast(page, 1);
      assert.ok(playing.src.endsWith('/media/ep1/clip.webm'), playing.src);
      assert.equal(await page.getByTestId('player-error').count(), 0);
      assert.deepEqual(errors, []);
    });

    phoneTest(env, '"换一条线路" moves off a broken line to one that plays', async ({ page, errors }) => {
      await openBroken(page);
      // From line 2 the next line is line 1, whose file is missing.
      await tapCentre(page, page.getByTestId('player-next-line'));
      await page.waitForFunction(() => /已连续失败 3 次/.test(document.querySelector('[data-testid=player-error-text]')?.textContent ?? ''), null, { timeout: 20_000 });

      await page.unroute(lineTwoFile);
      await tapCentre(page, page.getByTestId('player-next-line'));
      const playing = await playingPast(page, 1);
      assert.ok(playing.src.endsWith('/media/ep1/clip.webm'), playing.src);
      assert.deepEqual(errors, []);
    });
  });
});
