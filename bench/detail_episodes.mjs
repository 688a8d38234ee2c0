// Episode grid benchmark: a title of 1200 episodes on its detail page, scrolled from top to
// bottom at a fling's pace (60 px a frame), CPU slowed 4x. Prints the episode buttons in the
// document and the frame times while scrolling. Usage: npm run bench:detail
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakeBackend } from '../fake-backend/backend.mjs';
import { launchBrowser, portrait } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run "npm run build:fake" first');
  process.exit(1);
}

const backend = await startFakeBackend({ port: 0, distDir: join(root, 'dist') });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: portrait, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(backend.url);
  await page.getByTestId('home-feed').waitFor({ timeout: 15_000 });
  // The list record has no play URLs; a failed first detail fetch sends openPlayer to the title's page.
  await fetch(new URL('__test/next', backend.url), { method: 'POST', body: JSON.stringify({ act: 'detail', kind: 'status', value: 500 }) });
  const tile = page.locator('[data-testid=poster-tile][data-vod-id="92"]').first();
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('detail-episode-0').waitFor({ timeout: 15_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const result = await page.getByTestId('detail-scroll').evaluate(
    (scroller) =>
      new Promise((resolve) => {
        const frames = [];
        let most = 0;
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          most = Math.max(most, document.querySelectorAll('.detail-episode').length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve({ frames, most });
          scroller.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const sorted = result.frames.slice(1).sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  console.log(`1200 episodes, ${sorted.length} scroll frames of 60 px each (CPU 4x slower)`);
  console.log(`episode buttons in the document: at most ${result.most}`);
  console.log(`frame time ms: median ${at(0.5)}, p95 ${at(0.95)}, max ${sorted.at(-1).toFixed(1)}`);
} finally {
  await browser.close();
  await backend.close();
}
