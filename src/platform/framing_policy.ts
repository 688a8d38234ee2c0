/**
 * Whether the answer for `pageUrl` forbids showing it in a frame of `appOrigin`, read from its
 * headers as a browser does: an enforced Content-Security-Policy with `frame-ancestors` decides alone;
 * without one, X-Frame-Options. Headers come as `get(name)`, several of one name joined by ", ".
 */
export function refusesFraming(get: (name: string) => string | null, appOrigin: string, pageUrl: string): boolean {
  const ancestors = frameAncestorLists(get('content-security-policy'));
  if (ancestors.length === 0) return frameOptionsRefuse(get('x-frame-options'));
  if (!URL.canParse(appOrigin) || !URL.canParse(pageUrl)) return true;
  const [app, page] = [new URL(appOrigin), new URL(pageUrl)];
  return ancestors.some((sources) => !sources.some((source) => sourceMatches(source, app, page)));
}

/** The `frame-ancestors` source lists of each policy in the header that has one. */
function frameAncestorLists(header: string | null): string[][] {
  if (!header) return [];
  const lists: string[][] = [];
  for (const policy of header.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      lists.push(sources.filter((s) => s !== ''));
      break; // a repeated directive is ignored
    }
  }
  return lists;
}

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** CSP's scheme-part match: a source's scheme admits itself and, for http, https too. */
function schemeAdmits(source: string, scheme: string): boolean {
  return source === scheme || (source === 'http:' && scheme === 'https:');
}

/**
 * One source expression against the app's origin (CSP Level 3, "does url match expression"),
 * for a page at `page`; the page's own 'self' never names the app.
 */
function sourceMatches(source: string, app: URL, page: URL): boolean {
  const text = source.toLowerCase();
  const web = app.protocol === 'http:' || app.protocol === 'https:';
  if (text === '*') return web || app.protocol === page.protocol;
  if (/^[a-z][a-z0-9+.-]*:$/.test(text)) return schemeAdmits(text, app.protocol);
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\*|\d+))?(\/.*)?$/.exec(text);
  if (!match) return false; // keywords ('none', 'self'), nonces, hashes, anything unknown
  const [, scheme, host, port, path] = match;
  if (!schemeAdmits(scheme ? `${scheme}:` : page.protocol, app.protocol)) return false;
  const hostOk = host === '*' || (host.startsWith('*.') ? app.hostname.endsWith(host.slice(1)) : app.hostname === host);
  const portOk = port === '*' || (port === undefined ? app.port === '' : app.port === port || (app.port === '' && defaultPorts[app.protocol] === port));
  // An ancestor is matched by its origin, whose path is "/".
  return hostOk && portOk && (path === undefined || path === '/');
}

/** X-Frame-Options as the HTML standard reads it: one of its values, or a mix that holds one, refuses. */
function frameOptionsRefuse(header: string | null): boolean {
  if (!header) return false;
  const values = new Set(header.split(',').map((v) => v.trim().toLowerCase()).filter((v) => v !== ''));
  if (values.size > 1) return values.has('deny') || values.has('sameorigin') || values.has('allowall');
  // The app's own origin is never the page's: frames show other sites only.
  return values.has('deny') || values.has('sameorigin');
}
