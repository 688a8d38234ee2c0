/*
 * Exercises what opens over or beside the player: the episode sheet and panel, the danmaku input,
 * and the settings and speed panels. Most tests open a title, wait until its video really plays,
 * and then tap through a panel. Results are read from the address the video plays, from the text
 * of the page or from the requests the backend logged. Landscape tests call for the controls
 * before using a button on them, because the controls hide by themselves. Each describe block sets
 * up its own environment.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { animationsEnded, control, controlsAutoHidden, enterFullScreenSideways, landscape, openedPanel, openFromHome, phoneTest, playerVideo, playingPast, seedLogin, showControls, tapCentre, useAppEnvironment, withManyEpisodes } from './harness.mjs';

const video = playerVideo;
/**
 * Resolves once the address in use ends with tail. While there is no video element the optional
 * chaining yields undefined, so the wait goes on, for up to 15 s.
 */
const srcEndsWith = (page, tail) => page.waitForFunction(({ selector, tail }) => document.querySelector(selector)?.currentSrc.endsWith(tail), { selector: video, tail }, { timeout: 15_000 });

describe('episode sheet', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the episode sheet switches the episode, then the line', async ({ page, errors }) => {
    await openFromHome(env, page, 2);
    await playingPast(page, 0.5);
    await srcEndsWith(page, '/media/ep1/clip.mp4');

    await tapCentre(page, page.getByTestId('player-episode-button'));
    const sheet = await openedPanel(page, '选集');
    assert.match(await sheet.textContent(), /共 6 集正在看第 1 集/);
    // Here aria-pressed marks the line, while the current episode is marked with aria-current, so
    // the count covers line chips alone.
    assert.equal(await sheet.locator('[aria-pressed=true]').count(), 1, 'one chip marks the current line');
    // Sheet ids count from 0 and media folders from 1: sheet-episode-2 plays ep3 and is labelled
    // 第3集.
    await tapCentre(page, sheet.getByTestId('sheet-episode-2'));
    await sheet.waitFor({ state: 'detached' });
    await srcEndsWith(page, '/media/ep3/clip.mp4');
    assert.match(await page.getByTestId('player-episode-button').textContent(), /第3集/);

    await tapCentre(page, page.getByTestId('player-episode-button'));
    const again = await openedPanel(page, '选集');
    assert.equal(await again.getByTestId('sheet-episode-2').getAttribute('aria-current'), 'true');
    await tapCentre(page, again.getByRole('button', { name: '线路1', exact: true }));
    await again.waitFor({ state: 'detached' });
    // The folder stays ep3 and only the file changes to clip.webm, so the line was switched
    // without losing the episode.
    await srcEndsWith(page, '/media/ep3/clip.webm');
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'in full screen "选集" opens the panel beside the video, which switches the episode',
    async ({ page, errors }) => {
      await openFromHome(env, page, 2);
      await playingPast(page, 0.5);
      await enterFullScreenSideways(page);
      await tapCentre(page, page.getByTestId('player-episodes'));
      const panel = page.getByTestId('player-episode-panel');
      await panel.waitFor();
      // Counted from 0 as in the sheet, so panel-episode-4 leads to ep5.
      await tapCentre(page, panel.getByTestId('panel-episode-4'));
      await panel.waitFor({ state: 'detached' });
      await srcEndsWith(page, '/media/ep5/clip.mp4');
      assert.deepEqual(errors, []);
    },
  );

  phoneTest(env, 'a title of 3,000 episodes opens its sheet with only the rows in view built, down to its last episode', async ({ page, context, errors }) => {
    await withManyEpisodes(page, 3000);
    // Installed before the title is opened, so the observer is in place when the page's scripts
    // start. The buffered flag also delivers long tasks that were recorded before observe was
    // called.
    await page.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => window.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
    });
    await openFromHome(env, page, 90);
    await playingPast(page, 0.5);
    // The page's own costs are not the sheet's to answer for: the controls' auto-hide re-renders
    // the page, and the information tab lays out a chip per episode, so the comments tab shows.
    await controlsAutoHidden(page);
    await tapCentre(page, page.getByRole('tab', { name: /评论/ }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Taken on the page's own clock, the one startTime uses, so the filter below can drop tasks
    // that began before the tap.
    const from = await page.evaluate(() => performance.now());
    await tapCentre(page, page.getByTestId('player-episode-button'));
    // Plain selectors only until the figure is read: a role query walks all 3,000 chips of the page below.
    await page.waitForFunction(() => document.querySelector('[data-testid=episode-grid] button') !== null);
    // Waiting for the slide-in to end lets the figure cover the whole opening, not just the first
    // button drawn.
    await animationsEnded(page.locator('[data-testid=side-panel]'));
    // The leading 0 gives a result when no long task was seen; Math.max without arguments would
    // return -Infinity.
    const longest = await page.evaluate((from) => Math.max(0, ...window.longTasks.filter((t) => t.start >= from).map((t) => t.duration)), from);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A figure to read, not to pass or fail on: it swings with whatever else the machine runs.
    console.log(`longest task while the 3,000-episode sheet opened (4x slowdown): ${Math.round(longest)} ms`);
    const sheet = page.getByTestId('side-panel');
    assert.match(await sheet.textContent(), /共 3000 集/);
    assert.ok((await sheet.locator('[data-testid^=sheet-episode-]').count()) < 200, 'only the rows in view are built');

    // The last cell does not exist until its row comes into view, so the grid is scrolled to its
    // end before the cell is looked up. Index 2999 is episode 3000.
    await sheet.getByTestId('episode-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await tapCentre(page, sheet.getByTestId('sheet-episode-2999'));
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => /第3000集/.test(document.querySelector('[data-testid=player-episode-button]').textContent));

    // Opened again, the sheet starts at the episode being watched.
    await tapCentre(page, page.getByTestId('player-episode-button'));
    const current = page.getByTestId('side-panel').getByTestId('sheet-episode-2999');
    await current.waitFor();
    const [cell, grid] = await Promise.all([current.boundingBox(), page.getByTestId('episode-grid').boundingBox()]);
    // Being built is not enough, as a cell clipped by the grid also counts as visible to waitFor.
    // Its top and bottom must both lie inside the grid.
    assert.ok(cell.y >= grid.y && cell.y + cell.height <= grid.y + grid.height, 'the last episode shows without a scroll');
    assert.deepEqual(errors, []);
  });
});

