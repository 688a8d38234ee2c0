import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noIconText } from './eslint_rules/no_icon_text.js';
import { noRawPictureSrc } from './eslint_rules/no_raw_picture_src.js';
import { screenRooms } from './eslint_rules/screen_rooms.js';

const tovra = { rules: { 'no-icon-text': noIconText, 'no-raw-picture-src': noRawPictureSrc, 'screen-rooms': screenRooms } };

const platformDoor = [
  { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'], message: 'Reach Capacitor through src/platform/.' },
  { group: ['hls.js', 'hls.js/*'], message: 'Reach hls.js through src/platform/video.' },
];
const glyphDoor = {
  group: ['@material-symbols/*'],
  message: 'Add the glyph to src/widgets/material_icons.ts (start-up), src/widgets/page_icons.ts (the other pages) or src/player/player_icons.ts (the player only).',
};
// The glyph sets, where each Material Symbols file is imported once.
const iconSets = ['src/widgets/material_icons.ts', 'src/widgets/page_icons.ts', 'src/player/player_icons.ts'];
// The rooms of src/screens/ and what one may take from another.
const screenRoomsOptions = {
  rooms: 'src/screens',
  table: 'shell/lazy_screens',
  // The entry screen of each room the shell, a message or the profile opens.
  entries: ['browse/filter_screen', 'browse/rank_screen', 'browse/search_screen', 'discover/discover_screen', 'profile/profile_screen', 'title/detail_screen', 'forum/forum_screen'],
  // The shell's pieces every page uses: the lazy table, the player's lazy opener, the page frame, the wait for the player to leave.
  shared: ['shell/lazy_screens', 'shell/lazy_open_player', 'shell/page_scaffold', 'shell/page_return'],
  allow: {
    // The home tab shows at start-up, so the shell draws it eagerly.
    'shell/main_shell': ['home/home_screen'],
    // The feed's first fade follows the splash's.
    'home/home_screen': ['shell/splash_screen'],
    // The profile's menu pushes the search page itself (it is preloaded with the shell's pages).
    'profile/profile_screen': ['browse/search_screen'],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/artifacts', 'fake-backend/media', '.scratch', 'bench/**/dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The classic two: state objects are mutable by design, which the compiler rules forbid.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [...platformDoor, glyphDoor] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { tovra },
    rules: { 'tovra/no-icon-text': 'error', 'tovra/no-raw-picture-src': 'error' },
  },
  {
    // The message room reaches the screens through the lazy table too.
    files: ['src/screens/**/*.{ts,tsx}', 'src/message/**/*.{ts,tsx}'],
    plugins: { tovra },
    rules: { 'tovra/screen-rooms': ['error', screenRoomsOptions] },
  },
  {
    // The one component that puts a picture address from data into an <img>, through the picture rule.
    files: ['src/widgets/picture.tsx'],
    rules: { 'tovra/no-raw-picture-src': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: iconSets,
    rules: { 'no-restricted-imports': ['error', { patterns: platformDoor }] },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Their page.evaluate callbacks run in the browser.
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
