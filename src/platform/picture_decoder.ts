/** Fetches and decodes pictures ahead of their first paint. */
export interface PictureDecoder {
  /** Resolves once the picture at `url` is decoded; fails when it cannot be loaded or decoded. */
  decode(url: string): Promise<void>;
}

/**
 * Keeps every picture it decoded referenced for the run: the browser may drop a decoded image
 * whose last element is gone, and the point is that the element the page creates later finds
 * it decoded. Only the few pictures of the first screen pass through here.
 */
export class BrowserPictureDecoder implements PictureDecoder {
  private readonly _kept = new Map<string, HTMLImageElement>();

  decode(url: string): Promise<void> {
    let image = this._kept.get(url);
    if (!image) {
      image = new Image();
      image.src = url;
      this._kept.set(url, image);
    }
    return image.decode();
  }
}