describe('danmaku input bar', () => {
  const env = useAppEnvironment();

  const sent = async () => (await control(env, 'log?act=danmaku_add')).requests.map((r) => r.form);

  phoneTest(env, 'the full bar sends typed text in the picked colour and mode, says so, and closes', async ({ page, errors }) => {
    await seedLogin(env, page, '弹幕测试');
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    const bar = page.getByTestId('danmaku-input');
    await bar.waitFor();
    await page.waitForFunction(() => document.activeElement?.dataset.testid === 'danmaku-input-field');
    // The spaces at both ends are typed on purpose: the form checked below must hold the text
    // without them.
    await page.keyboard.type('  红色顶部  ');
    await tapCentre(page, bar.getByRole('radio', { name: /顶部弹幕/ }));
    await tapCentre(page, bar.getByTestId('danmaku-color-ff3b30'));
    await tapCentre(page, page.getByTestId('danmaku-send'));
    await page.getByTestId('danmaku-send').filter({ hasText: '已发送' }).waitFor();
    await bar.waitFor({ state: 'detached' });
    await page.locator('[data-testid=player-video-box] canvas').waitFor();
    const [form] = await sent();
    // The colour travels as a decimal string: 0xff3b30 is sent as "16726832". Mode "1" is the top
    // position picked above.
    assert.deepEqual([form.content, form.color, form.mode], ['红色顶部', String(0xff3b30), '1']);
    assert.deepEqual(errors, []);
  });

  phoneTest(
    env,
    'the pill over the video sends scrolling danmaku, and its × closes it',
    async ({ page, errors }) => {
      await seedLogin(env, page, '弹幕测试');
      await openFromHome(env, page, 1);
      await playingPast(page, 0.5);
      await showControls(page);
      await tapCentre(page, page.getByTestId('danmaku-input-open-over-video'));
      // The full bar and the pill share one test id; data-compact tells them apart.
      const pill = page.locator('[data-testid=danmaku-input][data-compact=true]');
      await pill.waitFor();
      // The field takes the focus a frame after the pill shows; keys before that go nowhere.
      await page.waitForFunction(() => document.activeElement?.dataset.testid === 'danmaku-input-field');
      await page.keyboard.type('蓝色');
      await tapCentre(page, pill.getByTestId('danmaku-color-1e90ff'));
      await tapCentre(page, pill.getByTestId('danmaku-send'));
      await pill.waitFor({ state: 'detached' });
      const [form] = await sent();
      // No mode is picked here, so "0" is the scrolling default, and 0x1e90ff arrives as
      // "2003199".
      assert.deepEqual([form.content, form.color, form.mode], ['蓝色', String(0x1e90ff), '0']);

      // The close brings the controls back; their auto-hide then starts afresh before the tap.
      await page.getByTestId('player-controls').waitFor();
      await showControls(page);
      await tapCentre(page, page.getByTestId('danmaku-input-open-over-video'));
      await pill.waitFor();
      await tapCentre(page, pill.getByTestId('danmaku-input-close'));
      await pill.waitFor({ state: 'detached' });
      // Still the one request from before, so closing with × sent nothing.
      assert.equal((await sent()).length, 1);
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );
});

describe('side panels', () => {
  const env = useAppEnvironment();

  phoneTest(
    env,
    'the controls wait while 播放设置 is open, and a card picked after their 4 s still takes effect',
    async ({ page, errors }) => {
      const controls = page.getByTestId('player-controls');
      await openFromHome(env, page, 3);
      await playingPast(page, 0.5);
      await showControls(page);
      await tapCentre(page, page.getByTestId('player-settings'));
      const settings = await openedPanel(page, '播放设置');
      // The viewer reads the cards for longer than the controls' auto-hide.
      await page.waitForTimeout(4500);
      // count reads the page once without waiting, so the controls must still be there at this
      // very moment, 4.5 s after the panel opened.
      assert.equal(await controls.count(), 1);
      await tapCentre(page, page.getByTestId('setting-fit'));
      await settings.waitFor({ state: 'detached' });
      // With the panel closed, the auto-hide runs again.
      await controlsAutoHidden(page);
      await showControls(page);
      await tapCentre(page, page.getByTestId('player-settings'));
      await openedPanel(page, '播放设置');
      // The value is read from a newly opened panel, which shows that the pick outlived the panel
      // it was made in.
      assert.equal(await page.getByTestId('setting-fit-value').textContent(), '铺满');
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );

  phoneTest(
    env,
    'the side panel closes from its backdrop and its close icon without changing anything',
    async ({ page, errors }) => {
      await openFromHome(env, page, 3);
      await playingPast(page, 0.5);
      const panel = page.getByTestId('side-panel');
      await showControls(page);
      await tapCentre(page, page.getByTestId('player-speed'));
      await panel.waitFor();
      // A box measured during the slide-in would not yet touch the right edge.
      await animationsEnded(panel);
      const box = await panel.boundingBox();
      assert.equal(Math.round(box.x + box.width), landscape.width, 'anchored to the right edge');
      assert.equal(Math.round(box.width), 248);
      // 40 px from the left edge is far from the 248 px panel on the right, so this tap lands on
      // the backdrop.
      await page.touchscreen.tap(40, landscape.height / 2);
      await panel.waitFor({ state: 'detached' });

      await showControls(page);
      await tapCentre(page, page.getByTestId('player-settings'));
      await panel.waitFor();
      await tapCentre(page, page.getByTestId('side-panel-close'));
      await panel.waitFor({ state: 'detached' });
      // The speed panel was opened and left without a choice, so the rate must still be 1.
      assert.equal(await page.locator(video).evaluate((v) => v.playbackRate), 1);
      assert.deepEqual(errors, []);
    },
    { viewport: landscape },
  );
});
