/*
 * Checks when local changes of the watch history are uploaded, by polling the backend's request
 * log for user_sync calls of kind "his". One test leaves the player and expects the upload only
 * after a quiet period; the other hides the page and expects it well before that period could end.
 * Each test logs in first, then opens a title to create history.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, openFromHome, phoneTest, playingPast, seedLogin, useAppEnvironment } from './harness.mjs';

async function historyUploads(env) {
  return (await control(env, 'log?act=user_sync')).requests.filter((r) => r.form.kind === 'his');
}

/**
 * Polls every 250 ms, so the returned time can trail the real upload by about that much. Throws
 * when the deadline passes without one.
 */
async function waitForHistoryUpload(env, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const [upload] = await historyUploads(env);
    if (upload) return { upload, at: Date.now() };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('no history upload');
}

describe('cloud sync of the watch history', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a history change reaches the server 15 s after the last one', async ({ page, errors }) => {
    const token = await seedLogin(env, page, '测试用户');
    await openFromHome(env, page, 1);
    // Playing saves progress every 10 s, each a change; leaving saves the last one.
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    const leftAt = Date.now();
    const { upload, at } = await waitForHistoryUpload(env, 25_000);
    // One second of slack under the 15 s: the last change may be saved shortly before the player
    // is seen to be gone, which is when leftAt is taken.
    assert.ok(at - leftAt >= 14_000, `sent after ${at - leftAt} ms`);
    assert.equal(upload.form.token, token);
    const sent = JSON.parse(upload.form.data);
    assert.equal(sent[0].vod.vod_id, 1);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'hiding the app sends the pending history at once', async ({ page, errors }) => {
    await seedLogin(env, page, '测试用户');
    await openFromHome(env, page, 1);
    const openedAt = Date.now();
    // The history entry is written while the video starts; once it plays, the upload waits.
    await playingPast(page, 0.3);
    await page.evaluate(() => {
      // visibilityState is a read-only getter on the prototype, so an own property shadows it; the
      // event must follow, or listeners would still read "visible".
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const { at } = await waitForHistoryUpload(env, 5_000);
    assert.ok(at - openedAt < 10_000, `sent after ${at - openedAt} ms`);
    assert.deepEqual(errors, []);
  });
});
