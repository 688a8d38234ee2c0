// Schemes are case-insensitive (RFC 3986): "HTTPS://…" is as much a web address as "https://…",
// so every test of an address's scheme goes through here.

const httpScheme = /^https?:\/\//i;

/** Whether the text begins with "http://" or "https://", in any case. */
export function startsWithHttpScheme(text: string): boolean {
  return httpScheme.test(text);
}

/** An address that begins with "http://" or "https://" in any case, moved to "https://". */
export function onHttps(address: string): string {
  return address.replace(httpScheme, 'https://');
}

/**
 * The scheme of an address in lower case, undefined when it has none (a path). Browsers drop
 * tabs and line breaks anywhere in a URL, and control characters and blanks before it, so the
 * test does too: "java\tscript:" is a script.
 */
export function schemeOf(url: string): string | undefined {
  const cleaned = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return /^([a-z][a-z\d+.-]*):/i.exec(cleaned.slice(start))?.[1].toLowerCase();
}

/** Whether a picture may be requested from an address: http(s), or a path with no scheme at all. */
export function mayLoadAsPicture(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}
