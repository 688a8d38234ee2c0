/*
 * Runs the profile state without any UI, against mocked dependencies and one mutable session
 * object. Each test builds its own rig, which attaches the state and so starts the first reads.
 * After `settle` it changes a mock's answer or the session, calls a handler and checks the state,
 * the toasts or the calls made. The message banner and the revision notifier are real objects, so
 * the listeners the state registers on them are exercised too. Uploads and counts that must
 * overlap are held open with `deferred` promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/deferred_rig';
import { ApiException } from '../../services/api_exception';
import { StorageWriteError } from '../../services/stored_list';
import { entryOf, settle, vodOf } from './local_list_rig';
import { MessageBannerController } from '../../message/message_banner_controller';
import { ValueNotifier } from '../../platform/value_notifier';
import { _ProfileScreenState, maxAvatarBytes, type ProfileScreenDeps } from './profile_screen_state';

/**
 * A profile over a logged-in (or, with token '', logged-out) session; every page it opens lies
 * over it for a moment and closes.
 */
function rig(token = 'tok') {
  // Shared by the state and the test: `setAvatar` writes the new path back and `clearSession`
  // empties the token. The state reads the token at each use, so a change here alters `_isLogin`
  // without any call.
  const session = { token, nick: '', uid: 7, avatar: '', setAvatar: vi.fn(async (avatar: string) => void (session.avatar = avatar)) };
  // One picture of `size` zero bytes. The size checks look only at the length, so the content does
  // not matter to them.
  const picture = (size: number) => [{ bytes: async () => new Uint8Array(size) }];
  const unreadCount = vi.fn(async () => 120);
  const revision = new ValueNotifier(0);
  // `profile` is declared further down; that works because the inner function runs only when a
  // test opens a page, after the rig is complete.
  const coveringPage = () =>
    vi.fn(async () => {
      // The state starts in view, and a recount needs a change from hidden to shown. Without this
      // step the later `_setShown(true)` would do nothing.
      profile._setShown(false);
      await settle();
      profile._setShown(true);
    });
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call `mockResolvedValue` on a member.
  const deps = {
    getFavorites: vi.fn(async () => [vodOf(1), vodOf(2)]),
    getHistory: vi.fn(async () => [entryOf(3)]),
    banner: new MessageBannerController(() => unreadCount()),
    revision,
    shouldShowForumEntry: vi.fn(async () => true),
    preloadForum: vi.fn(),
    session,
    pickImages: vi.fn<ProfileScreenDeps['pickImages']>(async () => picture(2048)),
    uploadAvatar: vi.fn(async () => '/avatars/7-1.jpg'),
    clearLocalOnLogout: vi.fn(async () => {}),
    clearSession: vi.fn(async () => void (session.token = '')),
    notifySyncChanged: vi.fn(() => void revision.value++),
    toast: vi.fn(),
    openAuth: vi.fn(async () => true),
    showAccountSheet: vi.fn(async () => true),
    showAvatarSheet: vi.fn<ProfileScreenDeps['showAvatarSheet']>(async () => 'gallery'),
    openFavorites: coveringPage(),
    openHistory: coveringPage(),
    openMessages: coveringPage(),
    openForum: vi.fn(async () => {}),
  } satisfies ProfileScreenDeps;
  const profile = new _ProfileScreenState({}, deps);
  // Starts the first counts and the forum check without waiting for them. A test that needs their
  // results, or a call count free of them, settles first.
  profile.attach();
  return { profile, deps, session, picture, unreadCount, revision };
}

