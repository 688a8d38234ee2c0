import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths let the same build run from the fake backend and from the Capacitor shell.
  base: './',
  // The app runs in Android's WebView and the tests in Chromium. Prefixes are left to the
  // CSS minifier: a hand-written -webkit- copy after the standard property makes it drop the latter.
  build: { outDir: 'dist', sourcemap: false, cssTarget: 'chrome111' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.mjs'],
    restoreMocks: true,
  },
});
