// @vitest-environment node
import { URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend } from './backend.mjs';

/**
 * Assigned in beforeAll; the helpers below read it when called, so they work only inside hooks and
 * tests.
 */
let backend;
const get = (query) => fetch(`${backend.url}tovra.php?${new URLSearchParams(query)}`).then((r) => r.json());
/**
 * The action stays in the URL while the fields, token included, go in the body: a POST action is
 * handed only the form, and the form is read only from this content type.
 */
const post = (act, fields) =>
  fetch(`${backend.url}tovra.php?act=${act}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  }).then((r) => r.json());
const control = (name, body) => fetch(`${backend.url}__test/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) => r.json());

beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
// The tests share one server, so each starts again from the seed; the unread counts below depend
// on it.
beforeEach(() => control('reset'));

describe('messages', () => {
  it('counts, lists and marks the messages of the token user', async () => {
    const { token } = await control('login');
    expect((await get({ act: 'message_unread', token })).data).toEqual({ unread: 2 });
    const { data } = await get({ act: 'messages', token });
    // Newest first. Message 1 is seeded as read, which leaves the 2 unread counted above.
    expect(data.list.map((m) => [m.id, m.link_vod, m.read])).toEqual([[3, 1, 0], [2, 2, 0], [1, 0, 1]]);
    expect(await post('message_read', { token, mid: '3' })).toMatchObject({ code: 1 });
    expect((await get({ act: 'message_unread', token })).data).toEqual({ unread: 1 });
    await post('message_read', { token, all: '1' });
    expect((await get({ act: 'message_unread', token })).data).toEqual({ unread: 0 });
  });

  it('adds unread messages through the control and keeps other accounts apart', async () => {
    // The 2 seeded unread messages plus 120 make 122.
    expect(await control('messages', { count: 120 })).toEqual({ unread: 122 });
    const { token } = await control('login', { nick: '小明' });
    expect((await get({ act: 'messages', token })).data).toEqual({ list: [] });
  });
});

describe('forum_state and user_avatar', () => {
  it('switches the forum entry through its control', async () => {
    expect((await get({ act: 'forum_state' })).data).toEqual({ has: 1 });
    await control('forum_state', { has: false });
    expect((await get({ act: 'forum_state' })).data).toEqual({ has: 0 });
  });

  it('stores a Base64 picture, serves it and refuses what is not one', async () => {
    const { token } = await control('login');
    // The first three bytes are the JPEG signature and decide the type, so these 7 bytes pass
    // without being a picture that decodes.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await post('user_avatar', { token, avatar: jpeg.toString('base64') });
    expect(answer).toMatchObject({ code: 1, data: { avatar: expect.stringMatching(/^\/avatars\/1-1\.jpg$/) } });
    // The answered path starts with a slash and the backend URL ends with one, so the path is
    // resolved against it, not appended.
    const served = await fetch(new URL(answer.data.avatar, backend.url));
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    // This text is valid Base64, so it is refused for its missing signature, not for its encoding.
    expect(await post('user_avatar', { token, avatar: Buffer.from('hello').toString('base64') })).toMatchObject({ code: 0, msg: '图片格式不支持' });
    expect(await post('user_avatar', { token: 'nope', avatar: '' })).toMatchObject({ code: 401 });
  });
});
