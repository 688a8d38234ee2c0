import { CapacitorHttp } from '@capacitor/core';
import { refusesFraming } from './framing_policy';
import { isNative } from './runtime';

/**
 * One request for a page about to be framed. It rejects when the address cannot be reached at
 * all, and resolves true when the answer's headers are seen to forbid framing; false means
 * "not seen to", never "allowed".
 */
export type WebProbe = (url: string) => Promise<boolean>;

const quiet: RequestInit = { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' };

/**
 * A browser shows another site's headers only to a request the site lets it read (CORS), and
 * then only those it exposes; most sites do neither. Otherwise an opaque request still tells
 * whether the address can be reached.
 */
const browserProbe: WebProbe = async (url) => {
  const readable = await fetch(url, { ...quiet, mode: 'cors' }).catch(() => null);
  if (readable === null) {
    await fetch(url, { ...quiet, mode: 'no-cors' });
    return false;
  }
  void readable.body?.cancel().catch(() => {});
  return refusesFraming((name) => readable.headers.get(name), location.origin, readable.url || url);
};

/** Android's own HTTP stack is not bound by CORS: every answer's headers can be read. */
const nativeProbe: WebProbe = async (url) => {
  const answer = await CapacitorHttp.request({ url, method: 'GET', responseType: 'text', connectTimeout: 15_000, readTimeout: 15_000 });
  const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
  return refusesFraming((name) => headers.get(name) ?? null, location.origin, answer.url || url);
};

export const webProbe: WebProbe = isNative ? nativeProbe : browserProbe;
