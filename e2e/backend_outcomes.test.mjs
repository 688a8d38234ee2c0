/*
 * Makes the fake backend refuse or garble its answers and checks what the viewer gets to see. The
 * faults and the saved login are put in place before the page opens, because the home request
 * under test goes out during start-up.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { control, phoneTest, readPreferences, seedPreferences, tapCentre, useAppEnvironment } from './harness.mjs';

describe('backend outcomes reach the viewer', () => {
  const env = useAppEnvironment();

  phoneTest(env, 'a 401 clears the saved login and asks to log in again, over the splash', async ({ page, errors }) => {
    // The token is a real one that is then expired, so the backend knows it but no longer accepts
    // it.
    const { token } = await control(env, 'login', { nick: '小明' });
    await control(env, 'expire', { token });
    await seedPreferences(page, {
      tovra_user_nick: '小明',
      tovra_user_uid: 2,
      tovra_user_token: token,
      tovra_user_avatar: '',
      tovra_user_group: '资深番迷',
      tovra_user_badge: 'VIP',
      tovra_user_badge_color: '#f59e0b',
      tovra_user_can_comment: true,
    });
    await page.goto(env.backend.url);
    const prompt = page.getByRole('alertdialog', { name: '登录已过期' });
    await prompt.waitFor({ timeout: 8000 });
    assert.match(await prompt.textContent(), /登录状态最多保持 30 天/);

    const sessionKeys = Object.keys(await readPreferences(page)).filter((key) => key.startsWith('tovra_user_'));
    // The whole saved session has to go, not just the token: one leftover key with this prefix
    // fails the test.
    assert.deepEqual(sessionKeys, []);
    const homeRequests = (await control(env, 'log?act=home')).requests;
    assert.equal(homeRequests[0].query.token, token);

    await tapCentre(page, prompt.getByRole('button', { name: '去登录' }));
    await page.getByTestId('auth-screen').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(errors, []);
  });

  // Each row gives the kind of fault, its value if it has one, and the text expected on screen; a
  // status of 500 must show its number.
  for (const [kind, value, shown] of [
    ['status', 500, /服务异常 \(500\)/],
    ['array', undefined, /接口返回格式错误/],
    ['broken', undefined, /SyntaxError/],
  ]) {
    phoneTest(env, `a home answer of kind ${kind} reaches the home screen as its error`, async ({ page, errors }) => {
      await control(env, 'next', { act: 'home', kind, value, times: 5 });
      await page.goto(env.backend.url);
      const error = page.getByTestId('home-error');
      await error.waitFor({ timeout: 8000 });
      assert.match(await error.textContent(), shown);
      assert.deepEqual(errors, []);
    });
  }
});
