// Routes answered from files: the sample media under /media/ and the built app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileUnder, sendFile } from './static_files.mjs';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const SERVED = new Set(['.webm', '.mp4', '.m3u8', '.mpegts', '.png', '.html']);

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
}

/** Serves `/media/<rest>`; "epN/" in front of a name is an alias, so every episode has its own URL. */
export async function serveMedia(req, res, rest, extraHeaders = {}) {
  const name = rest.replace(/^ep\d+\//, '');
  if (name === 'hang.mp4') return; // left open on purpose; the server's close() ends the socket
  const file = name === 'missing.mp4' || !SERVED.has(path.extname(name)) ? null : fileUnder(MEDIA_DIR, name);
  if (!file || !(await sendFile(req, res, file, { 'Cache-Control': 'no-cache', ...extraHeaders }))) notFound(res);
}

/** Serves the built app: `/` is index.html, and a path without a file extension falls back to it. */
export async function serveApp(req, res, distDir, urlPath) {
  const wanted = urlPath === '/' || !path.extname(urlPath) ? '/index.html' : urlPath;
  const file = distDir ? fileUnder(path.resolve(distDir), wanted) : null;
  if (file && (await sendFile(req, res, file, { 'Cache-Control': 'no-cache' }))) return;
  if (wanted === '/index.html') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The app is not built yet: run npm run build first.');
    return;
  }
  notFound(res);
}
