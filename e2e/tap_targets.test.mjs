// Every tap target a finger can reach is at least 44×44 px by its hit area, on every main screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { animationsEnded, control, enterFullScreenSideways, openedPanel, openFromHome, phoneTest, playerVideo, playingPast, seedLogin, showControls, tapCentre, useAppEnvironment } from './harness.mjs';

/**
 * The shown tap targets (buttons, links, tabs and anything with a tap handler) whose hit area is
 * smaller than 44×44: from the target's centre, `elementFromPoint` must keep finding the target
 * over 44 px across and 44 px down (padding and invisible extensions count). Targets covered at
 * their centre, or partly scrolled out of view, are not judged there.
 */
async function smallTargets(page, screen) {
  // Moving targets would be measured in passing. Endless animations are let through, since waiting
  // for them would never finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // The callback runs in the browser and cannot see this module's variables, so `screen` is handed
  // over as an argument.
  return page.evaluate((screen) => {
    const targets = 'button, [role=button], [role=tab], [role=switch], [role=checkbox], [role=link], a[href], summary, input[type=checkbox], input[type=radio]';
    const need = 44;
    const hits = (target, x, y) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as the icon in a button, counts for the target. Points outside the
      // viewport give null and count as a miss.
      return hit !== null && (hit === target || target.contains(hit));
    };
    // Where the target's scrolling ancestors may hide part of it for now: a target partly
    // scrolled away is judged once scrolled in. Clipping that no scroll undoes counts against it.
    const scrolledBox = (target) => {
      const box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      // The walk starts at the parent, because a target's own scrolling does not hide the target
      // itself.
      for (let node = target.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const r = node.getBoundingClientRect();
        // Each scrolling ancestor can only narrow the box: a viewport of 0 to 390 with a scroller
        // at 16 to 374 leaves 16 to 374. Each axis is narrowed only where the content really
        // overflows.
        if (/auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth) Object.assign(box, { left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) });
        if (/auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight) Object.assign(box, { top: Math.max(box.top, r.top), bottom: Math.min(box.bottom, r.bottom) });
      }
      return box;
    };
    // React keeps a node's props on it: any element given a tap handler counts, whatever its tag.
    const tapProps = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd'];
    const hasTapHandler = (el) => {
      // The key ends in a suffix that differs from page load to page load, so it is found by its
      // prefix.
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key !== undefined && tapProps.some((prop) => typeof el[key][prop] === 'function');
    };
    // The set keeps a button that also has a tap handler from being judged twice.
    const candidates = new Set([...document.querySelectorAll(targets), ...[...document.querySelectorAll('body *')].filter(hasTapHandler)]);
    // The name falls back from test id to label to the first 12 characters of text. The last step
    // uses `||`, because an empty text is not null and would otherwise end up as the name.
    const name = (el) => el.dataset.testid ?? el.getAttribute('aria-label') ?? (el.textContent.trim().slice(0, 12) || el.tagName.toLowerCase());
    const small = [];
    for (const target of candidates) {
      const r = target.getBoundingClientRect();
      // Elements without a size are not drawn, so a finger cannot reach them.
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (!hits(target, x, y)) continue;
      const box = scrolledBox(target);
      // The 44 px square round the centre must fit in the visible box. With the box starting at 0,
      // a centre at x 20 would need to reach -2, so that target is skipped here.
      if (x - need / 2 < box.left || x + need / 2 > box.right || y - need / 2 < box.top || y + need / 2 > box.bottom) continue;
      // How far the target reaches from its centre in one direction, up to what it needs.
      const reach = (dx, dy) => {
        let n = 0;
        // Steps one pixel at a time and stops at the first miss, so a gap ends the reach even if
        // the target goes on behind it. The cap spares wide targets needless steps.
        while (n < need && hits(target, x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      // The 1 is the centre pixel itself. A button 44 px wide reaches 22 to the left and 21 to the
      // right, which makes 44 and passes; one 40 px wide makes 20 + 19 + 1 = 40 and is listed.
      const across = reach(-1, 0) + reach(1, 0) + 1;
      const down = reach(0, -1) + reach(0, 1) + 1;
      if (across >= need && down >= need) continue;
      // Drawn is the element's box and reached is the measured hit area, cut off at 44. A bar of
      // 30×100 therefore reads 30×44 reached, which points at the side that falls short.
      small.push(`${screen}: ${name(target)} (${Math.round(r.width)}×${Math.round(r.height)} drawn, ${Math.min(across, need)}×${Math.min(down, need)} reached)`);
    }
    return small;
  }, screen);
}

/** Each screen's small targets, each listed once. */
function findings() {
  // Equal tiles in a list give the same line, and the set keeps one of them. The screen's name is
  // part of the line, so the same target on two screens is listed for both.
  const all = new Set();
  return {
    async scan(page, screen) {
      // Scans collect without asserting, so one run reports the small targets of all the screens a
      // test visits.
      for (const line of await smallTargets(page, screen)) all.add(line);
    },
    get list() {
      return [...all];
    },
  };
}

describe('tap targets', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'the catalogue screens have no tap target under 44×44: home, 筛选, 排行, search and a title page', async ({ page, errors }) => {
    const found = findings();
    await page.goto(env.backend.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 10_000 });
    // A scan judges only what is in the page at that moment, so content that loads late is waited
    // for first.
    await page.locator('[data-testid=home-feed] [data-testid=poster-tile] img').first().waitFor();
    await found.scan(page, 'home');
    // Half-way down, targets that were cut off or below the fold in the first scan come into view.
    await page.getByTestId('home-feed').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await found.scan(page, 'home, scrolled');

    await tapCentre(page, page.getByTestId('tab-filter'));
    await page.getByTestId('category-grid').locator('img').first().waitFor();
    await found.scan(page, '筛选');
    await tapCentre(page, page.getByTestId('tab-rank'));
    await page.getByTestId('rank-screen').locator('[data-testid=rank-row]').first().waitFor();
    await found.scan(page, '排行');

    await tapCentre(page, page.getByTestId('tab-home'));
    await tapCentre(page, page.getByTestId('search-bar'));
    await page.getByTestId('search-hots').waitFor();
    await found.scan(page, 'search');
    // This search also leaves the entry that the search history shows once the field is cleared.
    await tapCentre(page, page.getByTestId('hot-chip').first());
    await page.getByTestId('search-results').locator('[data-testid=vod-card] img').first().waitFor();
    await found.scan(page, 'search results');
    await tapCentre(page, page.getByTestId('search-clear'));
    await page.getByTestId('history-chip').first().waitFor();
    await found.scan(page, 'search history');
    await page.goBack();
    // The search page has to be gone before the next tap, or it could still cover the feed.
    await page.getByTestId('search-screen').waitFor({ state: 'detached' });

    // A title whose record cannot be fetched opens on its own page.
    await control(env, 'next', { act: 'detail', kind: 'status', value: 500 });
    await tapCentre(page, page.locator('[data-testid=home-feed] [data-testid=poster-tile][data-vod-id="91"]').first());
    await page.getByTestId('detail-episodes').waitFor();
    await found.scan(page, 'title page');
    // Checked once at the end; on a failure the difference prints each offending line.
    assert.deepEqual(found.list, []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the player and its comments have no tap target under 44×44', async ({ page, errors }) => {
    const found = findings();
    await seedLogin(env, page, '指尖用户');
    await openFromHome(env, page, 1);
    await page.getByTestId('player-controls').waitFor();
    // The hint comes up later than the controls, so the player is scanned both before and after it
    // appears.
    await found.scan(page, 'player');
    await page.getByTestId('rate-hint').waitFor();
    await found.scan(page, 'player with the rate hint');
    // It hides by itself after 6 s; until then it lies over the comments' targets.
    await page.getByTestId('rate-hint').waitFor({ state: 'detached', timeout: 15_000 });
    // The pattern is anchored at the start only, so the tab is found even if its name goes on
    // after the word.
    await tapCentre(page, page.getByRole('tab', { name: /^评论/ }));
    const section = page.getByTestId('comment-section');
    await section.getByTestId('comment-item').first().waitFor();
    await found.scan(page, 'comments');
    // Opening a thread adds replies with targets of their own, hence another scan.
    await tapCentre(page, section.getByTestId('comment-thread-toggle').first());
    await section.getByTestId('comment-reply').first().waitFor();
    await found.scan(page, 'comments with a thread');
    assert.deepEqual(found.list, []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the player in full screen, its pickers and its episode panel have no tap target under 44×44', async ({ page, errors }) => {
    const found = findings();
    await seedLogin(env, page, '横屏用户');
    await openFromHome(env, page, 2);
    // Once the video has played, its metadata is loaded and `duration` is a number; before that it
    // is NaN and the seek below would throw.
    await playingPast(page, 0.5);
    await enterFullScreenSideways(page);
    await found.scan(page, 'full screen');
    // The clips are short: the first one soon counts down to the next episode. Cancelled, the
    // episode stays for the rest.
    await page.locator(playerVideo).evaluate((v) => (v.currentTime = v.duration - 4.5));
    const autoNext = page.getByTestId('player-auto-next');
    await autoNext.waitFor();
    await found.scan(page, 'full screen, auto-next');
    // Tapping the countdown cancels it. Without this the next episode could start in the middle of
    // the picker scans.
    await tapCentre(page, autoNext);
    await autoNext.waitFor({ state: 'detached' });

    // Each picker is scanned at rest, then closed with back.
    const picker = async (opener, title) => {
      // The openers are among the player's controls, which may have hidden since the last tap, so
      // they are brought up each time.
      await showControls(page);
      await tapCentre(page, page.getByTestId(opener));
      const panel = await openedPanel(page, title);
      await found.scan(page, `full screen, ${title}`);
      return panel;
    };
    const closed = async (panel) => {
      // Back closes the picker and leaves full screen on. The panel must be out of the page before
      // the next opener is tapped, as it could cover it.
      await page.goBack();
      await panel.waitFor({ state: 'detached' });
    };
    await closed(await picker('player-speed', '播放速度'));
    // These settings are not closed with back: their line entry puts the line picker in their
    // place, so the test waits for them to go and then closes only the second panel.
    const settings = await picker('player-settings', '播放设置');
    await tapCentre(page, settings.getByTestId('setting-line'));
    await settings.waitFor({ state: 'detached' });
    const lines = await openedPanel(page, '选择线路');
    await found.scan(page, 'full screen, 选择线路');
    await closed(lines);
    await closed(await picker('danmaku-settings-open', '弹幕设置'));

    await showControls(page);
    await tapCentre(page, page.getByTestId('player-episodes'));
    // The episode panel is found by its own test id and not by a title, so it does not go through
    // `picker`.
    const episodes = page.getByTestId('player-episode-panel');
    await episodes.waitFor();
    await found.scan(page, 'full screen, 选集');
    await page.goBack();
    await episodes.waitFor({ state: 'detached' });

    assert.deepEqual(found.list, []);
    assert.deepEqual(errors, []);
  });

  phoneTest(env, 'the profile, messages and forum have no tap target under 44×44', async ({ page, errors }) => {
    const found = findings();
    await seedLogin(env, page, '测试用户');
    await page.goto(env.backend.url);
    await page.getByTestId('main-shell').waitFor({ timeout: 10_000 });
    await tapCentre(page, page.getByTestId('tab-profile'));
    // The badge shows that the unread count has arrived, so the scan includes what depends on it.
    await page.getByTestId('profile-unread-badge').waitFor();
    await found.scan(page, 'profile');

    await tapCentre(page, page.getByTestId('profile-screen').getByTestId('message-banner'));
    await page.getByTestId('message-card').first().waitFor();
    await found.scan(page, 'messages');
    // Messages are left again first, because the forum entry tapped next is on the profile beneath
    // them.
    await page.goBack();
    await page.getByTestId('message-screen').waitFor({ state: 'detached' });

    await tapCentre(page, page.getByTestId('profile-forum-entry'));
    await page.getByTestId('forum-cat-card').first().waitFor();
    await found.scan(page, 'forum');
    await tapCentre(page, page.getByTestId('forum-cat-card').first());
    await page.getByTestId('forum-post-tile').first().waitFor();
    await found.scan(page, 'forum list');
    await tapCentre(page, page.getByTestId('forum-post-tile').first());
    await page.getByTestId('forum-reply-tile').first().waitFor();
    await found.scan(page, 'forum post');

    // Goes back one level with the page's own button, to the forum list that holds the compose
    // button.
    await tapCentre(page, page.getByTestId('forum-detail-screen').getByTestId('forum-back'));
    await page.getByTestId('forum-detail-screen').waitFor({ state: 'detached' });
    await tapCentre(page, page.getByTestId('forum-compose-fab'));
    // Listening starts before the tap, because an event that fires earlier would be missed. The
    // promise is awaited only after the tap; awaiting it here would wait for a chooser that
    // nothing has opened.
    const chooser = page.waitForEvent('filechooser');
    await tapCentre(page, page.getByTestId('forum-compose-pick'));
    // The picture's path is resolved from this module, so the test does not depend on the
    // directory it is started from.
    await (await chooser).setFiles(new URL('../fake-backend/media/posters/4.png', import.meta.url).pathname);
    // The remove button exists only once a picture has been picked, and it is one of the targets
    // to judge.
    await page.getByTestId('forum-strip-remove').waitFor();
    await animationsEnded(page.getByTestId('forum-compose-screen'));
    await found.scan(page, 'forum compose');
    assert.deepEqual(found.list, []);
    assert.deepEqual(errors, []);
  });
});
