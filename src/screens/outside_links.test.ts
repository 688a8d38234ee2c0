/*
 * Checks which addresses openLink passes to the opener and in what form: trimmed and normalized by
 * the URL parser.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLink } from './outside_links';

describe('openLink', () => {
  it.each<[string, string | null]>([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['  http://example.com/about  ', 'http://example.com/about'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['https://', null],
    ['/relative/path', null],
    ['', null],
  ])('hands %j on as %j', async (address, opened) => {
    const open = vi.fn();
    await openLink(address, open);
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});
