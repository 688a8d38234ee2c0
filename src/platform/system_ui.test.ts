/*
 * Checks how orientation requests and bar styles turn into plugin calls. The first group passes
 * fakes straight into createNativeSystemUi, so each test starts with its own unlocked state. The
 * second re-imports the module over mocked dependencies, because the exported systemUi picks its
 * native or browser implementation once, while the module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { createNativeSystemUi, type AllowedOrientations } from './system_ui';

function fakeStatusBar() {
  return {
    setOverlaysWebView: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    setStyle: vi.fn(async () => {}),
  };
}

function fakeScreenOrientation() {
  // The declared parameter types the recorded calls, which lets the table test read `type` from
  // them.
  return { lock: vi.fn(async (_options?: { type?: string }) => {}) };
}

describe('createNativeSystemUi', () => {
  // Portrait is skipped until a landscape has been requested, then every call locks: portrait,
  // landscape, portrait gives two locks, not three.
  it.each<{ name: string; calls: AllowedOrientations[]; locks: string[] }>([
    { name: 'leaves both portraits of the manifest at start-up', calls: ['portrait'], locks: [] },
    { name: 'allows both landscape directions for full screen', calls: ['landscape'], locks: ['landscape'] },
    {
      name: 'allows upright portrait only after full screen',
      calls: ['portrait', 'landscape', 'portrait'],
      locks: ['landscape', 'portrait-primary'],
    },
    {
      name: 'locks again on every later turn',
      calls: ['landscape', 'portrait', 'landscape', 'portrait'],
      locks: ['landscape', 'portrait-primary', 'landscape', 'portrait-primary'],
    },
  ])('$name', async ({ calls, locks }) => {
    const screenOrientation = fakeScreenOrientation();
    const systemUi = createNativeSystemUi(fakeStatusBar(), screenOrientation);
    for (const orientations of calls) await systemUi.setAllowedOrientations(orientations);
    expect(screenOrientation.lock.mock.calls.map(([options]) => options?.type)).toEqual(locks);
  });

  it('settles when the lock is refused, and the next turn still locks', async () => {
    const screenOrientation = fakeScreenOrientation();
    // Refuses one call only. The locked flag is set before the lock is awaited, so the portrait
    // that follows still reaches the plugin.
    screenOrientation.lock.mockRejectedValueOnce(new Error('not implemented'));
    const systemUi = createNativeSystemUi(fakeStatusBar(), screenOrientation);
    await expect(systemUi.setAllowedOrientations('landscape')).resolves.toBeUndefined();
    await systemUi.setAllowedOrientations('portrait');
    expect(screenOrientation.lock).toHaveBeenLastCalledWith({ type: 'portrait-primary' });
  });

  it('lays the page under a transparent status bar with icons for the palette', () => {
    const statusBar = fakeStatusBar();
    const systemUi = createNativeSystemUi(statusBar, fakeScreenOrientation());
    systemUi.setSystemBars({ darkIcons: true, navigationBarColor: '#FDFAFB' });
    // setSystemBars starts its three calls without waiting for them, so they are already recorded
    // here with no await.
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
  });
});

describe('systemUi', () => {
  afterEach(() => {
    vi.doUnmock('./runtime');
    vi.doUnmock('@capawesome/capacitor-screen-orientation');
    vi.resetModules();
  });

  async function loadSystemUi(isNative: boolean) {
    // Drops the cached module, so the import below evaluates system_ui again and chooses by this
    // isNative.
    vi.resetModules();
    const screenOrientation = fakeScreenOrientation();
    // Unlike vi.mock, doMock is not hoisted, so its factory can use the argument; it affects only
    // later imports.
    vi.doMock('./runtime', () => ({ isNative }));
    // Keeps the real exports, since system_ui reads OrientationType while loading, and swaps only
    // the plugin object.
    vi.doMock('@capawesome/capacitor-screen-orientation', async (importOriginal) => ({
      ...(await importOriginal<object>()),
      ScreenOrientation: screenOrientation,
    }));
    const { systemUi } = await import('./system_ui');
    return { systemUi, screenOrientation };
  }

  it('turns to sensor landscape through the plugin on Android', async () => {
    const { systemUi, screenOrientation } = await loadSystemUi(true);
    await systemUi.setAllowedOrientations('landscape');
    expect(screenOrientation.lock).toHaveBeenCalledWith({ type: 'landscape' });
  });

  it('never reaches the plugin in the browser', async () => {
    const { systemUi, screenOrientation } = await loadSystemUi(false);
    await systemUi.setAllowedOrientations('landscape');
    // Comes after a landscape because the native implementation would skip a first portrait
    // anyway.
    await systemUi.setAllowedOrientations('portrait');
    expect(screenOrientation.lock).not.toHaveBeenCalled();
  });
});
