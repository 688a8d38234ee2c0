import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import type { Plugin } from 'vite';

/**
 * Marks the chunks that hold any of `modules` for V8 to compile whole as they load, instead of
 * each function at its first call (V8's compile hint comment). Compiled at first call, React
 * DOM's first renders under the splash ran 45-55 ms slices where it yields every 5 ms, and the
 * carousel engine's first set-up spent three quarters of its 25-40 ms (CPU 4x) compiling; the
 * chunk's own load, a task apart, takes that work instead.
 */
function compiledOnLoad(modules: RegExp): Plugin {
  return {
    name: 'compiled-on-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.moduleIds.some((id) => modules.test(id))) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

export default defineConfig({
  // `*.svg?react` imports become components; the size comes from the Icon's props, not the file.
  plugins: [react(), svgr({ svgrOptions: { dimensions: false } }), compiledOnLoad(/node_modules\/(embla-carousel|react-dom|scheduler)\//)],
  // Relative asset paths let the same build run from the fake backend and from the Capacitor shell.
  base: './',
  // The app runs in Android's WebView and the tests in Chromium. Prefixes are left to the
  // CSS minifier: a hand-written -webkit- copy after the standard property makes it drop the latter.
  build: {
    outDir: 'dist',
    sourcemap: false,
    cssTarget: 'chrome111',
    // One stylesheet, linked from the page (20 KB, 5 gzipped): a chunk's own stylesheet was a
    // link the chunk's import added at run time, 7-14 ms of the main thread each at CPU 4x,
    // under the splash and in the tap that first opens a page.
    cssCodeSplit: false,
    modulePreload: {
      // The chunks asked for from the start-up chunk (the shell and the home tab while the
      // splash shows, and the lazy table's pages it holds) bring their modules by their imports,
      // not by a preload link per module: each link added cost the main thread a millisecond or
      // two at CPU 4x (the shell needs some twenty), while the few steps of discovery from the
      // device's own files fit well within the splash, or the idle time after it.
      resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)app_start-[\w-]+\.js$/.test(hostId) ? [] : deps),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.mjs', 'eslint_rules/**/*.test.js', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // A limit against hangs, not a measure of speed: on a loaded machine a component test that
    // takes under a second alone ran past vitest's 5 s default.
    testTimeout: 30_000,
  },
});