describe('_ProfileScreenState counters', () => {
  it('counts the lists and the unread messages at start and publishes the count', async () => {
    const { profile, deps } = rig();
    await settle();
    expect(profile.state).toMatchObject({ _favCount: 2, _hisCount: 1, _unread: 120, _showForum: true });
    expect(deps.banner.unread.value).toBe(120);
  });

  // The open methods do not recount by themselves. The covering page hides and shows the profile,
  // and that return to view takes the favorites from 2 to 0.
  it.each<['_openFavorites' | '_openHistory' | '_openMessages']>([['_openFavorites'], ['_openHistory'], ['_openMessages']])('counts again after %s has closed', async (open) => {
    const { profile, deps } = rig();
    await settle();
    deps.getFavorites.mockResolvedValue([]);
    await profile[open]();
    await settle();
    expect(profile.state._favCount).toBe(0);
  });

  it('counts again each time the page comes back into view, and not while it stays in view', async () => {
    const { profile, deps } = rig();
    await settle();
    // Already in view, so nothing has appeared and the single read from the start stands.
    profile._setShown(true);
    expect(deps.getFavorites).toHaveBeenCalledTimes(1);
    profile._setShown(false);
    deps.getFavorites.mockResolvedValue([vodOf(1), vodOf(2), vodOf(5)]);
    profile._setShown(true);
    await settle();
    expect([deps.getFavorites.mock.calls.length, profile.state._favCount]).toEqual([2, 3]);
  });

  it('counts again when the stored lists were replaced, and stops listening once it left', async () => {
    const { profile, deps, revision } = rig();
    await settle();
    deps.getHistory.mockResolvedValue([]);
    // Raising the value calls `_loadStats` through the listener added at the start; no page has to
    // open or close.
    revision.value++;
    await settle();
    expect(profile.state._hisCount).toBe(0);
    profile.detach();
    revision.value++;
    expect(deps.getHistory).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest count when an older one answers later', async () => {
    const { profile, unreadCount } = rig();
    await settle();
    const older = deferred<number>();
    // Both loads pass through the same awaits, so the one started first takes the pending answer
    // and the second takes 3. With the load at attach as generation 1, these are 2 and 3. When 50
    // arrives, generation 2 is no longer the newest and its result is dropped.
    unreadCount.mockReturnValueOnce(older.promise).mockResolvedValueOnce(3);
    const first = profile._loadStats();
    await profile._loadStats();
    older.resolve(50);
    await first;
    expect(profile.state._unread).toBe(3);
  });

  it('asks a logged-out viewer to log in before showing messages', async () => {
    const { profile, deps } = rig('');
    await profile._openMessages();
    expect([deps.openMessages.mock.calls.length, deps.toast.mock.calls]).toEqual([0, [['请先登录后查看消息']]]);
  });

  it('fetches the forum page ahead whenever its entry shows, and not while it is off', async () => {
    const { profile, deps } = rig();
    await settle();
    expect(deps.preloadForum).toHaveBeenCalledTimes(1);
    deps.shouldShowForumEntry.mockResolvedValue(false);
    // Closing the forum runs the entry check again. It now answers false, so the entry hides and
    // the preload count stays at the 1 from the start.
    await profile._openForum();
    expect([profile.state._showForum, deps.preloadForum.mock.calls.length]).toEqual([false, 1]);
  });

  it('reads the forum switch again after the forum closed', async () => {
    const { profile, deps } = rig();
    await settle();
    deps.shouldShowForumEntry.mockResolvedValue(false);
    await profile._openForum();
    expect(profile.state._showForum).toBe(false);
  });
});

describe('_ProfileScreenState account', () => {
  it('welcomes a viewer who logged in from the card, as 游客 without a nick', async () => {
    const { profile, deps } = rig('');
    // A tap while logged out goes on to `_openAuth`. The mocked login returns true but leaves the
    // session as it was, so the nick is still empty and the guest name is used.
    await profile._onAvatarTap();
    expect(deps.toast).toHaveBeenCalledWith('欢迎回来，游客 ✨');
    expect(profile.state._sessionChanges).toBe(1);
  });

  it('sends the pending uploads before the lists and the session go, then tells the viewer', async () => {
    const { profile, deps } = rig();
    const order: string[] = [];
    // These mocks replace the rig's own, so the token stays and the revision is not raised; only
    // the order is recorded. The lists go first because their removal can fail, and the login must
    // survive that.
    deps.clearLocalOnLogout.mockImplementation(async () => void order.push('lists'));
    deps.clearSession.mockImplementation(async () => void order.push('session'));
    deps.notifySyncChanged.mockImplementation(() => void order.push('notify'));
    await profile._openAuth();
    expect(order).toEqual(['lists', 'session', 'notify']);
    expect(deps.toast).toHaveBeenCalledWith('已退出登录');
  });

  it('clears the unread count, the banner and the badge at once when the viewer logs out', async () => {
    const { profile, deps } = rig();
    await settle();
    expect([profile.state._unread, deps.banner.unread.value]).toEqual([120, 120]);
    // The counts read after the logout have not come back yet.
    deps.getFavorites.mockReturnValue(new Promise(() => {}));
    // The recount hangs at its first await, so the zeros can only come from the banner's
    // `loginsEnded` listener, which runs during the logout itself.
    await profile._openAuth();
    expect([profile.state._unread, deps.banner.unread.value]).toEqual([0, 0]);
  });

  it('clears the unread count and reads the card again when the server ends the login, and not once it left', async () => {
    const { profile, deps, session } = rig();
    await settle();
    // The login ends outside the state here: the token goes first, then the banner announces it.
    // The listener works synchronously, so the check needs no `settle`.
    session.token = '';
    deps.banner.loggedOut();
    expect([profile.state._unread, profile.state._sessionChanges, profile._isLogin]).toEqual([0, 1, false]);
    profile.detach();
    deps.banner.loggedOut();
    expect(profile.state._sessionChanges).toBe(1);
  });

  it('stays logged in when the lists could not be removed', async () => {
    const { profile, deps } = rig();
    // The rejection returns from `_logout` before `clearSession`, so the token is kept. The catch
    // does not look at the kind of error; each one shows the same save-failed text.
    deps.clearLocalOnLogout.mockRejectedValue(new StorageWriteError(new Error('disk full')));
    await profile._openAuth();
    expect([deps.clearSession.mock.calls.length, deps.toast.mock.calls]).toEqual([0, [['保存失败，请检查手机存储空间']]]);
  });
});

