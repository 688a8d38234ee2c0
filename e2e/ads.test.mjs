/*
 * Drives the app by touch against a fake backend and checks the ad on the home feed and the one
 * over a paused video. A test may first give a slot its own list through `control`, which has to
 * happen before the page loads or reloads. It then acts on the page and compares what is drawn
 * with the backend's log, where `ad_track` entries are counted showings and clicks and `ads`
 * entries are fetches of a slot. Reports reach the log some time after the step that causes them,
 * so they are read through `settledOn`.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, enterFullScreenSideways, openFromHome, phoneTest, playingPast, seedPreferences, showControls, tapCentre, tapVideo, useAppEnvironment } from './harness.mjs';

/** The ad reports the fake backend got, as "kind id"; only those of ad `id` when given. */
async function reports(env, id = null) {
  // Logged query values are text, so a number such as 301 becomes "301" before the strict
  // comparison.
  const { requests } = await control(env, 'log?act=ad_track');
  return requests.filter((r) => id === null || r.query.id === String(id)).map((r) => `${r.query.kind} ${r.query.id}`);
}

/**
 * Counts fetches of one slot, which tells "asked and got nothing to show" from "never asked".
 */
async function slotRequests(env, slot) {
  const { requests } = await control(env, 'log?act=ads');
  return requests.filter((r) => r.query.slot === slot).length;
}

