/*
 * Checks that input fields, their counters, the app's checks and the fake backend agree on what
 * one character is. Each entry of `fields` wraps one field's behaviour in functions, and a shared
 * test runs every entry against every sample in `characters`, at the limits and one step beyond
 * them. The tests share one backend and one login token, both obtained before the first test.
 * Screens are unmounted between renders inside a test as well as after it, since a query for a
 * single field throws when two are on the page. The forum body has its own test because it counts
 * past its limit instead of cutting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/backend.mjs';
import { CommentSectionWith } from '../comment/comment_section';
import { commentSectionRig, comments, page } from '../comment/comment_section_rig';
import { NavigatorKey } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { DanmakuInputBar } from '../player/player_danmaku_input';
import { ForumComposeScreen } from '../screens/forum/forum_compose_screen';
import { cat } from '../screens/forum/forum_rig';
import { _AuthScreenState, type AuthScreenDeps } from '../user/auth_screen_state';
import { AuthScreen } from '../user/auth_screen';

// One character as a reader sees it, of each kind that counts differently in UTF-16 units,
// code points and grapheme clusters.
const characters: [string, string][] = [
  ['a Chinese character', '番'],
  ['an emoji', '😀'],
  ['a family emoji', '👨‍👩‍👧‍👦'],
  ['a flag', '🇨🇳'],
  ['a letter with combining marks', 'e\u0301\u0323'],
];

let backend: FakeBackend;
/**
 * Filled in `beforeAll`; the entries of `fields` read it when their functions run, not when the
 * table is built, so they see the real token.
 */
let token = '';
beforeAll(async () => {
  backend = await startFakeBackend();
  token = ((await (await fetch(`${backend.url}__test/login`, { method: 'POST', body: '{}' })).json()) as { token: string }).token;
});
afterAll(() => backend.close());
afterEach(cleanup);

/** The message of a refusal by the fake backend, '' when it takes the fields. */
async function backendRefusal(act: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${backend.url}tovra.php?act=${act}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
  const { code, msg } = (await response.json()) as { code: number; msg: string };
  // Since '' stands for acceptance, a refusal is recognised by its message alone.
  return code === 1 ? '' : msg;
}

function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): string {
  fireEvent.change(field, { target: { value: text } });
  // Read after the change handler has run, so this is the text the field kept, not the text typed.
  return field.value;
}

/**
 * Empty is enough: `_validationError` uses its arguments and the view state and never reaches a
 * dependency.
 */
const authDeps = {} as AuthScreenDeps;
/** The login screen's check of a nickname and a password, '' when both pass. */
const authCheck = (nick: string, pwd: string) => new _AuthScreenState({ initialRegister: false, pop: () => {} }, authDeps)._validationError(nick, pwd);
/**
 * Numbers the nicknames of the password registrations, so that none repeats an earlier one.
 */
let registered = 0;

interface FieldCase {
  /** Perceived characters the field takes, and at least needs when its check asks for more than one. */
  min: number;
  max: number;
  /** False where only the field holds the upper limit and the checks ask for a least length alone. */
  checkedMax?: boolean;
  /** What the field keeps of a typed text. */
  field(text: string): Promise<string> | string;
  /** What its counter reads for a text, and what it should read for a count, when it has one. */
  counter?: { read(text: string): Promise<string>; shows(count: number): string };
  /** The app's refusal of a text, '' when it sends it; a field that sends whatever it keeps has none. */
  check?(text: string): Promise<string> | string;
  /** The fake backend's refusal, '' when it takes it. */
  backend(text: string): Promise<string>;
}

/** The comment field of a section showing one comment. */
async function commentField() {
  const rig = commentSectionRig({ attach: false });
  render(<CommentSectionWith {...rig.props} createDeps={() => rig.deps} />);
  // `act` lets the updates caused by the first page of comments render before the field is looked
  // up.
  await act(async () => {
    rig.fetches[0].answer.resolve(page(1, comments(1, 1)));
    await rig.settle();
  });
  return screen.getByLabelText<HTMLTextAreaElement>('评论');
}

