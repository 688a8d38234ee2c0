/*
 * Plays a viewer's dealings with comments and accounts in the app against a fake backend: posting,
 * replying, reporting, following a message to a comment, and logging in and out. Backend modes,
 * delays and failures are set through `control` before the step that meets them. What the app
 * shows is then compared with the requests the backend logged, whose `query`, `form` and `at` tell
 * which page was asked for, what was sent and when. The exact request lists assume a log without
 * entries from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, openFromHome, phoneTest, readPreferences, seedLogin, seedRateHintSeen, tapCentre, useAppEnvironment, followTitleOneFromHome } from './harness.mjs';

/**
 * Reads the backend's log for one action, in the order the requests came; the tests below rely on
 * that order when they take the first, second or last entry.
 */
async function requests(env, act) {
  const res = await fetch(`${env.backend.url}__test/log?act=${act}`);
  return (await res.json()).requests;
}

/** Opens title 1's comments once both its pages are in: its 27 comments end with the automatic second page. */
async function openComments(env, page) {
  await seedRateHintSeen(page, 1);
  await openFromHome(env, page, 1);
  await tapCentre(page, page.getByRole('tab', { name: /^评论/ }));
  // The end text shows that no page is still on its way, so a later count of items or a later list
  // request comes from the test's own steps.
  await page.getByTestId('comment-section').getByText('没有更多评论了').waitFor();
}

/** Logged in, follows the message about a reply to the viewer's comment to its title. */
async function openLinkedComment(env, page) {
  // The login is seeded before the first load, so the app already starts as this viewer and has
  // the message to show.
  await seedLogin(env, page, '测试用户');
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
  await tapCentre(page, page.getByTestId('tab-profile'));
  await tapCentre(page, page.getByTestId('profile-screen').getByTestId('message-banner'));
  await tapCentre(page, page.getByTestId('message-card').filter({ hasText: '你的评论有了新回复' }));
  await tapCentre(page, page.getByTestId('message-go-vod'));
}

/**
 * The tap focuses the field as a finger would, and `fill` then replaces whatever it holds instead
 * of adding to it.
 */
async function typeInto(page, locator, text) {
  await tapCentre(page, locator);
  await locator.fill(text);
}

/**
 * Doubles as an assertion: it fails the test if no toast with this text shows up before the time
 * limit.
 */
const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).waitFor();

