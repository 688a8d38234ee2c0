/*
 * Runs frameableUrl over tables of accepted and refused addresses, against a fixed app origin.
 */
import { describe, expect, it } from 'vitest';
import { frameableUrl } from './web_url';

/**
 * The port belongs to the origin: 9000 on this host passes, 8787 is refused.
 */
const app = 'http://127.0.0.1:8787';

describe('frameableUrl', () => {
  it.each([
    ['https://www.movies.example/play/1.html', 'https://www.movies.example/play/1.html'],
    ['http://site.example/a?b=1#c', 'http://site.example/a?b=1#c'],
    ['HTTPS://Site.Example/x', 'https://site.example/x'],
    // Another port of the same host is another origin.
    ['http://127.0.0.1:9000/page.html', 'http://127.0.0.1:9000/page.html'],
  ])('loads the http(s) page %s of another origin', (url, loaded) => {
    expect(frameableUrl(url, app)).toBe(loaded);
  });

  // The URL parser strips leading spaces and inner tabs, so the disguised spellings still come out
  // as javascript:. A relative path does not parse without a base and is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'http://127.0.0.1:8787/index.html',
    'http://127.0.0.1:8787',
    'media/web/ep1.html',
    '',
    'https://',
  ])('refuses %j', (url) => {
    expect(frameableUrl(url, app)).toBeNull();
  });
});
