// Touch input and request-log helpers for the filter, search and rank tests.
import { control } from './harness.mjs';

/** A real touch tap at the centre of the element. */
export async function tap(page, locator) {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One finger from (x, y) moved by (dx, dy) in `steps` moves, through the DevTools protocol. */
export async function touchDrag(cdp, { x, y }, { dx = 0, dy }, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger resting on the element's centre for `ms`. */
export async function longPress(cdp, page, locator, ms = 800) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The logged queries of one action, oldest first, without the action name. */
export async function queriesOf(env, act) {
  const { requests } = await control(env, `log?act=${act}`);
  return requests.map(({ query }) => Object.fromEntries(Object.entries(query).filter(([key]) => key !== 'act')));
}

/** Starts the app and waits until the home feed has loaded all of its lists. */
export async function openApp(env, page) {
  await page.goto(env.backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=type-section]').length === 4);
}
