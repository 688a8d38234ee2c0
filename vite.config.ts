import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

export default defineConfig({
  // `*.svg?react` imports become components; the size comes from the Icon's props, not the file.
  plugins: [react(), svgr({ svgrOptions: { dimensions: false } })],
  // Relative asset paths let the same build run from the fake backend and from the Capacitor shell.
  base: './',
  // The app runs in Android's WebView and the tests in Chromium. Prefixes are left to the
  // CSS minifier: a hand-written -webkit- copy after the standard property makes it drop the latter.
  build: { outDir: 'dist', sourcemap: false, cssTarget: 'chrome111' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.mjs', 'eslint_rules/**/*.test.js', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // A limit against hangs, not a measure of speed: on a loaded machine a component test that
    // takes under a second alone ran past vitest's 5 s default.
    testTimeout: 30_000,
  },
});
