import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, controlsAutoHidden, landscape, openFromHome, portrait, phoneTest, playerVideo, playingPast, seedLogin, tapCentre, tapVideo, useAppEnvironment } from './harness.mjs';

const video = playerVideo;
const band = '[data-testid=player-video-box] canvas';

/**
 * What the band's canvas holds now, in CSS pixels: how many pixels are painted, the brightest
 * channel of any pixel as it shows over black (0–255), the leftmost painted column, and the
 * middle of each row's longest painted run.
 */
function readBand(page) {
  return page.locator(band).evaluate((canvas) => {
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    let brightest = 0;
    let minX = Infinity;
    const runs = [];
    for (let y = 0; y < height; y += 2) {
      let best = { length: 0, mid: 0 };
      let start = -1;
      for (let x = 0; x <= width; x++) {
        const at = (y * width + x) * 4;
        const alpha = x < width ? data[at + 3] : 0;
        if (alpha > 0) {
          painted++;
          brightest = Math.max(brightest, (Math.max(data[at], data[at + 1], data[at + 2]) * alpha) / 255);
          minX = Math.min(minX, x);
          if (start < 0) start = x;
        } else if (start >= 0) {
          if (x - start > best.length) best = { length: x - start, mid: (start + x) / 2 };
          start = -1;
        }
      }
      if (best.length >= 8) runs.push({ x: best.mid / ratio, y: y / ratio, length: best.length / ratio });
    }
    const r = canvas.getBoundingClientRect();
    return { painted, brightest, minX: minX / ratio, runs, left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/**
 * Records the colour and font of every text the page fills on a canvas, sprites included. What a
 * pixel of a glyph reads depends on the fonts the machine has (a missing glyph is a thin box), so
 * the tests read the colours and sizes the app asks for here, and pixels only for bounds.
 */
function recordTextInk(page) {
  return page.addInitScript(() => {
    window.textInk = [];
    for (const context of [globalThis.CanvasRenderingContext2D, globalThis.OffscreenCanvasRenderingContext2D]) {
      if (!context) continue;
      const fillText = context.prototype.fillText;
      context.prototype.fillText = function (...args) {
        window.textInk.push({ fill: String(this.fillStyle), font: this.font });
        return fillText.apply(this, args);
      };
    }
  });
}

/** The alphas of the light (non-outline) text fills drawn since the `from`th, and the biggest font size. */
function textInkSince(page, from) {
  return page.evaluate((from) => {
    const alphas = new Set();
    let biggestFont = 0;
    for (const { fill, font } of window.textInk.slice(from)) {
      const rgba = fill.match(/^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/);
      const [r, g, b, a] = rgba ? [+rgba[1], +rgba[2], +rgba[3], rgba[4] === undefined ? 1 : +rgba[4]] : [parseInt(fill.slice(1, 3), 16), parseInt(fill.slice(3, 5), 16), parseInt(fill.slice(5, 7), 16), 1];
      if (r + g + b === 0) continue;
      alphas.add(Math.round(a * 100) / 100);
      biggestFont = Math.max(biggestFont, Number(font.match(/(\d+(?:\.\d+)?)px/)?.[1] ?? 0));
    }
    return { alphas: [...alphas].sort(), biggestFont };
  }, from);
}

async function waitForPainted(page, timeout = 5000) {
  await page.locator(band).waitFor({ timeout });
  await page.waitForFunction((selector) => {
    const canvas = document.querySelector(selector);
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  }, band, { timeout });
}

/**
 * Records every sprite the band's canvas draws, frame by frame (a frame starts with the clear),
 * while `window.__bandRecording` is true. Sprites are numbered by identity, so a text standing
 * still (a top item) can be told from one that moves.
 */
function recordBandDraws(page) {
  return page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    const { drawImage, clearRect } = proto;
    const ids = new WeakMap();
    window.__bandFrames = [];
    // Canvases left out by the test, as the band of an episode it is not looking at.
    window.__bandsLeftOut = new Set();
    const isBand = (canvas) =>
      canvas.isConnected && !window.__bandsLeftOut.has(canvas) && canvas.closest('[data-testid=player-video-box]') !== null;
    proto.clearRect = function (...args) {
      if (window.__bandRecording && isBand(this.canvas)) window.__bandFrames.push([]);
      return clearRect.apply(this, args);
    };
    proto.drawImage = function (image, ...n) {
      if (window.__bandRecording && isBand(this.canvas) && n.length === 4) {
        if (!ids.has(image)) ids.set(image, ids.size + 1);
        window.__bandFrames.at(-1)?.push({ id: ids.get(image), x: n[0], y: n[1], w: n[2] });
      }
      return drawImage.call(this, image, ...n);
    };
  });
}

/**
 * Pairs of drawn texts that share a lane and overlap, of one kind: two moving, or two standing.
 * A sprite reaches 2 px past its text on either side; a text standing at the same place three
 * frames apart is a top item, as a moving one moves more than a pixel in that time.
 */
function sameKindOverlaps(frames) {
  const key = (d) => `${d.id}@${d.x},${d.y}`;
  const found = [];
  for (let f = 3; f < frames.length - 3; f++) {
    const around = new Set([...frames[f - 3], ...frames[f + 3]].map(key));
    const boxes = frames[f].map((d) => ({ standing: around.has(key(d)), y: d.y, left: d.x + 2, right: d.x + d.w - 2 }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.y === b.y && a.standing === b.standing && a.left < b.right && b.left < a.right) {
          found.push(`frame ${f}, lane at ${a.y}: [${a.left}, ${a.right}) and [${b.left}, ${b.right})`);
        }
      }
    }
  }
  return found;
}

async function requests(env, act) {
  return (await control(env, `log?act=${act}`)).requests;
}

describe('danmaku', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'danmaku fly over the playing video in a band at its top', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await waitForPainted(page);
    const first = await readBand(page);
    const box = await page.getByTestId('player-video-box').boundingBox();
    assert.ok(first.painted > 200, `painted ${first.painted}`);
    assert.ok(first.height < box.height * 0.7, `band ${first.height} of ${box.height}`);
    await page.waitForTimeout(400);
    const later = await readBand(page);
    assert.notDeepEqual(later.runs, first.runs, 'the texts moved');
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a sent danmaku shows at once at the right edge, also on an episode that had none', async ({ page, errors }) => {
    const token = await seedLogin(env, page, '弹幕测试');
    await control(env, 'next', { act: 'danmaku', kind: 'code', value: 0 });
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    assert.equal(await page.locator(band).count(), 0);

    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    await page.getByTestId('danmaku-input-field').fill('  第一条弹幕  ');
    await tapCentre(page, page.getByTestId('danmaku-send'));
    await waitForPainted(page, 1000);
    const shown = await readBand(page);
    assert.ok(shown.minX > shown.width / 2, `entered at ${shown.minX} of ${shown.width}`);
    await page.getByTestId('danmaku-input').waitFor({ state: 'detached' });

    const [sent] = await requests(env, 'danmaku_add');
    assert.equal(sent.form.content, '第一条弹幕');
    assert.equal(sent.form.token, token);
    assert.equal(sent.form.ep, '1');
    assert.ok(Number(sent.form.time_ms) >= 500, sent.form.time_ms);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the danmaku input closes with back and with a tap on the video, keeping what was typed', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    const input = page.getByTestId('danmaku-input');
    const field = page.getByTestId('danmaku-input-field');
    const playerLeaving = () => page.getByTestId('player-screen').evaluate((screen) => screen.closest('.nav-exit') !== null);

    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    await field.fill('还没写完');
    await page.evaluate(() => history.back());
    await input.waitFor({ state: 'detached' });
    assert.equal(await playerLeaving(), false);

    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    assert.equal(await field.inputValue(), '还没写完');
    await tapVideo(page);
    await input.waitFor({ state: 'detached' });
    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    assert.equal(await field.inputValue(), '还没写完');
    assert.deepEqual(await requests(env, 'danmaku_add'), []);

    // Closed, back leaves the player as before.
    await page.evaluate(() => history.back());
    await input.waitFor({ state: 'detached' });
    await page.evaluate(() => history.back());
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a guest who sends is asked to log in, and nothing is sent', async ({ page, errors }) => {
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await tapCentre(page, page.getByTestId('danmaku-input-open'));
    await page.getByTestId('danmaku-input-field').fill('游客');
    await tapCentre(page, page.getByTestId('danmaku-send'));
    await page.getByTestId('toast').filter({ hasText: '请先登录再发弹幕' }).waitFor();
    assert.equal(await page.getByTestId('danmaku-input-field').inputValue(), '游客');
    assert.deepEqual(await requests(env, 'danmaku_add'), []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'a tap on a danmaku selects it and reports it with the chosen reason', async ({ page, errors }) => {
    const token = await seedLogin(env, page, '弹幕测试');
    // Paused with the controls up, the pause ad would cover the texts.
    await control(env, 'ads', { slot: 'player_pause', list: [] });
    await openFromHome(env, page, 1);
    await playingPast(page, 1);
    await waitForPainted(page);
    await page.locator(video).evaluate((v) => v.pause());
    await page.waitForTimeout(100);
    const still = await readBand(page);
    // A text whose middle lies on the gesture surface, not under a button of the controls.
    const target = await page.evaluate(
      ({ runs, left, top }) => runs.map((r) => ({ x: left + r.x, y: top + r.y })).find((p) => document.elementFromPoint(p.x, p.y)?.dataset.testid === 'player-gestures'),
      still,
    );
    assert.ok(target, 'a danmaku to tap');
    await page.touchscreen.tap(target.x, target.y);

    const confirm = page.getByTestId('danmaku-report-confirm');
    await confirm.waitFor();
    assert.match(await confirm.textContent(), /取消举报$/);
    await tapCentre(page, confirm.getByRole('button', { name: '举报' }));
    await tapCentre(page, page.getByRole('dialog', { name: '举报这条弹幕' }).getByRole('button', { name: '剧透刷屏' }));
    await page.getByTestId('toast').filter({ hasText: '已收到举报，我们会尽快处理' }).waitFor();
    const [report] = await requests(env, 'danmaku_report');
    assert.deepEqual({ reason: report.form.reason, token: report.form.token }, { reason: '剧透刷屏', token });
    assert.ok(Number(report.form.did) > 1_000_000, report.form.did);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'after an episode change no two texts of one kind overlap in a lane', async ({ page, context, errors }) => {
    await recordBandDraws(page);
    // On a slow phone the fresh band's first frame comes before its first measure.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await waitForPainted(page);
    const first = await page.locator(video).evaluate((v) => v.currentSrc);
    // The second episode is the heavy one: every lane is taken from its first frame on. Only its
    // band is recorded: the first episode's may be past its own first 3 s.
    await page.evaluate((box) => {
      for (const canvas of document.querySelectorAll(`${box} canvas`)) window.__bandsLeftOut.add(canvas);
      window.__bandRecording = true;
    }, '[data-testid=player-video-box]');
    await tapCentre(page, page.getByTestId('player-ep-chip').nth(1));
    // Top items hold their lane 3 s and stay 4 s; in the band's first 3 s no two of them can meet.
    // The recording runs past 2.5 s, and on a loaded machine, which draws fewer frames a second,
    // on until it holds 61 drawn frames, as long as the episode is still in its first 2.9 s.
    await page.waitForFunction(({ selector, first }) => {
      const v = document.querySelector(selector);
      // The first episode may be past 2.5 s itself when the chip is tapped.
      if (v === null || v.paused || v.currentSrc === first) return false;
      const enough = v.currentTime > 2.5 && window.__bandFrames.filter((f) => f.length > 0).length > 60;
      if (!enough && v.currentTime <= 2.9) return false;
      window.__bandRecording = false;
      return true;
    }, { selector: video, first }, { timeout: 15_000 });
    const frames = await page.evaluate(() => window.__bandFrames);
    const drawn = frames.filter((f) => f.length > 0);
    assert.ok(drawn.length > 60, `${drawn.length} frames with texts`);
    const most = Math.max(...drawn.map((f) => f.length));
    assert.ok(most > 8, `at most ${most} texts at once`);
    assert.deepEqual(sameKindOverlaps(drawn).slice(0, 3), []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the settings sheet makes the texts bigger and fainter at once', async ({ page, errors }) => {
    await recordTextInk(page);
    await openFromHome(env, page, 1);
    await playingPast(page, 0.5);
    await waitForPainted(page);
    const before = await readBand(page);
    const inkBefore = await textInkSince(page, 0);
    assert.deepEqual(inkBefore.alphas, [1]);

    // The settings sit in the landscape controls: the phone turns, and once the controls have
    // hidden themselves, a tap under the band brings them back.
    await page.setViewportSize(landscape);
    await controlsAutoHidden(page);
    await page.touchscreen.tap(20, landscape.height - 20);
    await tapCentre(page, page.getByTestId('danmaku-settings-open'));
    const sheet = page.getByRole('dialog', { name: '弹幕设置' });
    await tapCentre(page, sheet.getByRole('radio', { name: '特大' }));
    await tapCentre(page, sheet.getByRole('radio', { name: '淡' }));
    await tapCentre(page, sheet.getByRole('button', { name: '关闭' }));
    await sheet.waitFor({ state: 'detached' });
    await page.setViewportSize(portrait);
    const drawnBefore = await page.evaluate(() => window.textInk.length);

    // A jump of more than 3 s empties the band, so only texts in the new look are left.
    await page.locator(video).evaluate((v) => (v.currentTime += v.currentTime >= 4 ? -3.5 : 3.5));
    await page.waitForTimeout(600);
    await waitForPainted(page);
    const after = await readBand(page);
    assert.ok(after.height > before.height, `band ${before.height} → ${after.height}`);
    const inkAfter = await textInkSince(page, drawnBefore);
    assert.deepEqual(inkAfter.alphas, [0.55]);
    assert.ok(inkAfter.biggestFont > inkBefore.biggestFont, `font ${inkBefore.biggestFont}px → ${inkAfter.biggestFont}px`);
    // 淡 is 55 %: white text over black reads at most 0.55 × 255 whatever the glyphs' shapes.
    assert.ok(after.brightest < 145, `brightest ${after.brightest}`);
    assert.deepEqual(errors, []);
  });
});
