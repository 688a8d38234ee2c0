/*
 * Drives createWebWakeLock with a fake document and a fake lock API, and judges it by how often a
 * lock is requested and released.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebWakeLock } from './wake_lock';

function fakeDocument(visibility: DocumentVisibilityState = 'visible') {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = visibility;
  const setVisibility = (next: DocumentVisibilityState) => {
    // The state changes before the event, because the listener reads visibilityState when it runs.
    doc.visibilityState = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, setVisibility };
}

/**
 * Every granted lock shares this one release spy, so its count covers them all.
 */
function fakeApi() {
  const release = vi.fn(async () => {});
  return { api: { request: vi.fn(async () => ({ release })) }, release };
}

describe('createWebWakeLock', () => {
  it('holds one lock while enabled and releases it when disabled', async () => {
    const { api, release } = fakeApi();
    const lock = createWebWakeLock(api, fakeDocument().doc);
    await lock.enable();
    // The lock is already held, so this call returns before making a request.
    await lock.enable();
    await lock.disable();
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('asks again when a hidden page shows while the lock is wanted', async () => {
    const { api } = fakeApi();
    const { doc, setVisibility } = fakeDocument();
    const lock = createWebWakeLock(api, doc);
    await lock.enable();
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(api.request).toHaveBeenCalledTimes(2));
    await lock.disable();
    // The lock is no longer wanted, so showing the page again leaves the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('keeps no lock after a refusal and asks again on the next enable', async () => {
    const { api, release } = fakeApi();
    // enable swallows the refusal and stores no lock: disable then has nothing to release, and the
    // next enable is free to ask again.
    api.request.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    const lock = createWebWakeLock(api, fakeDocument().doc);
    await lock.enable();
    await lock.disable();
    expect(release).not.toHaveBeenCalled();
    await lock.enable();
    expect(api.request).toHaveBeenCalledTimes(2);
  });
});
