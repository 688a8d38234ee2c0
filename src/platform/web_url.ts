/**
 * The address a web view may load, or null. Only http(s) pages of other origins qualify: a
 * `javascript:` or `data:` URL, or a page of the app's own origin, would run with the app's
 * storage (and the login token) in reach of a frame that is allowed scripts and its own origin.
 */
export function frameableUrl(url: string, appOrigin: string = globalThis.location?.origin ?? ''): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.origin === appOrigin) return null;
  return parsed.href;
}
