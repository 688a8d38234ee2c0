/*
 * Exercises the forum as a logged-in visitor: reading, replying, posting, viewing pictures and
 * discarding drafts. Each test logs in, reaches the forum through the profile tab and acts by
 * touch, then compares the screen with the form fields the backend logged. Single taps go through
 * the page's touchscreen, while pulls, swipes and pinches are sent as raw touch events over a
 * DevTools session. Review mode and upload failures are switched on at the backend before the step
 * they are to affect.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe } from 'node:test';
import { control, phoneTest, seedLogin, useAppEnvironment } from './harness.mjs';

/**
 * Resolved from this module's own location, so the pictures are found whatever directory the tests
 * are started from.
 */
const posters = join(dirname(fileURLToPath(import.meta.url)), '..', 'fake-backend', 'media', 'posters');

/** Taps the element's centre with a real touch. */
async function tap(page, locator) {
  // A touchscreen tap takes window coordinates and does not scroll by itself, so an element below
  // the fold has to be brought in before its box is read.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Moves touch points through the DevTools protocol: `steps` moves from `from` to `to` (lists of points). */
async function touchMove(cdp, from, to, steps) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: from });
  for (let step = 1; step <= steps; step++) {
    // Points move in equal parts along a straight line: 300 px in 15 steps is 20 px per event. The
    // index serves as the id, which keeps two fingers apart during a pinch.
    const points = from.map((p, i) => ({ x: p.x + ((to[i].x - p.x) * step) / steps, y: p.y + ((to[i].y - p.y) * step) / steps, id: i }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
  }
  // An end event carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Starts the app logged in and opens the forum from the profile tab. */
async function openForum(env, page) {
  // The login is seeded before the app loads. The token is handed back so that a test can also
  // call the backend directly as this user.
  const token = await seedLogin(env, page, '论坛访客');
  await page.goto(env.backend.url);
  await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
  await tap(page, page.getByTestId('tab-profile'));
  await tap(page, page.getByTestId('profile-forum-entry'));
  await page.getByTestId('forum-cat-card').first().waitFor();
  return token;
}

async function openFirstCategory(page) {
  await tap(page, page.getByTestId('forum-cat-card').first());
  await page.getByTestId('forum-post-tile').first().waitFor();
}

/**
 * Data attributes are strings, hence the conversion to numbers.
 */
const tileIds = (page) => page.getByTestId('forum-post-tile').evaluateAll((tiles) => tiles.map((t) => Number(t.dataset.postId)));
const requests = async (env, act) => (await control(env, `log?act=${act}`)).requests;
const toastSays = (page, text) => page.getByTestId('toast').filter({ hasText: text }).waitFor();

/** Taps a picture button and chooses files in the picker it opens. */
async function pickWith(page, button, ...names) {
  // The wait is set up before the tap; a chooser that opened in between would otherwise be missed.
  // All files go in at once, as in a multiple selection.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, button);
  await (await chooser).setFiles(names.map((name) => join(posters, name)));
}

describe('forum', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'browses the categories, pages a long post list to its end and pulls it to refresh', async ({ page, context, errors }) => {
    const token = await openForum(env, page);
    assert.equal(await page.getByTestId('forum-subtitle').textContent(), '3 个专区');
    // The last category has no latest post. It is the empty one that the review-mode test opens.
    assert.deepEqual(await page.getByTestId('forum-cat-card').evaluateAll((cards) => cards.map((c) => c.querySelector('[data-testid=forum-cat-last]') !== null)), [true, true, false]);
    await openFirstCategory(page);
    const scroller = page.getByTestId('forum-posts');
    // Tiles are drawn a frame apart and the loader row after the last of them.
    await page.getByTestId('forum-loader-row').waitFor();
    // Pages hold 20 posts, so scrolling to the bottom brings the count from 20 to 40 and then to
    // 46, a short third page that ends the list. Each count is awaited before the next scroll.
    for (const rows of [40, 46]) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid=forum-post-tile]').length === n, rows);
    }
    await page.getByTestId('forum-loader-row').waitFor({ state: 'detached' });
    const ids = await tileIds(page);
    // Distinct ids show that no post was repeated where two pages meet.
    assert.equal(new Set(ids).size, 46);
    assert.deepEqual((await requests(env, 'forum_list')).map((r) => r.query.page), ['1', '2', '3']);

    // Someone posts meanwhile; a pull from the top brings it in and starts again from page 1.
    const posted = await fetch(new URL('tovra.php?act=forum_post', env.backend.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, cid: '1', title: '刚发的新帖', content: '新鲜出炉', images: '' }),
    }).then((r) => r.json());
    assert.equal(posted.code, 1);
    // The list must stand at its top, or the downward drag would merely scroll it.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const cdp = await context.newCDPSession(page);
    const top = await scroller.boundingBox();
    await touchMove(cdp, [{ x: top.x + top.width / 2, y: top.y + 40 }], [{ x: top.x + top.width / 2, y: top.y + 340 }], 15);
    // Falling from 46 tiles to 20 shows that the refresh replaced the list rather than adding the
    // new post to it.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=forum-post-tile]').length === 20);
    assert.equal(await page.getByTestId('forum-post-tile').first().locator('.forum-clamp-2').first().textContent(), '刚发的新帖');
    assert.deepEqual((await requests(env, 'forum_list')).map((r) => r.query.page), ['1', '2', '3', '1']);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'opens a post, reads its replies and replies with a picture', async ({ page, errors }) => {
    await openForum(env, page);
    await openFirstCategory(page);
    await tap(page, page.getByTestId('forum-post-tile').first());
    await page.getByTestId('forum-detail-title').waitFor();
    assert.equal(await page.getByTestId('forum-detail-title').textContent(), '截图分享：这一季的好画面');
    assert.equal(await page.getByTestId('forum-replies-divider').textContent(), '2 条回复');
    const replies = await page.getByTestId('forum-reply-tile').allTextContents();
    // Accepts the two replies in either order.
    assert.deepEqual(replies.map((text) => text.endsWith('第三张绝了') || text.endsWith('求原图')), [true, true]);

    await pickWith(page, page.getByTestId('forum-reply-pick'), '4.png');
    await page.getByTestId('forum-strip-tile').waitFor();
    await tap(page, page.getByTestId('forum-reply-input'));
    await page.keyboard.type('同好！');
    await tap(page, page.getByTestId('forum-reply-send'));
    await toastSays(page, '已发送');
    assert.equal(await page.getByTestId('forum-replies-divider').textContent(), '3 条回复');
    // Sending clears the picked picture. The search is confined to the reply bar because the sent
    // reply now has a picture strip as well.
    assert.equal(await page.getByTestId('forum-reply-bar').getByTestId('forum-strip-tile').count(), 0);
    // The new reply shows its picture, which opens in the viewer.
    const sent = page.getByTestId('forum-reply-tile').last();
    // Wait for the picture to load, so that the tap opens one that can be shown.
    await sent.locator('[data-testid=forum-strip-open] img[data-status=loaded]').waitFor();
    await tap(page, sent.getByTestId('forum-strip-open'));
    await page.getByTestId('forum-viewer').waitFor();
    // With a single picture there is nothing to count, so the page indicator is absent.
    assert.equal(await page.getByTestId('forum-viewer-pill').count(), 0);
    const [upload] = await requests(env, 'forum_upload');
    assert.equal(upload.headers['content-type'], 'application/x-www-form-urlencoded');
    // A JPEG begins with the bytes FF D8 FF, which Base64 writes as /9j/, so the picked 4.png was
    // sent in another format. The pattern also rejects spaces, which is what an unescaped plus
    // sign turns into when a form is decoded.
    assert.match(upload.form.image, /^\/9j\/[A-Za-z0-9+/]+=*$/, 'a JPEG as standard Base64');
    const [reply] = await requests(env, 'forum_reply');
    // The reply refers to its picture by the path of the stored upload and does not carry the
    // image data itself.
    assert.deepEqual([reply.form.content, reply.form.images], ['同好！', 'upload/forum/1.jpg']);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'writes a new post with a title, a body and two pictures', async ({ page, errors }) => {
    await openForum(env, page);
    await openFirstCategory(page);
    await tap(page, page.getByTestId('forum-compose-fab'));
    await tap(page, page.getByTestId('forum-compose-title'));
    // The surrounding spaces are deliberate: the title is expected without them, both in the list
    // and in the logged form.
    await page.keyboard.type('  我的第一帖  ');
    await tap(page, page.getByTestId('forum-compose-body'));
    await page.keyboard.type('两张截图\n请大家品鉴');
    await pickWith(page, page.getByTestId('forum-compose-pick'), '6.png', '8.png');
    // Both uploads have to be finished before publishing, as the post names its pictures by their
    // stored paths.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=forum-strip-tile] img[data-status=loaded]').length === 2);
    assert.equal(await page.getByTestId('forum-compose-pick').textContent(), '2/9');
    await tap(page, page.getByTestId('forum-compose-publish'));
    await page.getByTestId('forum-compose-screen').waitFor({ state: 'detached' });
    await page.getByTestId('forum-post-tile').first().filter({ hasText: '我的第一帖' }).waitFor();
    const [post] = await requests(env, 'forum_post');
    // Several pictures travel in one field, joined by commas, and the line break in the body
    // survives.
    assert.deepEqual([post.form.cid, post.form.title, post.form.content, post.form.images], ['1', '我的第一帖', '两张截图\n请大家品鉴', 'upload/forum/1.jpg,upload/forum/2.jpg']);
    assert.equal(await page.getByTestId('forum-post-tile').first().locator('[data-testid=forum-thumbs] img').count(), 2);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'opens a picture, zooms it, pages on and closes with a drag down', async ({ page, context, errors }) => {
    await openForum(env, page);
    await openFirstCategory(page);
    await tap(page, page.getByTestId('forum-post-tile').first());
    // Index 2 is the third picture, so the indicator reads 3 / 5 while the viewer's own page
    // number, counted from zero, is 2.
    await tap(page, page.getByTestId('forum-post-picture').nth(2));
    const pill = page.getByTestId('forum-viewer-pill');
    await pill.waitFor();
    assert.equal(await pill.textContent(), '3 / 5');
    const shown = page.locator('[data-testid=forum-viewer-pager] [data-page="2"] [data-testid=forum-viewer-page]');
    const cdp = await context.newCDPSession(page);
    const { x, y } = await centreOf(shown);

    // The fingers go from 60 px apart to 240 px, a ratio of 4. The check below accepts anything
    // above 1.5, since part of the movement may pass before the gesture is recognised, but nothing
    // beyond 4.
    await touchMove(cdp, [{ x: x - 30, y }, { x: x + 30, y }], [{ x: x - 120, y }, { x: x + 120, y }], 12);
    const scale = Number(await shown.getAttribute('data-scale'));
    assert.ok(scale > 1.5 && scale <= 4, `zoomed to ${scale}`);
    // Zoomed, a quick drag down moves the picture and keeps the viewer open; a swipe does not page.
    await touchMove(cdp, [{ x, y: y - 100 }], [{ x, y: y + 100 }], 5);
    await touchMove(cdp, [{ x: x + 120, y }], [{ x: x - 150, y }], 8);
    // Nothing is supposed to happen here, so there is no change to wait for; the pause gives a
    // wrong page turn or closing time to show.
    await page.waitForTimeout(400);
    assert.equal(await pill.textContent(), '3 / 5');
    assert.equal(await page.getByTestId('forum-viewer').count(), 1);

    // A pinch to the fitted size lets the swipe page again.
    await touchMove(cdp, [{ x: x - 150, y }, { x: x + 150, y }], [{ x: x - 5, y }, { x: x + 5, y }], 12);
    // The fingers closed from 300 px to 10 px, far more than needed to undo the zoom, yet the
    // scale stops at 1 and goes no smaller.
    assert.equal(await shown.getAttribute('data-scale'), '1.00');
    // The same swipe as before, and below it the same drag down. With the picture fitted, the
    // first turns the page and the second closes the viewer, so the scale alone decides what they
    // do.
    await touchMove(cdp, [{ x: x + 120, y }], [{ x: x - 150, y }], 8);
    await page.waitForFunction(() => document.querySelector('[data-testid=forum-viewer-pill]').textContent === '4 / 5');
    await touchMove(cdp, [{ x, y: y - 100 }], [{ x, y: y + 100 }], 5);
    await page.getByTestId('forum-viewer').waitFor({ state: 'detached' });
    await page.getByTestId('forum-detail-title').waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'in review mode a new post and a reply tell their author that they wait for review', async ({ page, errors }) => {
    // Set before the forum opens, so the mode holds for everything this test sends.
    await control(env, 'config', { forumMode: 'review' });
    await openForum(env, page);
    // The empty category makes the result plain: its quiet notice must still be there after
    // publishing, as the waiting post isn't listed.
    await tap(page, page.getByTestId('forum-cat-card').last());
    await page.getByText('这里还很安静').waitFor();
    await tap(page, page.getByTestId('forum-compose-fab'));
    await tap(page, page.getByTestId('forum-compose-title'));
    await page.keyboard.type('等审核的帖子');
    await tap(page, page.getByTestId('forum-compose-body'));
    await page.keyboard.type('正文');
    await tap(page, page.getByTestId('forum-compose-publish'));
    await page.getByTestId('forum-compose-screen').waitFor({ state: 'detached' });
    await toastSays(page, '已提交，审核通过后显示');
    await page.getByText('这里还很安静').waitFor();

    await tap(page, page.getByTestId('forum-list-screen').getByTestId('forum-back'));
    await page.getByTestId('forum-list-screen').waitFor({ state: 'detached' });
    await openFirstCategory(page);
    await tap(page, page.getByTestId('forum-post-tile').first());
    await tap(page, page.getByTestId('forum-reply-input'));
    await page.keyboard.type('也在审核');
    await tap(page, page.getByTestId('forum-reply-send'));
    await toastSays(page, '已提交，审核通过后显示');
    // The reply must announce only the review, not a plain success as well, and the count below
    // stays at 2.
    assert.equal(await page.getByTestId('toast').filter({ hasText: '已发送' }).count(), 0);
    assert.equal(await page.getByTestId('forum-replies-divider').textContent(), '2 条回复');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the compose screen asks before discarding what was written, on × and on back', async ({ page, errors }) => {
    await openForum(env, page);
    await openFirstCategory(page);
    const compose = page.getByTestId('forum-compose-screen');
    const ask = page.getByRole('alertdialog', { name: '放弃编辑？' });
    // Nothing written: × closes at once.
    await tap(page, page.getByTestId('forum-compose-fab'));
    await tap(page, page.getByTestId('forum-compose-close'));
    await compose.waitFor({ state: 'detached' });

    await tap(page, page.getByTestId('forum-compose-fab'));
    await tap(page, page.getByTestId('forum-compose-body'));
    await page.keyboard.type('写了一半');
    await tap(page, page.getByTestId('forum-compose-close'));
    await tap(page, ask.getByRole('button', { name: '继续编辑' }));
    await ask.waitFor({ state: 'detached' });
    // Choosing to go on editing must leave the draft untouched.
    assert.equal(await page.getByTestId('forum-compose-body').inputValue(), '写了一半');
    // Back asks the same; back again closes the question, not the page.
    await page.goBack();
    await ask.waitFor();
    await page.goBack();
    await ask.waitFor({ state: 'detached' });
    // The second back was used up by the question, so the compose screen is still open and the
    // next back asks again.
    assert.equal(await compose.count(), 1);
    await page.goBack();
    await tap(page, ask.getByRole('button', { name: '放弃' }));
    await compose.waitFor({ state: 'detached' });
    await page.getByTestId('forum-list-screen').waitFor();
    // None of the ways out may have sent the draft.
    assert.deepEqual(await requests(env, 'forum_post'), []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a failed upload shows its error and sends nothing', async ({ page, errors }) => {
    await openForum(env, page);
    await openFirstCategory(page);
    await tap(page, page.getByTestId('forum-compose-fab'));
    await tap(page, page.getByTestId('forum-compose-title'));
    await page.keyboard.type('只有图');
    // Armed just before picking, so that this upload is the one refused.
    await control(env, 'next', { act: 'forum_upload', kind: 'code', value: 0 });
    await pickWith(page, page.getByTestId('forum-compose-pick'), '3.png');
    await toastSays(page, '模拟失败');
    await page.getByTestId('forum-uploading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('forum-strip-tile').count(), 0);
    // The button shows its plain label again instead of a count such as 2/9: the failed picture
    // takes up no place.
    assert.equal(await page.getByTestId('forum-compose-pick').textContent(), '添加图片');
    // A title alone isn't enough. With no body and the picture lost, publishing is refused in the
    // app and no request goes out.
    await tap(page, page.getByTestId('forum-compose-publish'));
    await toastSays(page, '写点什么，或者发张图');
    assert.deepEqual(await requests(env, 'forum_post'), []);
    // One logged upload shows that the failure was not retried unasked.
    assert.equal((await requests(env, 'forum_upload')).length, 1);
    assert.deepEqual(errors, []);
  });
});