const fields: Record<string, FieldCase> = {
  comment: {
    min: 1,
    max: 200,
    field: async (text) => typeInto(await commentField(), text),
    counter: {
      read: async (text) => {
        typeInto(await commentField(), text);
        return screen.getByTestId('comment-count').textContent ?? '';
      },
      shows: (count) => `${count} / 200`,
    },
    // Sets the text on the state directly, because the rendered field would cut an overlong text
    // before the check could see it.
    check: async (text) => {
      const rig = commentSectionRig();
      rig.fetches[0].answer.resolve(page(1, comments(1, 1)));
      await rig.settle();
      rig.state._input.value = text;
      void rig.state._submit();
      await rig.settle();
      rig.state.detach();
      // One recorded add means the text was sent; otherwise the toasts carry the refusal.
      return rig.adds.length === 1 ? '' : rig.toasts.join();
    },
    backend: (text) => backendRefusal('comment_add', { token, id: '1', content: text, nick: 'x', parent_id: '0', reply_to: '' }),
  },
  nickname: {
    min: 2,
    max: 16,
    field: (text) => {
      render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<AuthScreen initialRegister={false} />} />);
      return typeInto(screen.getByLabelText<HTMLInputElement>('昵称'), text);
    },
    // The fixed password is valid, so a refusal can come only from the nickname.
    check: (text) => authCheck(text, '123456'),
    backend: (text) => backendRefusal('user_register', { nick: text, pwd: '123456' }),
  },
  password: {
    min: 6,
    max: 32,
    checkedMax: false,
    field: (text) => {
      render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<AuthScreen initialRegister={false} />} />);
      return typeInto(screen.getByLabelText<HTMLInputElement>('密码'), text);
    },
    check: (text) => authCheck('番剧', text),
    // A new valid nickname for each call leaves the password as the part under test.
    backend: (text) => backendRefusal('user_register', { nick: `新人${++registered}`, pwd: text }),
  },
  danmaku: {
    min: 1,
    max: 50,
    field: (text) => {
      render(<DanmakuInputBar draft="" onDraft={vi.fn()} onSend={async () => null} onClose={vi.fn()} onFailure={vi.fn()} compact={false} controlsShown />);
      return typeInto(screen.getByTestId<HTMLInputElement>('danmaku-input-field'), text);
    },
    backend: (text) => backendRefusal('danmaku_add', { token, vod_id: '1', ep: '1', time_ms: '1000', content: text, color: '16777215', mode: '0' }),
  },
  'forum title': {
    min: 1,
    max: 60,
    field: (text) => {
      render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<ForumComposeScreen cat={cat} />} />);
      return typeInto(screen.getByTestId<HTMLInputElement>('forum-compose-title'), text);
    },
    backend: (text) => backendRefusal('forum_post', { token, cid: '1', title: text, content: '正文', images: '' }),
  },
};

describe.each(Object.entries(fields))('the %s field, its counter and its check', (_name, rule) => {
  it.each(characters)('count %s as one character', async (_kind, one) => {
    // For a nickname and the family emoji this is 16 characters but 176 UTF-16 units, 11 for each
    // emoji, so a limit on `length` would refuse it.
    const atMax = one.repeat(rule.max);
    const overMax = one.repeat(rule.max + 1);
    // An entry without a `check` counts as accepting, since its field sends whatever it keeps.
    const check = async (text: string) => {
      const refusal = rule.check ? await rule.check(text) : '';
      cleanup();
      return refusal;
    };
    // One character too many loses exactly that character; a cut inside a cluster would leave a
    // broken remainder and fail here.
    expect(await rule.field(overMax)).toBe(atMax);
    cleanup();
    if (rule.counter) {
      expect(await rule.counter.read(atMax)).toBe(rule.counter.shows(rule.max));
      cleanup();
    }
    expect([await check(atMax), await rule.backend(atMax)]).toEqual(['', '']);
    // Skipped for the password: `_validationError` tests its least length alone, so 33 characters
    // pass there and the field's cut is what holds the 32.
    if (rule.checkedMax !== false) {
      // Without a check, the cut proved above is what keeps an overlong text from being sent; the
      // backend must refuse it either way.
      if (rule.check) expect(await check(overMax)).not.toBe('');
      expect(await rule.backend(overMax)).not.toBe('');
    }
    // With a minimum of 1, the text below it would be empty and hold no sample character, so those
    // fields skip this step.
    if (rule.min > 1) {
      const atMin = one.repeat(rule.min);
      const belowMin = one.repeat(rule.min - 1);
      expect([await check(atMin), await rule.backend(atMin)]).toEqual(['', '']);
      // Compared as booleans because the app and the backend may word a refusal differently; for
      // the nickname this is one character, for the password five.
      expect([await check(belowMin) !== '', await rule.backend(belowMin) !== '']).toEqual([true, true]);
    }
  });
});

describe('the forum body counter', () => {
  it.each(characters)('counts %s as one character, and the fake backend counts it the same way', async (_kind, one) => {
    render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<ForumComposeScreen cat={cat} />} />);
    // The surrounding blanks must not count: 5003 characters are typed and the counter reads 5001,
    // past its limit rather than cut to it.
    typeInto(screen.getByTestId<HTMLTextAreaElement>('forum-compose-body'), ` ${one.repeat(5001)} `);
    expect(screen.getByTestId('forum-compose-counter').textContent).toBe('5001/5000');
    // The backend's own limit is higher than the 5000 the counter shows: it takes 20,000
    // characters and refuses one more, for posts and replies alike.
    expect(await backendRefusal('forum_post', { token, cid: '1', title: '长文', content: one.repeat(20_000), images: '' })).toBe('');
    expect(await backendRefusal('forum_post', { token, cid: '1', title: '长文', content: one.repeat(20_001), images: '' })).not.toBe('');
    expect(await backendRefusal('forum_reply', { token, pid: '1', content: one.repeat(20_001), images: '' })).not.toBe('');
  });
});
