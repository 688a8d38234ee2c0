/*
 * Checks the room rule against import and export lines placed in imagined files, since the rule
 * judges a line by where its file lies. One set of options serves every case, and small helpers
 * build the cases: an accepted one is a file name, code and the options, and a refused one adds
 * the message id it must produce. The snippets need no JSX, so the parser runs with its defaults.
 */
import { RuleTester } from 'eslint';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { screenRooms } from './screen_rooms.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * A small stand-alone layout: one table, one entry screen, one shared module and one allowed eager
 * import. Changing an entry here can turn an accepted case into a refused one, as the cases name
 * these modules directly.
 */
const options = [
  {
    rooms: 'src/screens',
    table: 'shell/lazy_screens',
    entries: ['forum/forum_screen'],
    shared: ['shell/page_scaffold'],
    allow: { 'shell/main_shell': ['home/home_screen'] },
  },
];
/**
 * The rule resolves the rooms folder against the working directory, so the file names are made
 * absolute from the same place; otherwise they would not count as lying in a room.
 */
const at = (path) => join(process.cwd(), path);
const room = (filename, code) => ({ filename: at(filename), code, options });
/**
 * Expects exactly one report with the given message id. Comparing the id tells the three refusals
 * apart: internals for ordinary files, eagerInTable and notEntry for the table.
 */
const refused = (filename, code, messageId) => ({ ...room(filename, code), errors: [{ messageId }] });

tester.run('screen-rooms', screenRooms, {
  valid: [
    { name: 'within a room', ...room('src/screens/forum/forum_list_screen.tsx', "import { forumToast } from './forum_common';") },
    { name: 'a module outside the rooms', ...room('src/screens/forum/forum_common.tsx', "import { Icon } from '../../widgets/icon';") },
    { name: 'a shared piece of the shell', ...room('src/screens/forum/forum_screen.tsx', "import { PageScaffold } from '../shell/page_scaffold';") },
    { name: 'an eager import the options allow', ...room('src/screens/shell/main_shell.tsx', "import { HomeScreen } from '../home/home_screen';") },
    { name: 'the table opens an entry screen', ...room('src/screens/shell/lazy_screens.ts', "const a = () => import('../forum/forum_screen');") },
    { name: 'the table opens a page outside the rooms', ...room('src/screens/shell/lazy_screens.ts', "const a = () => import('../../message/message_screen');") },
    { name: 'the message room through a shared piece', ...room('src/message/message_screen.tsx', "import { PageScaffold } from '../screens/shell/page_scaffold';") },
  ],
  invalid: [
    { name: "another room's internals", ...refused('src/screens/profile/profile_screen.tsx', "import { ForumCard } from '../forum/forum_common';", 'internals') },
    { name: "another room's entry screen, eagerly", ...refused('src/screens/profile/profile_screen.tsx', "import { ForumScreen } from '../forum/forum_screen';", 'internals') },
    { name: 'a type from another room', ...refused('src/screens/home/home_rows.tsx', "import type { ForumDeps } from '../forum/forum_deps';", 'internals') },
    { name: 'a re-export of another room', ...refused('src/screens/home/home_rows.tsx', "export { ForumScreen } from '../forum/forum_screen';", 'internals') },
    { name: "another room's internals, lazily", ...refused('src/screens/home/home_screen.tsx', "const a = () => import('../forum/forum_rig');", 'internals') },
    { name: 'an allowance of one file only', ...refused('src/screens/shell/splash_screen.tsx', "import { HomeScreen } from '../home/home_screen';", 'internals') },
    { name: 'the message room past the table', ...refused('src/message/message_screen.tsx', "import { DetailScreen } from '../screens/title/detail_screen';", 'internals') },
    { name: 'the table importing a screen eagerly', ...refused('src/screens/shell/lazy_screens.ts', "import { ForumScreen } from '../forum/forum_screen';", 'eagerInTable') },
    { name: 'the table opening a room internal', ...refused('src/screens/shell/lazy_screens.ts', "const a = () => import('../forum/forum_list_screen');", 'notEntry') },
  ],
});
