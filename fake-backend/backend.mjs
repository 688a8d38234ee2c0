// The fake backend: the built app, tovra.php, the sample media and the test controls on one origin.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AVATAR_PREFIX } from './actions/profile.mjs';
import { UPLOAD_PREFIX } from './actions/forum.mjs';
import { handleControl } from './controls.mjs';
import { serveApp, serveMedia } from './file_routes.mjs';
import { sendJson } from './http_util.mjs';
import { handleApi } from './protocol.mjs';
import { createStore } from './store.mjs';

function decodePath(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function route(req, res, context) {
  const url = new URL(req.url ?? '/', 'http://fake.invalid');
  const { pathname } = url;
  if (pathname === '/tovra.php') return handleApi(req, res, url, context);
  if (pathname.startsWith('/__test/')) return handleControl(req, res, url, context.store);
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
  const decoded = decodePath(pathname);
  if (decoded === null) return sendJson(res, 400, { error: 'bad path' });
  if (decoded.startsWith('/media/')) return serveMedia(req, res, decoded.slice('/media/'.length));
  if (decoded.startsWith(`/${UPLOAD_PREFIX}`)) return servePicture(res, context.store.forum.images.get(decoded.slice(1)));
  if (decoded.startsWith(`/${AVATAR_PREFIX}`)) return servePicture(res, context.store.avatars.get(decoded.slice(1)));
  return serveApp(req, res, context.distDir, decoded);
}

/** An uploaded picture (forum or avatar), kept in memory until the next reset. */
function servePicture(res, image) {
  if (!image) return sendJson(res, 404, { error: 'not found' });
  res.writeHead(200, { 'Content-Type': image.type, 'Content-Length': image.bytes.length, 'Cache-Control': 'no-cache' });
  res.end(image.bytes);
}

// Web pages of other sites (web-page episodes, the discover page) live on a second loopback
// origin over HTTPS, with a self-signed certificate for 127.0.0.2 that the tests accept.
const tlsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'tls');
const WEB_HOST = '127.0.0.2';

function routeWeb(req, res, { store }) {
  const decoded = decodePath(new URL(req.url ?? '/', 'https://fake.invalid').pathname);
  if (req.method !== 'GET' || decoded === null || !decoded.startsWith('/media/')) return sendJson(res, 404, { error: 'not found' });
  const rest = decoded.slice('/media/'.length);
  return serveMedia(req, res, rest, rest.endsWith('.html') ? store.webPageHeaders : {});
}

/** Listens and tracks sockets, so that close() can end hanging requests. */
function listen(server, port, host) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const close = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve({ port: server.address().port, close }));
  });
}

function handler(routeFn, context) {
  return (req, res) => {
    Promise.resolve(routeFn(req, res, context)).catch((error) => {
      console.error('fake backend: request failed:', error?.message ?? error);
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器内部错误', data: null });
      else res.destroy();
    });
  };
}

/**
 * Starts the fake backend; close() also ends hanging requests and pending delays. `webOrigin`
 * is the second origin's address (https://127.0.0.2:port).
 */
export async function startFakeBackend({ port = 0, host = '127.0.0.1', distDir } = {}) {
  const context = { store: createStore(), timers: new Set(), distDir, webOrigin: '' };
  const web = await listen(
    https.createServer({ key: readFileSync(path.join(tlsDir, 'web_origin.key')), cert: readFileSync(path.join(tlsDir, 'web_origin.crt')) }, handler(routeWeb, context)),
    0,
    WEB_HOST,
  );
  context.webOrigin = `https://${WEB_HOST}:${web.port}`;
  let app;
  try {
    app = await listen(http.createServer(handler(route, context)), port, host);
  } catch (error) {
    await web.close();
    throw error;
  }
  const close = async () => {
    for (const timer of context.timers) clearTimeout(timer);
    context.timers.clear();
    await Promise.all([app.close(), web.close()]);
  };
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${app.port}/`, port: app.port, webOrigin: context.webOrigin, close };
}
