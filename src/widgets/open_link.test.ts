/*
 * Runs addresses through `openLink` and `launchExternal` with a mock opener passed in as an
 * argument, then checks both what reached `open` and what came back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExternalOpener } from '../platform/external_opener';
import { launchExternal, openLink } from './open_link';

/**
 * By default the mock reports success. Each case builds its own, so recorded calls do not carry
 * over.
 */
function openerRig(open: ExternalOpener['open'] = async () => true) {
  return { open: vi.fn(open) };
}

describe('openLink', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/app/shared_prefs/a.xml'],
    ['data:text/html,<script>alert(1)</script>'],
    ['mailto:a@tovra.app'],
    ['tovra.app/news'],
    ['/download/app.apk'],
    ['https://'],
    [''],
  ])('never hands %j to the platform', async (address) => {
    const opener = openerRig();
    await openLink(address, opener);
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('hands a web address on, trimmed', async () => {
    const opener = openerRig();
    await openLink('  https://tovra.app/news?id=1  ', opener);
    await openLink('http://tovra.app/', opener);
    expect(opener.open.mock.calls).toEqual([['https://tovra.app/news?id=1'], ['http://tovra.app/']]);
  });

  it('swallows a refusal and a platform error', async () => {
    await expect(openLink('https://tovra.app', openerRig(async () => false))).resolves.toBeUndefined();
    // The rejected promise is awaited inside the try block of `launchExternal`, becomes 'refused'
    // there, and `openLink` drops that result.
    await expect(openLink('https://tovra.app', openerRig(async () => Promise.reject(new Error('no activity'))))).resolves.toBeUndefined();
  });
});

describe('launchExternal', () => {
  // The two http rows that open or fail differ only in `httpsOnly`.
  it.each<[string, boolean, boolean, string]>([
    ['https://dl.tovra.app/a.apk', true, true, 'opened'],
    ['http://dl.tovra.app/a.apk', true, true, 'invalid'],
    ['http://dl.tovra.app/a.apk', false, true, 'opened'],
    ['https://dl.tovra.app/a.apk', true, false, 'refused'],
    ['/download/a.apk', false, true, 'invalid'],
    ['javascript:location="https://x.cn"', true, true, 'invalid'],
  ])('%s (https only: %s, platform opens: %s) is %s', async (address, httpsOnly, opens, result) => {
    const opener = openerRig(async () => opens);
    expect(await launchExternal(address, { httpsOnly, opener })).toBe(result);
    // An invalid address returns before `open` is reached, while a refusal still costs one call.
    expect(opener.open).toHaveBeenCalledTimes(result === 'invalid' ? 0 : 1);
  });

  it('counts a platform error as a refusal', async () => {
    expect(await launchExternal('https://dl.tovra.app', { opener: openerRig(async () => Promise.reject(new Error('x'))) })).toBe('refused');
  });
});
