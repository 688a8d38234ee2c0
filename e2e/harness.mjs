// Shared set-up of the end-to-end tests: one fake backend and one headless Chromium per
// test file, a phone-sized touch context per test, and a screenshot of every failure.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, it } from 'node:test';
import { chromium } from 'playwright-core';
import { startFakeBackend } from '../fake-backend/backend.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = join(root, 'e2e', 'artifacts');

/**
 * The limit of each test and each set-up hook. It is set here, not on the command line: there
 * it would also limit each whole file, which on a loaded machine runs longer than any one test.
 */
const TEST_TIMEOUT_MS = 120_000;

export const portrait = { width: 390, height: 844 };
export const landscape = { width: 844, height: 390 };

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH (set CHROMIUM_PATH)');
}

/** The command-line switches every browser of the tests and benches starts with. */
export function launchArguments() {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];
  // Chromium refuses to start as root without it; users never run the tests as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: launchArguments() });
}

/** Starts a backend and a browser for the file; `env.backend` and `env.browser` are set before the tests run. */
export function useAppEnvironment() {
  const env = { backend: null, browser: null };
  before(
    async () => {
      env.backend = await startFakeBackend({ port: 0, distDir: join(root, 'dist') });
      env.browser = await launchBrowser();
    },
    { timeout: TEST_TIMEOUT_MS },
  );
  after(
    async () => {
      await env.browser?.close();
      await env.backend?.close();
    },
    { timeout: TEST_TIMEOUT_MS },
  );
  return env;
}