/** Waits until `read` gives what `done` accepts, then a little longer, so that a second report would have come too. */
async function settledOn(read, done) {
  // Up to 100 rounds with 100 ms between them, so at least 10 s. Running out does not throw: the
  // last state goes back to the caller, whose assertion then fails and prints it.
  for (let i = 0; i < 100 && !done(await read()); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  await new Promise((resolve) => setTimeout(resolve, 500));
  // Read anew, because the value that `done` accepted is half a second old and would hide a
  // duplicate report.
  return read();
}

/**
 * The absolute address of a picture on the backend, which is also what the app must make of the
 * relative path "media/posters/3.png".
 */
const posterPic = (env, n) => new URL(`media/posters/${n}.png`, env.backend.url).href;

describe('self-served ads', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the home slot shows its first ad, counts one impression, and a tap counts a click and opens the link outside', async ({ page, context, errors }) => {
    await page.goto(env.backend.url);
    const card = page.locator('[data-testid=ad-slot][data-slot=home_bottom] [data-testid=ad-card]');
    await card.waitFor({ timeout: 10_000 });
    assert.equal(await card.getAttribute('data-ad-id'), '101');
    assert.match(await card.textContent(), /广告新番季/);
    assert.deepEqual(await settledOn(() => reports(env), (r) => r.length > 0), ['imp 101']);

    // The listener is in place before the tap, since a page opened earlier than the wait would be
    // missed.
    const opened = context.waitForEvent('page');
    await tapCentre(page, card);
    const outside = await opened;
    await outside.waitForURL(/discover\.html\?ad=101$/);
    await outside.close();
    await page.bringToFront();
    // The impression is already in the log, so the wait is for a second entry. Comparing the whole
    // list also shows that coming back to the app counted no new impression.
    assert.deepEqual(await settledOn(() => reports(env), (r) => r.length > 1), ['imp 101', 'clk 101']);
    // The app itself stayed where it was.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'an ad with a javascript: link does nothing when tapped', async ({ page, context, errors }) => {
    // The script in this link would change the page's title, which makes a run of it visible
    // below.
    await control(env, 'ads', { slot: 'home_bottom', list: [{ id: 150, title: '点我', pic: posterPic(env, 2), link: 'javascript:document.title="pwned"', link_type: 'web' }] });
    let opened = 0;
    context.on('page', () => opened++);
    await page.goto(env.backend.url);
    const card = page.locator('[data-testid=ad-slot][data-slot=home_bottom] [data-testid=ad-card]');
    await card.waitFor({ timeout: 10_000 });
    const title = await page.title();
    await tapCentre(page, card);
    // The tap must cause nothing, so there is no event to wait for. Once the impression is in, the
    // last half second of `settledOn` gives a click report, a new page or a changed title time to
    // appear before the checks.
    assert.deepEqual(await settledOn(() => reports(env), (r) => r.length > 0), ['imp 150']);
    assert.equal(await page.title(), title);
    assert.equal(opened, 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'an ad picture on a site path loads from the service, and one of another scheme is not requested', async ({ page, errors }) => {
    const card = page.locator('[data-testid=ad-slot][data-slot=home_bottom] [data-testid=ad-card]');
    await control(env, 'ads', { slot: 'home_bottom', list: [{ id: 170, pic: 'media/posters/3.png', link: 'https://tovra.app' }] });
    await page.goto(env.backend.url);
    await card.locator('img').waitFor({ timeout: 10_000 });
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it arrived.
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await card.locator('img').elementHandle());
    assert.equal(await card.locator('img').getAttribute('src'), posterPic(env, 3));

    await control(env, 'ads', { slot: 'home_bottom', list: [{ id: 171, pic: 'intent://scan/#Intent;scheme=zxing;end', link: 'https://tovra.app' }] });
    await page.reload();
    await card.waitFor({ timeout: 10_000 });
    // The new id proves that the card comes from the second list and is not left from before the
    // reload. The ad itself still shows, only without a picture.
    assert.equal(await card.getAttribute('data-ad-id'), '171');
    assert.equal(await card.locator('img').count(), 0);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'an empty home slot takes no space', async ({ page }) => {
    await control(env, 'ads', { slot: 'home_bottom', list: [{ id: 160, pic: '  ', link: 'https://tovra.app' }] });
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    // A missing slot proves something only after the app has asked for its ads, so the request is
    // awaited before the count.
    await settledOn(() => slotRequests(env, 'home_bottom'), (n) => n > 0);
    assert.equal(await page.getByTestId('ad-slot').count(), 0);
  });

  phoneTest(env, 'the pause ad shows over the paused video, anew after the controls come back, and counts each showing', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    const controls = page.getByTestId('player-controls');
    const pauseAd = page.getByTestId('pause-ad').getByTestId('ad-card');
    assert.equal(await pauseAd.count(), 0);
    // A tap on the video toggles the controls, so tapping while they still show would hide the
    // button needed next.
    if ((await controls.count()) === 0) await tapVideo(page);
    await tapCentre(page, page.getByTestId('player-play-toggle'));
    await pauseAd.waitFor();
    assert.equal(await pauseAd.getAttribute('data-ad-id'), '301');
    const box = await pauseAd.boundingBox();
    assert.ok(box.width <= 420, `${box.width} px wide`);
    // Only ad 301 is compared, because the way here led through the home feed, whose slot reports
    // its own ad.
    assert.deepEqual(await settledOn(() => reports(env, 301), (r) => r.length > 0), ['imp 301']);

    // Hiding the controls and showing them again, still paused, fetches and counts it again.
    await tapVideo(page);
    // The pause ad goes away together with the controls, so their removal is the moment to check
    // it.
    await controls.waitFor({ state: 'detached' });
    assert.equal(await pauseAd.count(), 0);
    // Far enough apart that the two taps are not one double tap, which would play.
    await page.waitForTimeout(700);
    await tapVideo(page);
    await pauseAd.waitFor();
    assert.deepEqual(await settledOn(() => reports(env, 301), (r) => r.length > 1), ['imp 301', 'imp 301']);

    await tapCentre(page, page.getByTestId('player-play-toggle'));
    await pauseAd.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  /** Pauses from the controls and gives the pause ad's box, once its picture has its size. */
  async function pausedAdBox(page) {
    // The button toggles, so the caller must have the video playing and the controls on screen;
    // from a paused video this tap would start it.
    await tapCentre(page, page.getByTestId('player-play-toggle'));
    const card = page.getByTestId('pause-ad').getByTestId('ad-card');
    await card.waitFor();
    // Until the picture is decoded its size may not be part of the layout, and the box would be
    // measured too small.
    await card.locator('img').evaluate((img) => img.decode());
    return card.boundingBox();
  }

  phoneTest(env, 'the pause ad fits in the portrait video box, between the top bar and the bottom controls', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await showControls(page);
    const card = await pausedAdBox(page);
    const video = await page.getByTestId('player-video-box').boundingBox();
    const back = await page.getByTestId('player-back').boundingBox();
    const play = await page.getByTestId('player-play-toggle').boundingBox();
    // y grows downwards, so an element's lower edge is y + height, and the card has to start at or
    // below the bar's lower edge.
    assert.ok(card.y >= back.y + back.height, `card top ${card.y}, top bar ends at ${back.y + back.height}`);
    assert.ok(card.y + card.height <= play.y, `card bottom ${card.y + card.height}, controls start at ${play.y}`);
    // 16 / 9 is about 1.778. A card of 320 × 180 passes, while 320 × 176 gives 1.818 and fails.
    assert.ok(Math.abs(card.width / card.height - 16 / 9) < 0.02, `${card.width} × ${card.height}`);
    assert.ok(Math.abs(card.x + card.width / 2 - (video.x + video.width / 2)) < 1, 'centred');
    // The "广告" tag is on screen and drawn where a finger would find it.
    const tag = await page.getByTestId('pause-ad').getByText('广告').boundingBox();
    // `elementFromPoint` gives the topmost element at the tag's centre, so a layer covering the
    // card makes this false. Outside the viewport it gives null, which also ends as false.
    const onTop = await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid=ad-card]')), { x: tag.x + tag.width / 2, y: tag.y + tag.height / 2 });
    assert.ok(tag.y >= video.y && onTop, `tag at ${tag.y}`);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'in full screen the pause ad keeps its size: 420 wide, 86 above the bottom', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await enterFullScreenSideways(page);
    const card = await pausedAdBox(page);
    const viewport = page.viewportSize();
    // The second number is the gap under the card: in a viewport 390 high, a card ending at 304
    // leaves 86. Rounding lets fractions of a pixel pass.
    assert.deepEqual([Math.round(card.width), Math.round(viewport.height - (card.y + card.height))], [420, 86]);
    assert.ok(Math.abs(card.x + card.width / 2 - viewport.width / 2) < 1, 'centred');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'no pause ad while an episode is still loading', async ({ page, errors }) => {
    // Title 10's first line never answers: the video stays uninitialised, and paused, for 20 s.
    await seedPreferences(page, {
      tovra_history_v1: JSON.stringify([{ vod: { vod_id: 10, vod_name: '静默电波' }, episode: '第01集', time: Date.now(), pos: 40_000, dur: 100_000 }]),
    });
    await page.goto(env.backend.url);
    await tapCentre(page, page.getByTestId('resume-card').first());
    await page.getByTestId('player-loading').waitFor();
    await page.getByTestId('player-controls').waitFor();
    // Nothing marks an ad that does not come, so this is a fixed wait. It has to end well within
    // the 20 s for which the video stays uninitialised.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(await page.getByTestId('pause-ad').count(), 0);
    // The slot must not even be fetched, which a missing card alone would not show.
    assert.equal(await slotRequests(env, 'player_pause'), 0);
    assert.deepEqual(errors, []);
  });
});
