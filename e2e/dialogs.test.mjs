/*
 * Checks when the notice and update dialogs appear, what keeps them open and what closes them.
 * Each test first tells the fake backend which notice or update to offer and then loads the app,
 * because the dialogs follow from what the app fetches. Links and downloads open a second browser
 * page, which is closed again before the test goes on in the first. Counts of logged requests show
 * that a refresh really took place, or that no further question was asked.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, tapCentre, touchDrag, useAppEnvironment } from './harness.mjs';

async function requestsOf(env, act) {
  return (await control(env, `log?act=${act}`)).requests.length;
}

/** Waits until the fake backend has answered `count` requests of `act`. */
async function untilRequests(env, act, count) {
  // Up to 100 tries with a pause of 100 ms give the app about ten seconds. The comparison
  // afterwards is exact, so one request too many fails just like one too few.
  for (let i = 0; i < 100 && (await requestsOf(env, act)) < count; i++) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.equal(await requestsOf(env, act), count);
}

/** Taps the dimmed barrier near the top left corner, well outside any dialog card. */
async function tapOutside(page) {
  await page.touchscreen.tap(12, 60);
}

const updateDialog = (page) => page.getByTestId('update-dialog');

describe('the notice and update dialogs', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the notice shows once, stays through a tap outside and on its link, and again only for a new text', async ({ page, context, errors }) => {
    // The link is made absolute from the backend's address, so the same string serves in the
    // notice and in the wait for the opened page.
    const event = new URL('media/discover.html?from=notice', env.backend.url).href;
    await control(env, 'config', { notice: `今晚有新番上线，详见[活动页](${event})` });
    await page.goto(env.backend.url);
    const notice = page.getByTestId('notice-dialog');
    await notice.waitFor({ timeout: 8000 });
    // The link markup is rendered: its label is part of the text and the address is not.
    assert.equal(await page.getByTestId('notice-text').textContent(), '今晚有新番上线，详见活动页');

    await tapOutside(page);
    // The listener is set up before the tap and awaited after it, or a page that opens quickly
    // could be missed.
    const opened = context.waitForEvent('page');
    await tapCentre(page, notice.getByRole('link', { name: '活动页' }));
    const outside = await opened;
    await outside.waitForURL(event);
    // The app's page must be the front one again, or its frames (and touch input) stall.
    await outside.close();
    await page.bringToFront();
    // This one look covers both the tap outside and the tap on the link.
    assert.ok(await notice.isVisible());

    await tapCentre(page, notice.getByText('知道了'));
    await notice.waitFor({ state: 'detached' });

    // The same text after a refresh stays away; a new one shows.
    await touchDrag(context, page, page.getByTestId('home-feed'), 0, 260);
    // Loading the app made the first home request, so the second one proves that the pull
    // refreshed the feed.
    await untilRequests(env, 'home', 2);
    // An absence cannot be waited for, so the dialog is given a second in which it could have
    // shown.
    await page.waitForTimeout(1000);
    assert.equal(await notice.count(), 0);
    await control(env, 'config', { notice: '明天停服维护两小时' });
    await touchDrag(context, page, page.getByTestId('home-feed'), 0, 260);
    await untilRequests(env, 'home', 3);
    await notice.waitFor();
    assert.equal(await page.getByTestId('notice-text').textContent(), '明天停服维护两小时');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'an offered update shows once per run, opens its download address, and closes with 以后再说', async ({ page, context, errors }) => {
    await control(env, 'update', { latest: '1.2.0', note: '新增弹幕屏蔽词' });
    // The route is set on the context and not on the page, so it also answers in the page that the
    // download opens. No request leaves for the real network.
    await context.route('https://dl.tovra.test/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apk' }));
    await page.goto(env.backend.url);
    await updateDialog(page).waitFor({ timeout: 8000 });
    const text = await updateDialog(page).textContent();
    for (const part of ['发现新版本', '当前 1.0.0', '最新 1.2.0', '新增弹幕屏蔽词']) assert.ok(text.includes(part), `${part} in ${text}`);

    const opened = context.waitForEvent('page');
    await tapCentre(page, updateDialog(page).getByText('立即更新'));
    const download = await opened;
    await download.waitForURL('https://dl.tovra.test/tovra-1.2.0.apk');
    await download.close();
    await page.bringToFront();
    assert.ok(await updateDialog(page).isVisible());

    await tapCentre(page, updateDialog(page).getByText('以后再说'));
    await updateDialog(page).waitFor({ state: 'detached' });
    // Changing tabs gives the dialog an occasion to come back. It must stay away, and the app must
    // not have asked for an update again.
    await tapCentre(page, page.getByRole('tab', { name: '剧场版' }));
    await page.waitForTimeout(1000);
    assert.equal(await updateDialog(page).count(), 0);
    assert.equal(await requestsOf(env, 'update'), 1);

    // A new run offers it again.
    await page.reload();
    await updateDialog(page).waitFor({ timeout: 8000 });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a forced update cannot be dismissed: no 以后再说, and neither a tap outside nor back closes it', async ({ page, errors }) => {
    await control(env, 'update', { latest: '2.0.0', force: true });
    await page.goto(env.backend.url);
    await updateDialog(page).waitFor({ timeout: 8000 });
    assert.ok((await updateDialog(page).textContent()).includes('需要更新才能继续使用'));
    // The dialog is already on screen here, so a count of zero means that it has no such button.
    assert.equal(await updateDialog(page).getByText('以后再说').count(), 0);

    await tapOutside(page);
    // Back is tried twice, each time with a pause in which the dialog could close or the app could
    // leave.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    assert.ok(await updateDialog(page).isVisible());
    // The same origin shows that neither back led out of the app.
    assert.equal(new URL(page.url()).origin, new URL(env.backend.url).origin);
    assert.deepEqual(errors, []);
  });
});
