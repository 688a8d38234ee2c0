import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noIconText } from './eslint_rules/no_icon_text.js';
import { noRawPictureSrc } from './eslint_rules/no_raw_picture_src.js';

const tovra = { rules: { 'no-icon-text': noIconText, 'no-raw-picture-src': noRawPictureSrc } };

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