/** Calls a test control of the fake backend. */
export async function control(env, path, body) {
  const response = await fetch(new URL(`__test/${path}`, env.backend.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/**
 * A test with a fresh phone context: `run({ page, context, errors })`. Page errors and
 * unhandled rejections are collected in `errors`; a failure leaves a screenshot.
 */
export function phoneTest(env, name, run, { viewport = portrait, deviceScaleFactor = 3 } = {}) {
  it(name, { timeout: TEST_TIMEOUT_MS }, async () => {
    await control(env, 'reset', {});
    // The fixture's second origin (other sites' pages) has a self-signed certificate.
    const context = await env.browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor, locale: 'zh-CN', ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await run({ page, context, errors });
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: join(artifacts, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`) }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
}

/**
 * Writes preferences as earlier versions stored them (every value as JSON), before the app's
 * first script runs; once per page, so a reload reads what the app wrote since. Each call
 * seeds its own keys.
 */
export async function seedPreferences(page, values) {
  await page.addInitScript((entries) => {
    const seeded = `tovra-e2e-seeded:${entries.map(([key]) => key).join(',')}`;
    if (sessionStorage.getItem(seeded)) return;
    sessionStorage.setItem(seeded, '1');
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/**
 * The title's rate hint counts as shown twice, so it never floats up over the bottom of the
 * player (it lies over the comment field) while a test taps there.
 */
export function seedRateHintSeen(page, vodId) {
  return seedPreferences(page, { [`rate_hint_${vodId}`]: 2 });
}

/** The preferences the app holds now, decoded. */
export async function readPreferences(page) {
  return page.evaluate(() => {
    const result = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key.startsWith('CapacitorStorage.')) continue;
      // Texts are stored behind an "s:" tag, everything else (and texts of older versions) as JSON.
      const raw = localStorage.getItem(key);
      result[key.slice('CapacitorStorage.'.length)] = raw.startsWith('s:') ? raw.slice(2) : JSON.parse(raw);
    }
    return result;
  });
}

/** Drags one finger by (dx, dy) from near the top of the element, through the DevTools protocol's touch input. */
export async function touchDrag(context, page, locator, dx, dy) {
  const cdp = await context.newCDPSession(page);
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const playerVideo = '[data-testid=player-screen] video';

/**
 * A title's first poster on the home feed. The feed draws its rows a frame apart, so the
 * category page beside it may hold the title's poster first; that page is off screen.
 */
export const homePoster = (page, vodId) => page.getByTestId('home-feed').locator(`[data-testid=poster-tile][data-vod-id="${vodId}"]`).first();

/** Starts the app and opens a title from its poster on the home feed. */
export async function openFromHome(env, page, vodId) {
  await page.goto(env.backend.url);
  // The splash alone takes 2 s; a file's first page on a loaded machine also compiles the app cold.
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  await tapCentre(page, homePoster(page, vodId));
  await page.getByTestId('player-screen').waitFor();
}

/** Waits until the player's video plays past `seconds`; tells what it plays from and how. */
export async function playingPast(page, seconds, timeout = 15_000) {
  await page.waitForFunction(
    ({ selector, seconds }) => {
      const video = document.querySelector(selector);
      return video !== null && !video.paused && video.currentTime > seconds;
    },
    { selector: playerVideo, seconds },
    { timeout },
  );
  return page.locator(playerVideo).evaluate((v) => ({ src: v.currentSrc, engine: v.dataset.engine }));
}

/** Saves a fresh login of `nick` in the preferences before the app starts; returns its token. */
export async function seedLogin(env, page, nick) {
  const { token, uid } = await control(env, 'login', { nick });
  await seedPreferences(page, { tovra_user_nick: nick, tovra_user_uid: uid, tovra_user_token: token, tovra_user_can_comment: true });
  return token;
}

/** A real finger tap at the centre of the element, as the viewer would touch it. */
export async function tapCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger on the video low in the middle, where no danmaku flies and no pause ad lies. */
export async function tapVideo(page) {
  const box = await page.getByTestId('player-gestures').boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.92);
}

/**
 * Waits for the controls' auto-hide: the controls gone while a video shows. Gone alone is not
 * enough: an episode's end takes them away with its video for a frame, and they come back
 * with the next one.
 */
export async function controlsAutoHidden(page) {
  await page.waitForFunction((video) => document.querySelector('[data-testid=player-controls]') === null && document.querySelector(video) !== null, playerVideo, { timeout: 15_000 });
}

/**
 * Waits out the controls' auto-hide, then brings them back with a tap: their 4 s start now
 * rather than part-way through what the test does next.
 */
export async function showControls(page) {
  await controlsAutoHidden(page);
  await tapVideo(page);
  await page.getByTestId('player-controls').waitFor();
}

/**
 * Enters full screen from the controls, then turns the page on its side as the phone does and
 * brings the landscape controls up.
 */
export async function enterFullScreenSideways(page) {
  await showControls(page);
  await tapCentre(page, page.getByTestId('player-fullscreen'));
  await page.waitForFunction(() => document.fullscreenElement !== null);
  await page.setViewportSize(landscape);
  await showControls(page);
}

/** Waits for the element's running animations to end, so that a finger finds it at rest. */
export async function animationsEnded(locator) {
  await locator.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Waits for the side panel of that title to open and come to rest, so that a finger finds its rows. */
export async function openedPanel(page, title) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await animationsEnded(dialog);
  return dialog;
}

/** Every catalogue answer gives title 90 `count` episodes, all playing its first file. */
export async function withManyEpisodes(page, count) {
  await page.route('**/tovra.php**', async (route) => {
    const response = await route.fetch();
    const body = await response.json().catch(() => null);
    if (body === null) return route.fulfill({ response });
    const visit = (node) => {
      if (Array.isArray(node)) return node.forEach(visit);
      if (node === null || typeof node !== 'object') return;
      if (String(node.vod_id) === '90' && typeof node.vod_play_url === 'string' && node.vod_play_url.includes('$')) {
        const url = node.vod_play_url.split('#')[0].split('$')[1];
        node.vod_play_url = Array.from({ length: count }, (_, i) => `第${i + 1}集$${url}`).join('#');
      }
      Object.values(node).forEach(visit);
    };
    visit(body);
    await route.fulfill({ response, json: body });
  });
}

/** From any tab: opens title 1 from home, follows it (追番) in the player and comes back. */
export async function followTitleOneFromHome(page) {
  await tapCentre(page, page.getByTestId('tab-home'));
  await tapCentre(page, homePoster(page, 1));
  await tapCentre(page, page.getByTestId('player-action-bar').getByRole('button', { name: '追番' }));
  await page.getByTestId('toast').filter({ hasText: '已加入追番' }).waitFor();
  await page.goBack();
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
}
