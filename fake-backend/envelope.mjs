// Envelope helpers and lenient parameter readers shared by the actions.
export const EXPIRED_MSG = '登录已过期';

export const ok = (data, msg = 'ok') => ({ code: 1, msg, data });
export const fail = (msg) => ({ code: 0, msg, data: null });
export const expired = () => ({ code: 401, msg: EXPIRED_MSG, data: null });

/** A decimal integer parameter, or the fallback when it is absent or not a whole number. */
export function intParam(value, fallback) {
  return typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : fallback;
}

/** Runs `handle` with the session's user, or answers 401 for an unknown or expired token. */
export function withUser(store, token, handle) {
  const user = store.userOfToken(token);
  return user ? handle(user) : expired();
}
