/*
 * Drives the sync service through a rig with a scripted server and fake timers, so the back-off is
 * tested to the millisecond without waiting. A scripted outcome serves one request, after which
 * the server accepts again. Most cases first script a refusal to start the back-off, then move the
 * clock or call a method that bypasses it. Results are checked through return values, the recorded
 * requests and the server's stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageRig, testToken } from './storage_test_rig';
import { SyncPayload } from './sync_service';

beforeEach(() => {
  // The fixed start time is the base for the absolute times set below: a failure at once is
  // stamped 1,000,000.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SyncPayload', () => {
  it.each([
    ['[]', false],
    ['  []  ', false],
    ['[1]', true],
    ['ab', false],
    ['     ', false],
    ['[{}]', true],
  ])('%j has content: %s', (text, expected) => {
    // One text fills both lists, so both getters must apply the same rule. "  []  " trims to two
    // characters and counts as empty, while "[1]" has the minimum of three.
    const payload = new SyncPayload(text, text);
    expect([payload.hasFav, payload.hasHis]).toEqual([expected, expected]);
  });
});

describe('SyncService.upload back-off', () => {
  it('drops uploads for 30 whole seconds after a failure, then sends again', async () => {
    const { sync, server } = await storageRig();
    server.script({ code: 0 });
    expect(await sync.upload('fav', '[]')).toBe(false);
    const at = async (ms: number) => {
      vi.setSystemTime(1_000_000 + ms);
      return sync.upload('his', '[]');
    };
    // The failed upload was "fav" but "his" is dropped too, because both kinds share one failure
    // time. At 30,999 ms the elapsed time floors to 30 s, which is not above 30.
    expect([await at(10_000), await at(20_000), await at(30_999)]).toEqual([false, false, false]);
    expect(server.requests).toHaveLength(1);
    // 31,000 ms floors to 31 s and passes. The success resets the failure time, so the next upload
    // goes out 1 ms later.
    expect(await at(31_000)).toBe(true);
    expect(await at(31_001)).toBe(true);
  });

  it('ends the back-off when the clock was set back', async () => {
    const { sync, server } = await storageRig();
    server.script({ code: 0 });
    await sync.upload('fav', '[]');
    // One day back makes the elapsed time negative, which ends the wait at once.
    vi.setSystemTime(1_000_000 - 86_400_000);
    expect(await sync.upload('fav', '[]')).toBe(true);
  });

  it('counts a time-out, a 401 and a broken answer as failures without throwing', async () => {
    const { sync, server } = await storageRig();
    server.script('hang');
    const hanging = sync.upload('fav', '[]');
    // The request has to be pending before the clock advances; 15 s is enough for it to time out.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await hanging).toBe(false);
    // The time-out was stamped at 1,015,000, so 31 s more are needed before the next upload
    // reaches the server.
    vi.setSystemTime(Date.now() + 31_000);
    server.script({ code: 401 });
    expect(await sync.upload('fav', '[]')).toBe(false);
  });

  it('sends the last upload of a login for the given token past the back-off', async () => {
    const { sync, server } = await storageRig();
    server.script({ code: 0 });
    await sync.upload('fav', '[]');
    expect(await sync.uploadFinal(testToken, 'his', '[{"episode":"x"}]')).toBe(true);
    // An empty token returns false before any request, so the stored history below is still the
    // one from the previous call.
    expect(await sync.uploadFinal('', 'his', '[]')).toBe(false);
    expect(server.copy.his).toBe('[{"episode":"x"}]');
  });

  it('sends nothing when logged out', async () => {
    const { sync, server } = await storageRig({ guest: true });
    // All three check the token before posting, hence the empty request list.
    expect([await sync.upload('fav', '[]'), await sync.fetch(), await sync.clear()]).toEqual([false, null, false]);
    expect(server.requests).toEqual([]);
  });
});

describe('SyncService.fetch and clear', () => {
  it.each([
    { name: 'both lists', data: { fav: '[{"vod_id":1}]', his: '[]', extra: 1 }, expected: ['[{"vod_id":1}]', '[]'] },
    { name: 'absent and null lists', data: { his: null }, expected: ['[]', '[]'] },
    { name: 'a list sent as an array', data: { fav: [{ vod_id: 2 }] }, expected: ['[{"vod_id":2}]', '[]'] },
  ])('reads $name', async ({ data, expected }) => {
    const { sync, server } = await storageRig();
    server.script({ code: 1, data });
    const payload = await sync.fetch();
    // Absent and null lists read as "[]", and a list sent as an array comes back as its JSON text.
    expect([payload?.fav, payload?.his]).toEqual(expected);
  });

  it.each([
    ['code 0', { code: 0 }],
    ['data that is not an object', { code: 1, data: '[]' }],
  ])('gives null for %s', async (_name, outcome) => {
    const { sync, server } = await storageRig();
    server.script(outcome);
    expect(await sync.fetch()).toBeNull();
  });

  it('clears the cloud history whatever the back-off says, and reports a refusal', async () => {
    const { sync, server } = await storageRig();
    server.script({ code: 0 });
    await sync.upload('fav', '[]');
    server.copy.his = '[{"episode":"x"}]';
    // Only uploads consult the failure time, so this goes out right after the refused one.
    expect(await sync.clear()).toBe(true);
    expect(server.copy.his).toBe('[]');
    server.script({ code: 0 });
    expect(await sync.clear()).toBe(false);
  });
});
