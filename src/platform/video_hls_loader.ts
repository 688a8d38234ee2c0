import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

/**
 * Loads hls.js on first use, outside the start-up bundle. The promise is cached so every
 * video shares one load, and cleared when the load fails so the next try fetches again.
 */
export function createHlsLoader(importer: () => Promise<{ default: HlsClass }>): () => Promise<HlsClass> {
  let pending: Promise<HlsClass> | null = null;
  return () => {
    pending ??= importer().then(
      (module) => module.default,
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}

// The light build: plain HLS playback without subtitles, alternate audio or DRM, which no
// catalogue line uses; a third of the size.
export const loadHls = createHlsLoader(() => import('hls.js/light'));

/** Media Source Extensions, which hls.js needs; the standard choice wherever they exist. */
export function hasMediaSource(win: Window = window): boolean {
  const w = win as unknown as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof w.MediaSource === 'function' || typeof w.ManagedMediaSource === 'function';
}
