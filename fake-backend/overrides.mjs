// Scripted failures for the next answers of an action, set by the test controls.
import { EXPIRED_MSG } from './envelope.mjs';
import { sendJson, sendText } from './http_util.mjs';

export const OVERRIDE_KINDS = ['status', 'hang', 'stall', 'delay', 'code401', 'array', 'broken', 'code'];

/** Checks a control request and gives the override to queue, or an error text. */
export function parseOverride(body) {
  const { act, kind, value, times = 1 } = body ?? {};
  if (typeof act !== 'string' || !act) return { error: 'act must be an action name or "*"' };
  if (!OVERRIDE_KINDS.includes(kind)) return { error: `kind must be one of ${OVERRIDE_KINDS.join(', ')}` };
  if (!Number.isInteger(times) || times < 1) return { error: 'times must be a positive integer' };
  if (['status', 'delay', 'code'].includes(kind) && !Number.isInteger(value)) return { error: `${kind} needs an integer value` };
  if (kind === 'status' && (value < 200 || value > 599)) return { error: 'status value must be an HTTP status' };
  return { override: { act, kind, value, remaining: times } };
}

/** Takes one use of the first override that matches the action, or null. */
export function takeOverride(store, act) {
  const override = store.overrides.find((o) => o.act === act || o.act === '*');
  if (!override) return null;
  override.remaining -= 1;
  if (override.remaining === 0) store.overrides.splice(store.overrides.indexOf(override), 1);
  return override;
}

/**
 * Answers in place of the action. A delay answers normally afterwards through `answer`;
 * a hang never answers; a stall sends the status, the headers and the first bytes of a body
 * that never ends. `timers` lets the server cancel pending delays when it closes.
 */
export function applyOverride(res, override, answer, timers, headers) {
  switch (override.kind) {
    case 'status':
      return sendJson(res, override.value, { code: 0, msg: '服务异常', data: null }, headers);
    case 'hang':
      return undefined;
    case 'stall':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      res.write('{"code":1,');
      return undefined;
    case 'delay': {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, override.value);
      timers.add(timer);
      return undefined;
    }
    case 'code401':
      return sendJson(res, 200, { code: 401, msg: EXPIRED_MSG, data: null }, headers);
    case 'array':
      return sendText(res, 200, '[]', headers);
    case 'broken':
      return sendText(res, 200, '{"code":1,', headers);
    default:
      return sendJson(res, 200, { code: override.value, msg: '模拟失败', data: null }, headers);
  }
}
