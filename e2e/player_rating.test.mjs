/*
 * Plays through the player page of a title: a score given from the action bar, the episode strip
 * of the info tab, and a related title opened from there. Each test puts a title on screen, with a
 * login or a stored history in place first where it needs one, then taps and reads the result from
 * the page. Where a request matters, the backend's log is read as well. The tests share one
 * environment, and each ends by requiring that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, openFromHome, phoneTest, seedLogin, seedPreferences, tapCentre, useAppEnvironment } from './harness.mjs';

describe('rating from the player', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a logged-in viewer rates the title from the action bar, and the button shows the score given', async ({ page, errors }) => {
    await seedLogin(env, page, '测试用户');
    await openFromHome(env, page, 2);
    const button = page.getByTestId('player-action-bar').getByRole('button', { name: '打分' });
    await tapCentre(page, button);
    await page.getByTestId('rate-sheet').waitFor();
    // The star is measured next, so the sheet must have stopped moving or the tap would land on
    // old coordinates.
    await page.waitForFunction(() => document.querySelector('[data-testid=rate-sheet]').closest('.nav-modal').getAnimations({ subtree: true }).every((a) => a.playState === 'finished'));
    // The right part of the third star gives 6 points.
    const star = await page.getByTestId('rate-star-2').boundingBox();
    // Test ids count from 0, so index 2 is the third star. The sheet shows its full value as 3.0,
    // while the request and the button carry 6.
    await page.touchscreen.tap(star.x + star.width - 6, star.y + star.height / 2);
    await page.getByTestId('rate-sheet-pick').filter({ hasText: '3.0 分' }).waitFor();
    await tapCentre(page, page.getByTestId('rate-sheet-submit'));
    await page.getByTestId('toast').filter({ hasText: '评分成功' }).waitFor();
    await page.getByTestId('player-action-bar').getByRole('button', { name: '6分' }).waitFor();
    const [sent] = (await control(env, 'log?act=rate_add')).requests;
    assert.deepEqual([sent.form.vid, sent.form.score], ['2', '6']);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the info tab opens its episode strip at the episode being watched', async ({ page, errors }) => {
    await seedPreferences(page, {
      tovra_history_v1: JSON.stringify([{ vod: { vod_id: 1, vod_name: '星轨列车' }, episode: '第08集', time: Date.now(), pos: 40_000, dur: 100_000 }]),
    });
    await page.goto(env.backend.url);
    await tapCentre(page, page.getByTestId('resume-card').first());
    const strip = page.getByTestId('player-info-pane').locator('.player-ep-strip');
    await strip.waitFor();
    // nth counts from 0: index 7 is the 第08集 of the seeded history.
    const chip = strip.getByTestId('player-ep-chip').nth(7);
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    const [box, shown] = [await strip.boundingBox(), await chip.boundingBox()];
    // Both edges are compared, since a chip scrolled out of the strip still has a box.
    assert.ok(shown.x >= box.x && shown.x + shown.width <= box.x + box.width, `chip at ${shown.x}, strip ${box.x}–${box.x + box.width}`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the info tab shows the title with its related titles, and a related title opens in the player', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    const pane = page.getByTestId('player-info-pane');
    await pane.waitFor();
    assert.match(await pane.textContent(), /星轨列车/);
    const related = pane.getByTestId('player-related').first();
    await related.waitFor();
    const id = await related.getAttribute('data-vod-id');
    await tapCentre(page, related);
    // The new player takes the old one's place: one info pane, headed by the related title.
    await page.waitForFunction(() => {
      const panes = document.querySelectorAll('[data-testid=player-info-pane]');
      return panes.length === 1 && panes[0].querySelector('.player-info-clamp').textContent !== '星轨列车';
    });
    assert.equal((await control(env, 'log?act=detail')).requests.at(-1).query.id, id);
    assert.deepEqual(errors, []);
  });
});
