// Headless Chromium driven over its DevTools pipe with as few domains as a measurement needs.
// Playwright enables the Runtime domain on every page, and with it V8 records a full stack
// trace, with lines and columns, for every Error created: the first Error a large function
// creates then makes V8 parse that function again for its source positions. React DOM creates
// one while its 200 KB module body runs, which costs about 200 ms at CPU 4x under Playwright
// and nothing on a phone. Pages opened here never enable Runtime; they are read with one-off
// evaluations.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, launchArguments } from '../e2e/harness.mjs';

/** Starts Chromium; `newPage` opens a page in a fresh browser context (a cold HTTP cache). */
export async function launchQuietChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(findChromium(), ['--headless', ...launchArguments(), '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  let lastId = 0;
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  async function newPage({ viewport, deviceScaleFactor, locale, cpuRate }) {
    const { browserContextId } = await send('Target.createBrowserContext');
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    await call('Page.enable');
    await call('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: true });
    await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await call('Emulation.setLocaleOverride', { locale });
    await call('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    /** The value of a page expression (JSON-serialisable; a promise is awaited), or the error it threw. */
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await call('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    };
    /** Polls `expression` every `everyMs` until it is truthy, and gives that value. */
    const waitFor = async (expression, { timeoutMs, everyMs = 250 }) => {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const value = await evaluate(expression).catch(() => null);
        if (value) return value;
        if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    };
    /** Sends a touch event; `atMs` (ms since the epoch) stamps it, else it takes the time it arrives. */
    const touch = (type, touchPoints, atMs) =>
      call('Input.dispatchTouchEvent', { type, touchPoints, ...(atMs === undefined ? null : { timestamp: atMs / 1000 }) });
    /** Runs `fn(arg)` in the page (a function or its source) and gives its value. */
    const run = (fn, arg = null) => evaluate(`(${fn})(${JSON.stringify(arg)})`);
    /** Waits until `find(arg)` gives something in the page. */
    const waitUntil = (find, arg = null) => waitFor(`Boolean((${find})(${JSON.stringify(arg)}))`, { timeoutMs: 30_000, everyMs: 100 });
    return {
      /** Runs `fn(arg)` in every document of the page before its own scripts. */
      addInitScript: (fn, arg) => call('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)});` }),
      goto: (url) => call('Page.navigate', { url }),
      evaluate,
      waitFor,
      touch,
      run,
      waitUntil,
      /** Taps the element `find(arg)` gives, once it lies still on screen, on top of what is under its centre. */
      async tap(find, arg = null) {
        // Scrolled to on every try: a scroll made while the splash still covers the shell may not
        // hold. Still means the same box two frames apart: a feed that is still settling would
        // take the tap on another element.
        const onTop = `async (arg) => {
          const element = (${find})(arg);
          if (!element) return null;
          element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const before = JSON.stringify(element.getBoundingClientRect());
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const box = element.getBoundingClientRect();
          if (JSON.stringify(box) !== before) return null;
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && element.contains(top) ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
        }`;
        const centre = await waitFor(`(${onTop})(${JSON.stringify(arg)})`, { timeoutMs: 30_000, everyMs: 100 });
        await touch('touchStart', [centre]);
        await touch('touchEnd', []);
      },
      /** Sets the CPU's slowdown (1 is none). */
      throttle: (rate) => call('Emulation.setCPUThrottlingRate', { rate }),
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return {
    newPage,
    async close() {
      await Promise.race([send('Browser.close').catch(() => {}), exited]);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
