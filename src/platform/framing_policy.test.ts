/*
 * Checks `refusesFraming` against header values given as plain objects, with the app and the page
 * on different sites. The table covers each header alone, then which one wins when both are sent
 * and how several values of one header combine. The last test varies the schemes of app and page,
 * which decide how a source without a scheme is matched.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming } from './framing_policy';

const app = 'https://localhost';
const page = 'https://www.movies.example/play/1.html';
/**
 * The lookup is case-sensitive, so the keys must be lower case as `refusesFraming` asks for them;
 * an absent header gives null.
 */
const headers = (values: Record<string, string>) => (name: string) => values[name] ?? null;

describe('refusesFraming', () => {
  it.each([
    ['no header at all', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN, the page being of another site', { 'x-frame-options': 'sameorigin' }, true],
    ['X-Frame-Options ALLOWALL', { 'x-frame-options': 'ALLOWALL' }, false],
    ['an X-Frame-Options value browsers ignore', { 'x-frame-options': 'ALLOW-FROM https://localhost' }, false],
    ['two X-Frame-Options headers that disagree', { 'x-frame-options': 'SAMEORIGIN, ALLOWALL' }, true],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, true],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, false],
    ['frame-ancestors naming the app', { 'content-security-policy': 'frame-ancestors https://localhost' }, false],
    ['frame-ancestors naming the app by its scheme', { 'content-security-policy': 'frame-ancestors https:' }, false],
    ['frame-ancestors naming another port', { 'content-security-policy': 'frame-ancestors https://localhost:8443' }, true],
    ['frame-ancestors naming other sites', { 'content-security-policy': 'frame-ancestors https://*.movies.example' }, true],
    ['frame-ancestors over X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, false],
    ['a second policy that refuses', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, true],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' }, true],
  ])('%s: %s', (_, values, refused) => {
    // Every policy must admit the app: in "frame-ancestors *, frame-ancestors 'none'" the first
    // does, but the second matches nothing, so the result is true.
    expect(refusesFraming(headers(values), app, page)).toBe(refused);
  });

  it('matches a source without a scheme only on the page scheme and the default port', () => {
    // One matching source is enough, so each check below needs only one of the two.
    const policy = headers({ 'content-security-policy': 'frame-ancestors localhost 127.0.0.1:8787' });
    expect(refusesFraming(policy, 'https://localhost', page)).toBe(false);
    // The source takes https from the page, and https does not admit an http app; with an http
    // page, below, the same source matches.
    expect(refusesFraming(policy, 'http://localhost', page)).toBe(true);
    expect(refusesFraming(policy, 'http://localhost', 'http://www.movies.example/')).toBe(false);
    expect(refusesFraming(policy, 'http://127.0.0.1:8787', 'http://www.movies.example/')).toBe(false);
  });
});
