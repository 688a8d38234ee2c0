/*
 * Checks that an unset value gives the built-in address, a configured one loses its trailing
 * slash, and same-origin gives the origin passed in.
 */
import { describe, expect, it } from 'vitest';
import { resolveServiceBaseUrl } from './service_base_url';

describe('resolveServiceBaseUrl', () => {
  it.each([
    [undefined, 'https://api.tovra.app'],
    ['', 'https://api.tovra.app'],
    ['https://cms.example.com/', 'https://cms.example.com'],
    ['same-origin', 'http://127.0.0.1:8787'],
  ])('reads %j as %j', (configured, url) => {
    expect(resolveServiceBaseUrl(configured, 'http://127.0.0.1:8787')).toBe(url);
  });
});