describe('comments and accounts', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a guest is taken to register from the comment field, then posts, replies and reports', async ({ page, errors }) => {
    await openComments(env, page);
    assert.match(await page.getByRole('tab', { name: /^评论/ }).textContent(), /评论 27/);
    await tapCentre(page, page.getByTestId('comment-field'));
    await tapCentre(page, page.getByTestId('comment-login-go'));
    await page.getByTestId('auth-screen').waitFor();
    // The screen opens as a login form; the switch turns it into registration, which adds the
    // second password field.
    await tapCentre(page, page.getByTestId('auth-switch'));
    // The blanks around the name are there to be trimmed: the request below must carry the bare
    // name.
    await typeInto(page, page.getByLabel('昵称'), '  新番友  ');
    // Without `exact` the label would also match "确认密码", and a locator that finds two fields
    // fails.
    await typeInto(page, page.getByLabel('密码', { exact: true }), 'secret1');
    await typeInto(page, page.getByLabel('确认密码'), 'secret1');
    await tapCentre(page, page.getByTestId('auth-submit'));
    await toast(page, '已登录');
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    const [registered] = await requests(env, 'user_register');
    assert.deepEqual(registered.form, { nick: '新番友', pwd: '(hidden)' });

    // A top-level comment shows at once with the viewer's mark.
    await typeInto(page, page.getByTestId('comment-field'), '第一次来，很好看');
    await tapCentre(page, page.getByTestId('comment-send'));
    await toast(page, '发表成功');
    // The new comment is expected on top of the list, which moves the older ones down by one.
    const first = page.getByTestId('comment-item').first();
    assert.match(await first.textContent(), /新番友我.*第一次来，很好看/);

    // A reply to someone else's comment opens its thread with the reply in it.
    const other = page.getByTestId('comment-item').nth(1);
    await tapCentre(page, other.getByRole('button', { name: '回复' }));
    // Comments and replies share one input, so the banner has to be there before typing; without
    // the reply mode the text would go out as a new top-level comment.
    await page.getByTestId('comment-reply-banner').waitFor();
    await typeInto(page, page.getByTestId('comment-field'), '同意');
    await tapCentre(page, page.getByTestId('comment-send'));
    await toast(page, '回复成功');
    await other.getByTestId('comment-reply').filter({ hasText: '同意' }).waitFor();
    // The first `comment_add` is the top-level comment posted above, so the reply is the second
    // entry.
    const [reply] = await requests(env, 'comment_add').then((list) => list.slice(1));
    // Both sides are text, the form value as well as the attribute, so the ids need no conversion.
    assert.equal(reply.form.parent_id, await other.getAttribute('data-comment-id'));

    await tapCentre(page, other.getByRole('button', { name: '举报' }));
    await tapCentre(page, page.getByRole('dialog', { name: '举报这条评论' }).getByRole('button', { name: '垃圾广告' }));
    await toast(page, '已收到举报，我们会尽快处理');
    await other.getByRole('button', { name: '已举报' }).waitFor();
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a reply to a comment of the second page keeps the whole list and opens that thread with the reply', async ({ page, errors }) => {
    await seedLogin(env, page, '回帖人');
    await openComments(env, page);
    // Found by id and not by position, so the check holds wherever the second page puts it.
    const target = page.locator('[data-testid=comment-item][data-comment-id="1007"]');
    await tapCentre(page, target.getByRole('button', { name: '回复' }));
    await page.getByTestId('comment-reply-banner').waitFor();
    await typeInto(page, page.getByTestId('comment-field'), '同意楼上');
    await tapCentre(page, page.getByTestId('comment-send'));
    await toast(page, '回复成功');
    await target.getByTestId('comment-reply').filter({ hasText: '同意楼上' }).waitFor();
    // The thread is asked for again once the reply is in; a list page asked with it would have come in by then.
    const [post] = await requests(env, 'comment_add');
    // The function returns a promise, which is awaited on each poll. Comparing with the time of
    // the post leaves out thread requests made before the reply.
    await page.waitForFunction(
      (at) => fetch('/__test/log?act=comment_replies').then((r) => r.json()).then((log) => log.requests.some((r) => r.at >= at && r.query.pid === '1007')),
      post.at,
    );
    // A limit of 20 marks a page of the list. Any such request from the post onwards would mean
    // that the list was loaded again.
    const listed = (await requests(env, 'comments')).filter((r) => r.query.limit === '20' && r.at >= post.at);
    assert.deepEqual(listed, []);
    // Still 27, since a reply belongs to its thread and a reload from page 1 would have left fewer
    // items.
    assert.equal(await page.getByTestId('comment-item').count(), 27);
    // The reply could come both from the post and from the thread's new answer; it must show once.
    assert.equal(await target.getByTestId('comment-reply').filter({ hasText: '同意楼上' }).count(), 1);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'in review mode a post waits for the moderators and the list stays', async ({ page, errors }) => {
    await control(env, 'config', { commentMode: 'review' });
    await seedLogin(env, page, '测试用户');
    await openComments(env, page);
    const before = await page.getByTestId('comment-item').count();
    await typeInto(page, page.getByTestId('comment-field'), '等审核');
    await tapCentre(page, page.getByTestId('comment-send'));
    await toast(page, '已提交，管理员审核通过后显示');
    // The field empties as after a normal post, so the viewer does not send the same text twice
    // while it waits.
    assert.equal(await page.getByTestId('comment-field').inputValue(), '');
    assert.equal(await page.getByTestId('comment-item').count(), before);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a comment of line breaks folds to four lines and opens with 展开', async ({ page, errors }) => {
    // The comment is posted straight to the backend, so it is already in the list when the page
    // first loads it.
    const { token } = await control(env, 'login', { nick: '换行的人' });
    // 88 line breaks make 89 lines: one with each character and 87 empty ones between them.
    const body = new URLSearchParams({ token, id: '1', nick: '换行的人', content: `好${'\n'.repeat(88)}看`, parent_id: '0', reply_to: '' });
    const posted = await (await fetch(new URL('tovra.php?act=comment_add', env.backend.url), { method: 'POST', body })).json();
    assert.equal(posted.code, 1);
    await openComments(env, page);
    const item = page.getByTestId('comment-item').first();
    const content = item.getByTestId('comment-content');
    // The computed value is text with a unit, such as "20px", of which `parseFloat` keeps 20. The
    // value "normal" would give NaN, and the comparison below would fail.
    const lineHeight = await content.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    const folded = (await content.boundingBox()).height;
    assert.ok(folded <= 4 * lineHeight + 1, `folded to ${folded} px`);
    await tapCentre(page, item.getByRole('button', { name: '展开' }));
    // With lines of 20 px the folded text may take 81 px, and the open one must pass 1600 px,
    // which its 89 lines do at 1780 px.
    await page.waitForFunction((element) => element.getBoundingClientRect().height > 80 * parseFloat(getComputedStyle(element).lineHeight), await content.elementHandle());
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'closed comments show the notice instead of the input', async ({ page, errors }) => {
    await control(env, 'config', { commentMode: 'closed' });
    // Closing stops writing, not reading: this still waits for the list to load to its end.
    await openComments(env, page);
    await page.getByTestId('comment-closed').waitFor();
    assert.equal(await page.getByTestId('comment-input').count(), 0);
    assert.deepEqual(errors, []);
  });

  for (const [name, delay] of [['at once', 0], ['slowly', 1500]]) {
    phoneTest(env, `a message's link to a comment on page 2 opens the title, scrolls to the comment and highlights it, with comments answering ${name}`, async ({ page, errors }) => {
      // The player's comment count and both list pages use this action, so ten delayed answers
      // cover them all.
      if (delay > 0) await control(env, 'next', { act: 'comments', kind: 'delay', value: delay, times: 10 });
      await openLinkedComment(env, page);

      const target = page.locator('[data-testid=comment-item][data-comment-id="1007"]');
      // The highlight fades by itself, so it is awaited before anything else is measured. The 20 s
      // leave room for the delayed answers, which add up.
      await page.locator('[data-testid=comment-item][data-comment-id="1007"][data-highlighted]').waitFor({ timeout: 20_000 });
      // Once the 420 ms scroll has ended, the comment sits in the page's scrolling part.
      await page.waitForTimeout(600);
      const box = await target.boundingBox();
      // Climbs to the nearest ancestor that scrolls vertically. Its rectangle and the comment's
      // box both count from the viewport's top, so they can be compared directly.
      const scroller = await target.evaluate((item) => {
        let node = item.parentElement;
        while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
        const r = node.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
      // The whole comment must be inside: with a view of 300..800, one at 450..530 passes and one
      // at 760..840 does not.
      assert.ok(box.y >= scroller.top && box.y + box.height <= scroller.bottom, `comment at ${box.y}..${box.y + box.height}, view ${scroller.top}..${scroller.bottom}`);
      // Pages of 20; the player's own count asks for one comment apart.
      assert.deepEqual((await requests(env, 'comments')).filter((r) => r.query.limit === '20').map((r) => r.query.page), ['1', '2']);
      assert.equal(await page.getByTestId('toast').filter({ hasText: '这条评论不在了' }).count(), 0);
      // The highlight must also end, within 5 s of this point.
      await page.locator('[data-testid=comment-item][data-comment-id="1007"]:not([data-highlighted])').waitFor({ timeout: 5000 });
      assert.deepEqual(errors, []);
    });
  }

  phoneTest(env, "a message's link to a comment whose next page fails says so once and asks for that page once", async ({ page, errors }) => {
    // The player's comment count and the first page come; the pages after them fail.
    await control(env, 'next', { act: 'comments', kind: 'delay', value: 0, times: 2 });
    // Queued after the two plain answers above, which are used up first. Two failures are ready,
    // so a repeated request for page 2 would fail as well and show in the log.
    await control(env, 'next', { act: 'comments', kind: 'status', value: 500, times: 2 });
    await openLinkedComment(env, page);

    await toast(page, '加载失败，请重试');
    // The list offers loading more again, so the viewer can retry by hand after the failure.
    await page.getByTestId('comment-section').getByText('加载更多评论').waitFor();
    assert.deepEqual((await requests(env, 'comments')).filter((r) => r.query.limit === '20').map((r) => r.query.page), ['1', '2']);
    assert.equal(await page.getByTestId('toast').filter({ hasText: '加载失败，请重试' }).count(), 1);
    // A page that failed to load does not prove the comment is gone, so that message must not
    // show.
    assert.equal(await page.getByTestId('toast').filter({ hasText: '这条评论不在了' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a viewer registers, follows a title, logs out and logs in again, and the cloud copy brings the favourite back', async ({ page, errors }) => {
    const menu = (label) => page.getByTestId('profile-menu-item').filter({ hasText: label });
    // Starts from the profile screen in both cases. Registering differs only by the switch and the
    // repeated password.
    const signIn = async (register) => {
      await tapCentre(page, menu('登录 / 注册'));
      await page.getByTestId('auth-screen').waitFor();
      if (register) await tapCentre(page, page.getByTestId('auth-switch'));
      await typeInto(page, page.getByLabel('昵称'), '追番人');
      await typeInto(page, page.getByLabel('密码', { exact: true }), 'secret1');
      if (register) await typeInto(page, page.getByLabel('确认密码'), 'secret1');
      await tapCentre(page, page.getByTestId('auth-submit'));
      await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    };
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    await tapCentre(page, page.getByTestId('tab-profile'));
    await signIn(true);

    await followTitleOneFromHome(page);

    // The favourite's upload still waits for its 15 s; the logout sends it before the lists go.
    await tapCentre(page, page.getByTestId('tab-profile'));
    // Once logged in, the same menu shows the account entry with the nickname in place of the
    // login entry.
    await tapCentre(page, menu('账号（追番人）'));
    await tapCentre(page, page.getByTestId('account-logout'));
    await toast(page, '已退出登录');
    // `user_sync` carries more than one kind of list, so only favourites are kept. The last upload
    // is the state sent at logout, with the list as JSON text in `data`.
    const uploads = (await requests(env, 'user_sync')).filter((r) => r.form.kind === 'fav');
    assert.deepEqual(JSON.parse(uploads.at(-1).form.data).map((v) => v.vod_id), [1]);
    // The local list must be empty here; otherwise the card found after the next login would not
    // prove that it came from the cloud.
    await tapCentre(page, menu('我的追番'));
    await page.getByText('还没有追番哦~').waitFor();
    // Back to the profile screen, where `signIn` looks for its menu entry.
    await page.goBack();

    await signIn(false);
    await tapCentre(page, menu('我的追番'));
    await page.getByTestId('favorites-screen').getByTestId('vod-card').first().waitFor();
    assert.equal(await page.getByTestId('favorites-screen').getByTestId('vod-card').count(), 1);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'after an expired login the viewer logs in again and the cloud copy arrives', async ({ page, errors }) => {
    const token = await seedLogin(env, page, '小明');
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    // The token is ended on the backend after the app has started with it, so the reload sends a
    // login that is no longer valid.
    await control(env, 'expire', { token });
    await page.reload();
    const prompt = page.getByRole('alertdialog', { name: '登录已过期' });
    await prompt.waitFor({ timeout: 10_000 });
    await tapCentre(page, prompt.getByRole('button', { name: '去登录' }));
    await page.getByTestId('auth-screen').waitFor();
    await typeInto(page, page.getByLabel('昵称'), '小明');
    await typeInto(page, page.getByLabel('密码', { exact: true }), 'wrong-one');
    await tapCentre(page, page.getByTestId('auth-submit'));
    assert.equal(await page.getByTestId('auth-error').textContent(), '昵称或密码错误');
    // The failed attempt leaves the form open with the nickname in it, so only the password is
    // replaced.
    await page.getByLabel('密码', { exact: true }).fill('abcdef');
    await tapCentre(page, page.getByTestId('auth-submit'));
    await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
    // Capacitor keeps preferences in the browser's local storage under this prefix. The favourites
    // arrive after the login screen has closed, so they are polled for; a missing key or an empty
    // list does not contain "vod_id" and keeps the wait going.
    await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.tovra_favorites_v1') ?? '').includes('vod_id'));
    const stored = await readPreferences(page);
    assert.deepEqual(JSON.parse(stored.tovra_favorites_v1).map((v) => v.vod_id), [3, 12]);
    // The new login must replace the stored token, as the old one stays expired and would bring
    // the prompt back.
    assert.notEqual(stored.tovra_user_token, token);
    assert.deepEqual(errors, []);
  });
});
