/*
 * Follows a viewer through the profile tab and the screens behind it: login, favourites, history,
 * messages, about page and avatar. The helpers bring a page to the profile, log in through the
 * form and wait for toasts or counters; the tests chain them and go back with the browser's
 * history, as the screens stack on one another. Server-side effects are checked in the backend's
 * request log. Set-up such as a seeded login, a changed configuration or the recorder for opened
 * links comes before the page is loaded, so that the app starts with it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';
import { control, phoneTest, playingPast, seedLogin, tapCentre, useAppEnvironment, followTitleOneFromHome } from './harness.mjs';

/**
 * Returns the logged requests for one action, oldest first. The path is appended without a slash,
 * so the backend's URL has to end with one.
 */
async function requests(env, act) {
  const res = await fetch(`${env.backend.url}__test/log?act=${act}`);
  return (await res.json()).requests;
}

const toast = (page, text) => page.getByTestId('toast').filter({ hasText: text }).waitFor();
/**
 * hasText matches part of the text, so a label has to be distinct among the menu items. The
 * locator is looked up anew at each use and survives a re-render.
 */
const menu = (page, label) => page.getByTestId('profile-menu-item').filter({ hasText: label });
/** Waits until the two counters read `text` ("favourites,history"). */
const countersRead = (page, text) => page.waitForFunction((want) => [...document.querySelectorAll('[data-testid=profile-stat-value]')].map((e) => e.textContent).join() === want, text);

/** Records the addresses handed to other applications instead of opening them. */
async function recordOpenedLinks(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => void window.__opened.push(String(url));
  });
  return () => page.evaluate(() => window.__opened);
}

async function openProfile(env, page) {
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
  await tapCentre(page, page.getByTestId('tab-profile'));
  await page.getByTestId('profile-screen').waitFor();
}

/**
 * Expects the profile to be showing and logged out. It returns after the greeting for this nick
 * has appeared and the form has gone, so callers can use the profile at once.
 */
async function logInAs(page, nick, pwd) {
  await tapCentre(page, menu(page, '登录 / 注册'));
  await page.getByTestId('auth-screen').waitFor();
  for (const [label, text] of [['昵称', nick], ['密码', pwd]]) {
    // The exact match keeps a longer label that merely contains this one from being picked.
    const field = page.getByLabel(label, { exact: true });
    await tapCentre(page, field);
    await field.fill(text);
  }
  await tapCentre(page, page.getByTestId('auth-submit'));
  await toast(page, `欢迎回来，${nick} ✨`);
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
}

