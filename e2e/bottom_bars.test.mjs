// Toasts float over the screen's content but never over a bar or field along its bottom edge.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { openFromHome, phoneTest, portrait, seedLogin, tapCentre, useAppEnvironment } from './harness.mjs';

/**
 * While the toast saying `text` shows, it covers no shown field (nor the buttons beside it) and no
 * marked bottom bar. Lists what it covers.
 */
async function toastCoversNothing(page, text) {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await toast.waitFor();
  // The toast fades in and then follows the bars frame by frame; read it once it has settled.
  await toast.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const covered = await toast.evaluate((el) => {
    const t = el.getBoundingClientRect();
    const overlaps = (r) => r.width > 0 && r.height > 0 && r.left < t.right && r.right > t.left && r.top < t.bottom && r.bottom > t.top;
    const fields = [...document.querySelectorAll('input:not([type=file]), textarea')];
    const regions = [
      ...fields.flatMap((field) => [field, ...[...field.parentElement.children].filter((n) => n.matches('button'))]).map((node) => ({ node, what: 'field' })),
      ...[...document.querySelectorAll('[data-keeps-toasts-clear]')].map((node) => ({ node, what: 'bar' })),
    ];
    const inert = (node) => node.closest('[inert], [aria-hidden=true]') !== null || getComputedStyle(node).visibility === 'hidden';
    return regions
      .filter(({ node }) => !inert(node) && overlaps(node.getBoundingClientRect()))
      .map(({ node, what }) => `${what} ${node.dataset.testid ?? node.tagName.toLowerCase()} at ${Math.round(node.getBoundingClientRect().top)}, toast ${Math.round(t.top)}..${Math.round(t.bottom)}`);
  });
  assert.deepEqual(covered, [], `the toast "${text}" covers ${covered.join('; ')}`);
}

/** Taps the element once it is scrolled to the middle of its list, clear of the bars over the list's ends. */
async function tapMiddle(page, locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tapCentre(page, locator);
}

describe('bottom bars and toasts', () => {
  const env = useAppEnvironment();

  for (const [size, viewport] of [['a phone', portrait], ['a small screen', { width: 360, height: 520 }]]) {
  phoneTest(env, `no toast covers the comment input, the forum reply bar or the compose screen on ${size}`, async ({ page, errors }) => {
    // The comment input at the end of the comment list, scrolled up to the action bar.
    await seedLogin(env, page, '底栏用户');
    await openFromHome(env, page, 2);
    await tapCentre(page, page.getByRole('tab', { name: /^评论/ }));
    await page.getByTestId('comment-input').waitFor();
    await page.getByTestId('comment-input').scrollIntoViewIfNeeded();
    await tapCentre(page, page.getByTestId('comment-send'));
    await toastCoversNothing(page, '说点什么吧');
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });

    await tapCentre(page, page.getByTestId('tab-profile'));
    await tapMiddle(page, page.getByTestId('profile-forum-entry'));
    await tapMiddle(page, page.getByTestId('forum-cat-card').first());
    await tapMiddle(page, page.getByTestId('forum-post-tile').first());
    await tapCentre(page, page.getByTestId('forum-reply-input'));
    await page.keyboard.type('顶');
    await tapCentre(page, page.getByTestId('forum-reply-send'));
    await toastCoversNothing(page, '已发送');
    await tapCentre(page, page.getByTestId('forum-detail-screen').getByTestId('forum-back'));
    await page.getByTestId('forum-detail-screen').waitFor({ state: 'detached' });

    await tapCentre(page, page.getByTestId('forum-compose-fab'));
    await tapCentre(page, page.getByTestId('forum-compose-publish'));
    await toastCoversNothing(page, '还没有标题');
    assert.deepEqual(errors, []);
  }, { viewport });
  }
});
