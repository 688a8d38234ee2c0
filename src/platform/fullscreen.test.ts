/*
 * Covers full screen at two levels. The first group hands a fake plugin straight to the native
 * factory and checks its calls and its handling of rejections. The second group loads the module
 * afresh under a mocked runtime, to see which implementation the exported `fullscreen` chose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeFullscreen } from './fullscreen';

function fakeImmersiveMode() {
  return { enter: vi.fn(async () => {}), exit: vi.fn(async () => {}) };
}

describe('createNativeFullscreen', () => {
  it('hides and shows the bars through the immersive plugin', async () => {
    const immersive = fakeImmersiveMode();
    const fullscreen = createNativeFullscreen(immersive);
    await fullscreen.enter();
    expect(immersive.enter).toHaveBeenCalledTimes(1);
    expect(immersive.exit).not.toHaveBeenCalled();
    await fullscreen.exit();
    expect(immersive.exit).toHaveBeenCalledTimes(1);
  });

  it('settles when the plugin refuses, as in a shell built without it', async () => {
    const immersive = fakeImmersiveMode();
    // Rejects one call only; the fake's next call would resolve again.
    immersive.enter.mockRejectedValueOnce(new Error('"ImmersiveMode" plugin is not implemented on android'));
    immersive.exit.mockRejectedValueOnce(new Error('"ImmersiveMode" plugin is not implemented on android'));
    const fullscreen = createNativeFullscreen(immersive);
    await expect(fullscreen.enter()).resolves.toBeUndefined();
    await expect(fullscreen.exit()).resolves.toBeUndefined();
  });
});

describe('fullscreen', () => {
  afterEach(() => {
    vi.doUnmock('./runtime');
    vi.doUnmock('./immersive_mode');
    vi.resetModules();
    // `requestFullscreen` is set on the shared document element, which a module reset does not
    // restore, so it is deleted by hand.
    Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
  });

  // `fullscreen` is chosen once, while its module is evaluated. The registry is therefore cleared
  // and both mocks are in place before the dynamic import; a static import would fix the choice
  // before `isNative` could be set.
  async function loadFullscreen(isNative: boolean) {
    vi.resetModules();
    const immersive = fakeImmersiveMode();
    vi.doMock('./runtime', () => ({ isNative }));
    vi.doMock('./immersive_mode', () => ({ ImmersiveMode: immersive }));
    const requestFullscreen = vi.fn(async () => {});
    // Without `configurable`, the cleanup could not delete the property, nor the next test define
    // it anew.
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: requestFullscreen, configurable: true });
    const { fullscreen } = await import('./fullscreen');
    return { fullscreen, immersive, requestFullscreen };
  }

  it('goes immersive through the app plugin on Android, not the page Fullscreen API', async () => {
    const { fullscreen, immersive, requestFullscreen } = await loadFullscreen(true);
    await fullscreen.enter();
    await fullscreen.exit();
    expect(immersive.enter).toHaveBeenCalledTimes(1);
    expect(immersive.exit).toHaveBeenCalledTimes(1);
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  it('uses the page Fullscreen API in the browser and never the plugin', async () => {
    const { fullscreen, immersive, requestFullscreen } = await loadFullscreen(false);
    await fullscreen.enter();
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(immersive.enter).not.toHaveBeenCalled();
  });
});