describe('profile, favorites, history, about and messages', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a viewer logs in, sees the counts, opens the favorites and the history, and clears the history', async ({ page, errors }) => {
    await openProfile(env, page);
    assert.equal(await page.getByTestId('profile-name').textContent(), '点击登录');
    // The server runs a forum: its entry sits between 消息 and 关于.
    await page.getByTestId('profile-forum-entry').waitFor();
    const labels = await page.locator('[data-testid=profile-menu-item], [data-testid=profile-forum-entry]').allTextContents();
    // Only the last three entries are compared, so items added above them do not matter.
    assert.deepEqual(labels.slice(-3), ['消息', '论坛', '关于 tovra']);
    await logInAs(page, '小明', 'abcdef');
    assert.equal(await page.getByTestId('profile-name').textContent(), '小明');
    // Back in view, the counters read the lists the login brought from the cloud copy.
    await countersRead(page, '2,1');

    await tapCentre(page, menu(page, '我的追番'));
    await page.getByTestId('favorites-screen').getByTestId('vod-card').nth(1).waitFor();
    // Opening a favourite also puts it in the history: the counters go from "2,1" to "2,2" below,
    // while the favourites stay at two.
    await tapCentre(page, page.getByTestId('favorites-screen').getByTestId('vod-card').first());
    await page.getByTestId('player-screen').waitFor();
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('favorites-screen').getByTestId('vod-card').count(), 2);
    await page.goBack();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=profile-stat-value]')].map((e) => e.textContent).join() === '2,2');

    await tapCentre(page, menu(page, '观看历史'));
    const tiles = page.getByTestId('history-tile');
    await tiles.nth(1).waitFor();
    // The title just opened comes first, which moves the entry from the cloud copy to the second
    // tile.
    assert.match(await tiles.nth(1).textContent(), /晨雾之城.*看到 第03集/);
    // The list is read again once the player has closed, so it shows the position reached there.
    const watched = () => tiles.first().evaluate((tile) => parseFloat(tile.querySelector('[data-testid=history-progress] > div')?.style.width ?? '0'));
    // Kept as the baseline: after the player closes, the bar has to grow beyond this value.
    const before = await watched();
    await tapCentre(page, tiles.first());
    await playingPast(page, 4);
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    // The tile or its bar may be absent while the list is read again, so a null bar means keep
    // waiting.
    await page.waitForFunction((shown) => {
      const bar = document.querySelector('[data-testid=history-tile] [data-testid=history-progress] > div');
      return bar !== null && parseFloat(bar.style.width) > shown;
    }, before);
    await tapCentre(page, page.getByTestId('history-clear'));
    // Cancelling comes first, to show that opening the dialog alone removes nothing: both tiles
    // are still there afterwards.
    await tapCentre(page, page.getByRole('button', { name: '取消' }));
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await tiles.count(), 2);
    await tapCentre(page, page.getByTestId('history-clear'));
    await tapCentre(page, page.getByTestId('history-clear-confirm'));
    await page.getByText('还没有观看记录~').waitFor();
    assert.equal(await page.getByTestId('history-clear').count(), 0);
    // The screen empties without proof that the server was told, so the page polls the log until
    // the one user_clear request is in it. waitForFunction awaits the promise on each try.
    await page.waitForFunction(() => fetch('/__test/log?act=user_clear').then((r) => r.json()).then((log) => log.requests.length === 1));
    await page.goBack();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=profile-stat-value]')].map((e) => e.textContent).join() === '2,0');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'unread messages show on the banner and the badge; a message opens its title, another its web link', async ({ page, errors }) => {
    const opened = await recordOpenedLinks(page);
    await seedLogin(env, page, '测试用户');
    await openProfile(env, page);
    assert.equal(await page.getByTestId('profile-unread-badge').textContent(), '2');
    const banner = page.getByTestId('profile-screen').getByTestId('message-banner');
    assert.match(await banner.textContent(), /你有 2 条新消息/);

    await tapCentre(page, banner);
    const cards = page.getByTestId('message-card');
    await cards.nth(2).waitFor();
    await tapCentre(page, cards.filter({ hasText: '你的评论有了新回复' }));
    await page.getByTestId('message-sheet').waitFor();
    assert.equal(await cards.first().getAttribute('data-read'), 'true');
    // The token is taken from the earlier messages request rather than written out, which ties
    // both calls to the same session.
    assert.deepEqual((await requests(env, 'message_read'))[0].form, { token: (await requests(env, 'messages'))[0].query.token, mid: '3' });
    await tapCentre(page, page.getByTestId('message-go-vod'));
    // The title's page plays its first episode at once, with the linked comment in focus.
    await page.locator('[data-testid=comment-item][data-comment-id="1007"][data-highlighted]').waitFor({ timeout: 15_000 });
    assert.equal((await requests(env, 'detail')).at(-1).query.id, '1');
    // It takes two steps back to get from the player to the message list, and the wait between
    // them lets the player close before the next one.
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('message-screen').waitFor();

    await tapCentre(page, cards.filter({ hasText: '追番更新提醒' }));
    await tapCentre(page, page.getByTestId('message-sheet').getByTestId('link-text-link'));
    // window.open was replaced by the recorder, so the link is noted here and no page opens.
    assert.deepEqual(await opened(), ['https://example.com/news']);
    await tapCentre(page, page.getByRole('button', { name: '关闭' }));
    await page.getByTestId('message-sheet').waitFor({ state: 'detached' });
    // Both unread messages have been opened by now, so there is nothing left to mark.
    assert.equal(await page.getByTestId('message-mark-all').count(), 0);

    // Back on the profile the banner has fetched the count again: nothing is left unread.
    await page.goBack();
    await page.getByTestId('message-screen').waitFor({ state: 'detached' });
    await banner.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('message-banner').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the counters follow a favourite set in the player, and a logout clears them and the unread messages at once', async ({ page, errors }) => {
    await seedLogin(env, page, '测试用户');
    await openProfile(env, page);
    const banner = page.getByTestId('profile-screen').getByTestId('message-banner');
    await banner.waitFor();
    assert.equal(await page.getByTestId('profile-unread-badge').textContent(), '2');
    await countersRead(page, '0,0');

    await followTitleOneFromHome(page);
    await tapCentre(page, page.getByTestId('tab-profile'));
    // Following the title meant opening its player, so the history grows along with the
    // favourites.
    await countersRead(page, '1,1');

    await tapCentre(page, menu(page, '账号（测试用户）'));
    await tapCentre(page, page.getByTestId('account-logout'));
    await toast(page, '已退出登录');
    // This wait allows for the counters to update; the two counts below do not wait, so banner and
    // badge must already be gone.
    await countersRead(page, '0,0');
    // Cleared with the session, long before the next poll would have asked.
    assert.equal(await page.getByTestId('message-banner').count(), 0);
    assert.equal(await page.getByTestId('profile-unread-badge').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'over 99 unread messages read "99+", and a closed banner stays closed on home and profile', async ({ page, errors }) => {
    await seedLogin(env, page, '测试用户');
    // 98 more on top of the two unread messages of the seeded account make 100, just past the 99
    // that can still be shown as a number.
    await control(env, 'messages', { count: 98 });
    await page.goto(env.backend.url);
    const banner = page.getByTestId('message-banner');
    await banner.waitFor({ timeout: 10_000 });
    assert.match(await banner.textContent(), /你有 99\+ 条新消息/);
    await tapCentre(page, page.getByTestId('tab-profile'));
    await page.getByTestId('profile-screen').waitFor();
    assert.equal(await page.getByTestId('profile-unread-badge').textContent(), '99+');
    await tapCentre(page, page.getByTestId('profile-screen').getByTestId('message-banner-close'));
    // The locator spans the whole page, so this would also find a banner left on the home tab.
    assert.equal(await banner.count(), 0);
    await tapCentre(page, page.getByTestId('tab-home'));
    assert.equal(await banner.count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the about page shows the configuration and opens only its web links', async ({ page, errors }) => {
    // Each value tries one rule of the about page: a script address must not open, a blank label
    // falls back to 联系反馈, and spaces around an address are dropped.
    await control(env, 'config', {
      version: '2.1.0',
      uiTexts: { app_name: '追番姬', about_disclaimer: '内容来自网络，详见 https://example.com/terms' },
      companyUrl: 'javascript:alert(1)',
      contactLabel: ' ',
      contactUrl: '  https://example.com/help  ',
    });
    await control(env, 'forum_state', { has: false });
    const opened = await recordOpenedLinks(page);
    await openProfile(env, page);
    // Without this wait the entry could be absent just because the app had not asked about the
    // forum yet.
    await page.waitForFunction(() => fetch('/__test/log?act=forum_state').then((r) => r.json()).then((log) => log.requests.length === 1));
    assert.equal(await page.getByTestId('profile-forum-entry').count(), 0);
    await tapCentre(page, menu(page, '关于 tovra'));
    const about = page.getByTestId('about-screen');
    await about.getByText('v2.1.0').waitFor();
    assert.equal(await about.getByTestId('about-name').textContent(), '追番姬');
    await about.getByText('关于 追番姬').waitFor();
    // The lines come in document order, the company first and the registration second.
    const [company, icp] = await about.getByTestId('about-info-line').all();
    assert.match(await company.textContent(), /开发者tovra 测试工作室/);
    await tapCentre(page, company);
    await tapCentre(page, icp);
    await tapCentre(page, about.getByTestId('about-contact'));
    assert.equal(await about.getByTestId('about-contact').textContent(), '联系反馈');
    await tapCentre(page, about.getByTestId('about-disclaimer').getByTestId('link-text-link'));
    // Four taps but three addresses: the company line with its javascript: address opened nothing.
    // The order is that of the taps.
    assert.deepEqual(await opened(), ['https://beian.miit.gov.cn/', 'https://example.com/help', 'https://example.com/terms']);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a viewer changes the avatar and logs out, and the lists empty', async ({ page, errors }) => {
    await openProfile(env, page);
    await logInAs(page, '小明', 'abcdef');
    await tapCentre(page, menu(page, '我的追番'));
    // Two favourites are seen here first, so the empty list after the logout is a real change.
    await page.getByTestId('vod-card').nth(1).waitFor();
    await page.goBack();

    await tapCentre(page, page.getByTestId('profile-card'));
    await page.getByTestId('avatar-sheet').waitFor();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await tapCentre(page, page.getByRole('button', { name: '从相册选择' }));
    // Resolved against this module, so the working directory does not matter.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: readFileSync(new URL('../fake-backend/media/posters/1.png', import.meta.url)) });
    await toast(page, '头像已更新');
    const avatar = page.getByTestId('profile-avatar');
    await avatar.waitFor();
    assert.match(await avatar.getAttribute('src'), /\/avatars\/2-1\.jpg$/);
    // An image that is already loaded fires no further load event, so complete is checked first.
    // Before loading, the natural size would read 0.
    const size = await avatar.evaluate((img) => new Promise((resolve) => (img.complete ? resolve() : img.addEventListener('load', resolve))).then(() => [img.naturalWidth, img.naturalHeight]));
    assert.deepEqual(size, [192, 256]);

    await tapCentre(page, menu(page, '账号（小明）'));
    await tapCentre(page, page.getByTestId('account-logout'));
    await toast(page, '已退出登录');
    assert.equal(await page.getByTestId('profile-name').textContent(), '点击登录');
    await tapCentre(page, menu(page, '我的追番'));
    await page.getByText('还没有追番哦~').waitFor();
    await page.goBack();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=profile-stat-value]')].map((e) => e.textContent).join() === '0,0');
    await tapCentre(page, menu(page, '消息'));
    // The menu item stays after the logout, but tapping it answers with a request to log in.
    await toast(page, '请先登录后查看消息');
    assert.deepEqual(errors, []);
  });
});
