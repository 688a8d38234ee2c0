// tovra.php: reads the action and its parameters, logs the request, and answers with an envelope.
import { URLSearchParams } from 'node:url';
import { ACTIONS } from './actions/index.mjs';
import { fail } from './envelope.mjs';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http_util.mjs';
import { hugeAnswer } from './huge.mjs';
import { applyOverride, takeOverride } from './overrides.mjs';
import { ORIGIN, WEB_ORIGIN } from './seed/media_urls.mjs';

const API_HEADERS = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' };
const FORM_TYPE = 'application/x-www-form-urlencoded';
export const HIDDEN = '(hidden)';

/** The origin that media URLs in answers point to: the Host the client used, when it looks like one. */
function originOf(req) {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`;
}

/** POST fields are read only from a form-encoded body, as PHP fills $_POST. */
async function readForm(req) {
  if (req.method !== 'POST') return {};
  const body = await readBody(req);
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith(FORM_TYPE) ? Object.fromEntries(new URLSearchParams(body.toString('utf8'))) : {};
}

/** The request log shows that a password was sent, never the password. */
function withoutSecrets(form) {
  return 'pwd' in form ? { ...form, pwd: HIDDEN } : form;
}

function runAction(act, method, query, form, store) {
  const action = ACTIONS[act];
  if (!action) return fail('未知接口');
  if (action.method !== method) return fail('请求方式错误');
  return action.handle(action.method === 'GET' ? query : form, { store });
}

export async function handleApi(req, res, url, { store, timers, webOrigin }) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...API_HEADERS, 'Access-Control-Allow-Headers': 'Accept, Content-Type' });
    return res.end();
  }
  if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, fail('请求方式错误'), API_HEADERS);

  let form;
  try {
    form = await readForm(req);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendJson(res, 413, fail('请求过大'), API_HEADERS);
    throw error;
  }
  const query = Object.fromEntries(url.searchParams);
  const act = query.act ?? '';
  const { accept, 'user-agent': userAgent, 'content-type': contentType } = req.headers;
  const entry = {
    method: req.method, act, query, form: withoutSecrets(form),
    headers: { accept: accept ?? null, 'user-agent': userAgent ?? null, 'content-type': contentType ?? null },
    at: Date.now(),
    aborted: false,
  };
  store.log.push(entry);
  // The client gave up (or the server closed) before the whole answer was sent.
  res.on('close', () => {
    if (!res.writableFinished) entry.aborted = true;
  });

  const answer = () => {
    const envelope = hugeAnswer(runAction(act, req.method, query, form, store), act, store.huge);
    sendText(res, 200, JSON.stringify(envelope).replaceAll(ORIGIN, originOf(req)).replaceAll(WEB_ORIGIN, webOrigin), API_HEADERS);
  };
  const override = takeOverride(store, act);
  if (override) return applyOverride(res, override, answer, timers, API_HEADERS);
  return answer();
}
