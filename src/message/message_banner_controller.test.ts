/*
 * Checks which fetched counts `MessageBannerController` publishes and which it drops. Most cases
 * hold the answers back as deferred promises, so that a read, a logout, an abort or a second ask
 * can fall between a request and its answer. The last case uses the app-wide instance and the
 * session's expiry flag, which are shared state and have to be put back.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../platform/deferred_rig';
import { UserSession } from '../services/user_session';
import { MessageBannerController } from './message_banner_controller';

/** A controller whose every count request waits for the test, answered by position. */
function rig() {
  // Filled in the order of the asks: `answers[0]` belongs to the first `poll` or `refresh`,
  // `answers[1]` to the second.
  const answers: ReturnType<typeof deferred<number>>[] = [];
  const banner = new MessageBannerController(() => {
    const answer = deferred<number>();
    answers.push(answer);
    return answer.promise;
  });
  return { banner, answers };
}

describe('MessageBannerController', () => {
  it('publishes 0 after a dismissal until afterRead fetches the count again', async () => {
    let count = 5;
    const banner = new MessageBannerController(async () => count);
    banner.dismiss();
    // `poll` returns the fetched 5 although it publishes 0, so its caller can tell a dismissed
    // banner from an empty inbox.
    expect(await banner.poll()).toBe(5);
    expect(banner.unread.value).toBe(0);
    count = 2;
    await banner.afterRead();
    expect([banner.unread.value, banner.dismissed]).toEqual([2, false]);
  });

  it('keeps a dismissal through a refresh that finds messages, and clears it on one that finds none', async () => {
    const answer = deferred<number>();
    const banner = new MessageBannerController(() => answer.promise);
    banner.dismiss();
    const refreshing = banner.refresh();
    answer.resolve(4);
    await refreshing;
    expect([banner.unread.value, banner.dismissed]).toEqual([4, true]);
    const none = new MessageBannerController(async () => 0);
    none.dismiss();
    await none.refresh();
    expect(none.dismissed).toBe(false);
  });

  it.each<[string, (banner: MessageBannerController) => Promise<unknown>]>([
    ['the poll', (banner) => banner.poll()],
    ['the refresh', (banner) => banner.refresh()],
  ])('drops the answer of %s asked before the messages were read', async (_case, ask) => {
    const { banner, answers } = rig();
    const early = ask(banner);
    // The early ask has number 1 and this moves the freshness bound to 2, so its answer is dropped
    // as 1 < 2. The later poll is number 2 and passes.
    banner.noteRead();
    answers[0].resolve(3);
    // Falsy covers both cases: a dropped `poll` gives null, while `refresh` gives undefined.
    expect(await early).toBeFalsy();
    expect(banner.unread.value).toBe(0);
    const late = banner.poll();
    answers[1].resolve(1);
    expect(await late).toBe(1);
    expect(banner.unread.value).toBe(1);
  });

  it.each<[string, number[]]>([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('keeps the newer of two counts when %s', async (_case, order) => {
    const { banner, answers } = rig();
    const asks = [banner.poll(), banner.refresh()];
    // The poll, ask 1, is answered 3 and the refresh, ask 2, is answered 0. Whichever comes first,
    // 0 must remain: either it replaces the 3, or the late 3 is dropped.
    const counts = [3, 0];
    for (const at of order) {
      answers[at].resolve(counts[at]);
      await asks[at];
    }
    expect(banner.unread.value).toBe(0);
  });

  it('clears the count at a logout and drops what was asked for the old account', async () => {
    const { banner, answers } = rig();
    const first = banner.poll();
    answers[0].resolve(3);
    await first;
    const pending = banner.poll();
    banner.loggedOut();
    expect(banner.unread.value).toBe(0);
    answers[1].resolve(3);
    expect(await pending).toBeNull();
    expect(banner.unread.value).toBe(0);
  });

  it('publishes nothing for an owner that has left', async () => {
    const { banner, answers } = rig();
    const owner = new AbortController();
    const polled = banner.poll(owner.signal);
    owner.abort();
    answers[0].resolve(4);
    expect([await polled, banner.unread.value]).toEqual([null, 0]);
  });

  it('clears the app-wide count when the server ends the login', () => {
    // Reading `instance` is what attaches the listener to `expiredFlag`, so it has to come before
    // the flag is raised.
    const banner = MessageBannerController.instance;
    banner.unread.value = 3;
    UserSession.expiredFlag.value = true;
    expect(banner.unread.value).toBe(0);
    // Resets the flag shared through `UserSession`; the listener ignores a change to false.
    UserSession.expiredFlag.value = false;
  });
});
