import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformDoor = {
  patterns: [
    { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'], message: 'Reach Capacitor through src/platform/.' },
    { group: ['hls.js', 'hls.js/*'], message: 'Reach hls.js through src/platform/video.' },
  ],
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
      'no-restricted-imports': ['error', platformDoor],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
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
