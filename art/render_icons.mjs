// Renders art/logo.svg to every picture the app ships: the splash logo, the favicon, and
// Android's launcher icons and launch screens. Run with `npm run art`, then commit the PNGs.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'art', 'logo.svg'), 'utf8');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Capacitor's launch-screen sizes in pixels, portrait; landscape swaps them.
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
// The page background and its soft fall towards the bottom, as the web splash draws them.
const pageTop = '#FDFAFB';
const pageBottom = '#F8F1F3';

/** The logo as a block of `size` px: the whole picture, or its mark or background alone. */
function logo(size, { only = null, markScale = 1 } = {}) {
  const hide = only === 'mark' ? '#background' : only === 'background' ? '#mark' : null;
  return `<div style="width:${size}px;height:${size}px">
    <style>svg{display:block;width:100%;height:100%} #mark{transform:scale(${markScale});transform-origin:50px 50px}${hide ? `${hide}{display:none}` : ''}</style>
    ${svg}
  </div>`;
}

/** The logo clipped to a rounded square or a circle, `inset` px inside a transparent square. */
function clipped(size, { inset, radius }) {
  const inner = size - 2 * inset;
  return `<div style="width:${size}px;height:${size}px;padding:${inset}px;box-sizing:border-box">
    <div style="width:${inner}px;height:${inner}px;border-radius:${radius};overflow:hidden">${logo(inner)}</div>
  </div>`;
}

/** The splash page: the page background with the logo box of the web splash (104 px, radius 26) in its middle. */
function splash(width, height, density) {
  const box = Math.round(104 * density);
  return `<div style="width:${width}px;height:${height}px;display:grid;place-items:center;background:linear-gradient(${pageTop},${pageBottom})">
    <div style="width:${box}px;height:${box}px;border-radius:${26 * density}px;overflow:hidden;box-shadow:0 ${2 * density}px ${8 * density}px rgba(138,90,106,0.06)">${logo(box)}</div>
  </div>`;
}

/** A Windows icon file holding the PNGs as they are (every browser reads PNG entries). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((png) => png.data)]);
}

const browser = await launchBrowser();
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function render(html, width, height = width) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${html}</body>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function write(path, html, width, height) {
  writeFileSync(path, await render(html, width, height));
  console.log(path.slice(root.length + 1));
}

try {
  // The splash box is 104 px wide: 312 device pixels at ratio 3. It clips the corners itself.
  await write(join(root, 'public', 'assets', 'logo.png'), logo(312), 312);

  const favicon = [];
  for (const size of [32, 48]) favicon.push({ size, data: await render(clipped(size, { inset: 0, radius: '22%' }), size) });
  writeFileSync(join(root, 'public', 'favicon.ico'), ico(favicon));
  console.log('public/favicon.ico');

  for (const [name, density] of Object.entries(densities)) {
    const dir = (kind) => join(res, `${kind}-${name}`);
    const icon = Math.round(48 * density);
    const layer = Math.round(108 * density);
    // Legacy icons: 44 of 48 dp, like the platform's own keylines.
    await write(join(dir('mipmap'), 'ic_launcher.png'), clipped(icon, { inset: 2 * density, radius: '20%' }), icon);
    await write(join(dir('mipmap'), 'ic_launcher_round.png'), clipped(icon, { inset: 2 * density, radius: '50%' }), icon);
    // Adaptive layers: the launcher masks 108 dp down to its shape; the mark keeps inside the 66 dp safe circle.
    await write(join(dir('mipmap'), 'ic_launcher_background.png'), logo(layer, { only: 'background' }), layer);
    await write(join(dir('mipmap'), 'ic_launcher_foreground.png'), logo(layer, { only: 'mark', markScale: 0.72 }), layer);
    const [short, long] = splashSizes[name];
    await write(join(dir('drawable-port'), 'splash.png'), splash(short, long, density), short, long);
    await write(join(dir('drawable-land'), 'splash.png'), splash(long, short, density), long, short);
  }
  await write(join(res, 'drawable', 'splash.png'), splash(480, 320, 1), 480, 320);
} finally {
  await browser.close();
}
