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
