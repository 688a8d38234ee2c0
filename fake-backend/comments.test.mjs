// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeBackend } from './backend_rig.mjs';

/**
 * Drives accounts and comments through the API as a client would, on seeded data that is reset
 * before each test. Tokens come from registering, from logging in, or from the login control,
 * which needs no password. Exact totals such as 27 or 5 depend on the seeded comments, so a change
 * to the seed must be matched here.
 */
const rig = useFakeBackend();
const json = async (response) => (await response).json();
const get = (query) => rig.json(rig.api(query));
const post = (act, fields) => rig.json(rig.post(act, fields));
const control = (name, body) => rig.json(rig.control(name, body));

describe('accounts', () => {
  it('registers, logs in with the same password only, and keeps no password in the log', async () => {
    const registered = await post('user_register', { nick: '新番友', pwd: 'secret1' });
    expect(registered).toMatchObject({ code: 1, data: { nick: '新番友', can_comment: 1 } });
    expect(await post('user_login', { nick: '新番友', pwd: 'secret2' })).toMatchObject({ code: 0, msg: '昵称或密码错误' });
    const login = await post('user_login', { nick: '新番友', pwd: 'secret1' });
    // Every login opens a session of its own, so the token differs from the one given at
    // registration.
    expect(login.data.token).not.toBe(registered.data.token);
    const { requests } = await json(fetch(`${rig.backend.url}__test/log`));
    // Both passwords contain this word, so one search over the whole log covers the right and the
    // wrong one.
    expect(JSON.stringify(requests)).not.toContain('secret');
  });

  it('signs in the seeded accounts with their seeded passwords', async () => {
    expect(await post('user_login', { nick: '小明', pwd: 'abcdef' })).toMatchObject({ code: 1, data: { uid: 2, badge: 'VIP' } });
  });
});

describe('comments', () => {
  it('pages the top-level comments of a title, newest first, with their reply counts', async () => {
    const first = await get({ act: 'comments', id: '1', page: '1', limit: '20' });
    const second = await get({ act: 'comments', id: '1', page: '2', limit: '20' });
    // 27 top-level comments give a full page of 20 and a rest of 7.
    expect([first.data.total, first.data.list.length, second.data.list.length]).toEqual([27, 20, 7]);
    expect(first.data.list[0].id).toBeGreaterThan(first.data.list[1].id);
    const threaded = first.data.list.find((c) => c.reply_count > 0);
    const replies = await get({ act: 'comment_replies', pid: String(threaded.id), page: '1', limit: '20' });
    // Checks two things at once: each reply belongs to this parent, and there are as many replies
    // as reply_count promised.
    expect(replies.data.list.map((r) => r.parent_id)).toEqual(Array(threaded.reply_count).fill(threaded.id));
  });

  it('takes the author from the token, whatever nick is sent', async () => {
    const { token } = await control('login', { nick: '小明' });
    const added = await post('comment_add', { id: '2', nick: '冒名者', content: '好看', token });
    expect(added).toMatchObject({ code: 1, data: { status: 1, comment: { nick: '小明', badge: 'VIP', content: '好看' } } });
    const { data } = await get({ act: 'comments', id: '2', page: '1', limit: '20' });
    // The total of 5 includes the comment just added, which comes first because the list is newest
    // first.
    expect([data.total, data.list[0].nick]).toEqual([5, '小明']);
  });

  // In review mode the reply is accepted with status 0 but stays out of the list; in closed mode
  // it is refused; in open mode it shows at once.
  it.each([
    ['review', { code: 1, data: { status: 0 } }, 0],
    ['closed', { code: 0, msg: '评论功能已关闭' }, 0],
    ['open', { code: 1, data: { status: 1 } }, 1],
  ])('in %s mode a reply answers %j and shows %d more', async (commentMode, answer, more) => {
    await control('config', { commentMode });
    const { token } = await control('login');
    const [parent] = (await get({ act: 'comments', id: '2', page: '1', limit: '20' })).data.list;
    expect(await post('comment_add', { id: '2', nick: 'x', content: '同意', token, parent_id: String(parent.id), reply_to: parent.nick })).toMatchObject(answer);
    const replies = await get({ act: 'comment_replies', pid: String(parent.id), page: '1', limit: '20' });
    // The chosen parent starts without replies, so the total equals the number added by this test.
    expect(replies.data.total).toBe(more);
  });

  it('refuses a guest, an empty text and a second report of one comment', async () => {
    expect(await post('comment_add', { id: '1', content: '好', token: '' })).toMatchObject({ code: 401 });
    const { token } = await control('login');
    expect(await post('comment_add', { id: '1', content: '  ', token })).toMatchObject({ code: 0 });
    // The first report is accepted, so the refusal of the next, identical one is due to the repeat
    // alone.
    expect(await post('comment_report', { cid: '1001', reason: '广告', token })).toMatchObject({ code: 1 });
    expect(await post('comment_report', { cid: '1001', reason: '广告', token })).toMatchObject({ code: 0, msg: '你已经举报过这条评论了' });
  });
});