describe('_ProfileScreenState avatar', () => {
  it('asks for one picture of at most 256 px and uploads it as Base64', async () => {
    const { profile, deps, session } = rig();
    // Three bytes give four Base64 characters without padding: ff d8 ff splits into the 6-bit
    // values 63, 61, 35 and 63, which are `/`, `9`, `j` and `/`.
    deps.pickImages.mockResolvedValue([{ bytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) }]);
    await profile._onAvatarTap();
    expect(deps.pickImages).toHaveBeenCalledWith({ source: 'gallery', multiple: false, maxSize: 256, quality: 80 });
    expect(deps.uploadAvatar).toHaveBeenCalledWith('/9j/', 'tok');
    expect([session.avatar, profile.state._uploading]).toEqual(['/avatars/7-1.jpg', false]);
    expect(deps.toast.mock.calls).toEqual([['正在上传…'], ['头像已更新']]);
  });

  // The limit itself passes because the check is a strict greater-than: 921600 bytes upload,
  // 921601 do not. An empty picture is refused before that comparison.
  it.each<[string, number, string | null]>([
    ['refuses an empty picture', 0, '读取图片失败'],
    ['uploads a picture of exactly 900 KiB', maxAvatarBytes, '头像已更新'],
    ['refuses one byte more', maxAvatarBytes + 1, '图片太大，请换一张'],
  ])('%s', async (_name, size, last) => {
    const { profile, deps, picture } = rig();
    deps.pickImages.mockResolvedValue(picture(size));
    await profile._pickAvatar('camera');
    // Only the last toast counts, since an accepted picture first shows the uploading text.
    expect(deps.toast.mock.calls.at(-1)).toEqual([last]);
  });

  // An `ApiException` carries a text meant for the viewer; anything else gets the general one.
  // Both end in `_endUpload`, which clears `_uploading` so that another pick is possible.
  it.each<[string, unknown, string]>([
    ['the server message of a refused upload', new ApiException('上传失败：返回数据异常'), '上传失败：返回数据异常'],
    ['a general text for a network failure', new TypeError('Failed to fetch'), '上传失败，请稍后重试'],
  ])('shows %s', async (_name, error, text) => {
    const { profile, deps } = rig();
    deps.uploadAvatar.mockRejectedValue(error);
    await profile._pickAvatar('gallery');
    expect([deps.toast.mock.calls.at(-1), profile.state._uploading]).toEqual([[text], false]);
  });

  it('stops silently when the viewer backs out of the picker', async () => {
    const { profile, deps } = rig();
    // An empty list leaves the picked image undefined, and the method returns before any toast and
    // before `_uploading` is set.
    deps.pickImages.mockResolvedValue([]);
    await profile._pickAvatar('gallery');
    expect([deps.uploadAvatar.mock.calls.length, deps.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('ignores a second pick while a picture is uploading', async () => {
    const { profile, deps } = rig();
    const upload = deferred<string>();
    deps.uploadAvatar.mockReturnValueOnce(upload.promise);
    const first = profile._pickAvatar('gallery');
    // `_uploading` is set only after the picker and the bytes have answered. Without this wait the
    // second pick would still find it false and open the picker again.
    await settle();
    await profile._pickAvatar('gallery');
    upload.resolve('/avatars/7-1.jpg');
    await first;
    expect([deps.pickImages.mock.calls.length, deps.uploadAvatar.mock.calls.length]).toEqual([1, 1]);
  });

  it('does not give the uploaded picture to the session of whoever logged in meanwhile', async () => {
    const { profile, deps, session } = rig();
    const upload = deferred<string>();
    deps.uploadAvatar.mockReturnValueOnce(upload.promise);
    const picking = profile._pickAvatar('gallery');
    await settle();
    // Empties the token while the upload is pending. The state compares it with the `tok` it kept
    // from the start of the pick, so it skips `setAvatar` and ends the upload without a toast.
    await profile._logout();
    upload.resolve('/avatars/7-1.jpg');
    await picking;
    expect([session.setAvatar.mock.calls.length, profile.state._uploading]).toEqual([0, false]);
  });
});
