export interface ImagePickOptions {
  source: 'gallery' | 'camera';
  /** Several pictures at once (the gallery only); otherwise one. */
  multiple: boolean;
  /** Longest side in pixels after scaling; smaller pictures keep their size. */
  maxSize: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** One chosen picture; its bytes are made (scaled and compressed) only when asked for. */
export interface PickedImage {
  bytes(): Promise<Uint8Array>;
}

/** A picture could not be read or encoded; its text form is the message to show. */
export class ImagePickError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Lets the viewer choose pictures. Resolves to none when the viewer backs out; rejects when the
 * picker cannot be opened at all.
 */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<PickedImage[]>;
}

/** The size that fits `width` × `height` within `maxSize` on both sides, never enlarged. */
export function fitWithin(width: number, height: number, maxSize: number): { width: number; height: number } {
  const scale = Math.min(1, maxSize / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
