import { useCallback, useState, type ImgHTMLAttributes, type ReactNode, type Ref } from 'react';
import { mayLoadAsPicture, onHttps, schemeOf } from '../models/url_scheme';
import { ApiService } from '../services/api_service';

/**
 * The address a picture from the server or the store is loaded from, or '' when it must not be
 * requested (any scheme but http(s): files, intents, content, scripts, inline data). http(s)
 * addresses stand as they are; with `upgrade`, as catalogue posters are, an http one moves to
 * https. Catalogues mix them with site paths, which belong to the backend (on the service's own
 * scheme), not to the page the app runs in (https://localhost on Android), while a
 * protocol-relative address names its own host.
 */
export function pictureSrc(url: string, { upgrade = false }: { upgrade?: boolean } = {}): string {
  if (url.trim() === '') return url;
  if (!mayLoadAsPicture(url)) return '';
  if (schemeOf(url) !== undefined) return upgrade ? secure(url.trim()) : url.trim();
  return url.trim().startsWith('//') ? url : ApiService.instance.absUrl(url);
}

/** An http:// address (in any case) moved to https://; any other text unchanged. */
export function secure(url: string): string {
  return /^http:\/\//i.test(url) ? onHttps(url) : url;
}

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The address as the server or the store gave it. */
  url: string;
  /** Fetches an http:// address over https, as catalogue posters are. */
  upgrade?: boolean;
  /** Drawn instead when the address must not be requested; nothing when left out. */
  placeholder?: ReactNode;
  ref?: Ref<HTMLImageElement>;
};

/**
 * The one way a picture from data reaches the screen: its address goes through `pictureSrc`.
 * ESLint refuses an `<img>` with any other `src` than a packaged file's name.
 */
export function Picture({ url, upgrade = false, placeholder = null, alt = '', ref, ...img }: PictureProps) {
  const src = pictureSrc(url, { upgrade });
  // A picture decoded ahead is in the browser's memory: its address is written once, as the
  // element mounts. Given as a prop, React writes it as the element is built and again once it
  // is mounted (so that no load event is missed), each write another request; any other picture
  // keeps the prop, whose first write starts its request before the commit.
  const [writtenOnMount] = useState(() => decoded.has(src));
  const withSrc = useCallback(
    (element: HTMLImageElement | null) => {
      if (element && element.getAttribute('src') !== src) element.src = src;
      if (typeof ref === 'function') return ref(element);
      if (ref) ref.current = element;
    },
    [src, ref],
  );
  if (src === '') return placeholder;
  return writtenOnMount ? <img {...img} alt={alt} ref={withSrc} /> : <img {...img} alt={alt} src={src} ref={ref} />;
}

// The addresses whose pictures have arrived and decoded through `preloadPicture`: an `<img>`
// built for one afterwards finds it in the browser's memory cache and draws it at once. Only
// addresses are kept, never pictures; past the limit the set starts again.
const decoded = new Set<string>();
const decodedLimit = 1000;

/**
 * Starts loading a picture that is about to be drawn, through the same rule, so that the
 * `<img>` built for it a moment later finds it in the browser's memory cache. Gives a promise
 * that settles once the picture has decoded off the main thread or failed, or nothing when
 * there is nothing to wait for (not requested, decoded before, or no `decode()` to ask).
 */
export function preloadPicture(url: string, { upgrade = false }: { upgrade?: boolean } = {}): Promise<void> | undefined {
  const src = pictureSrc(url, { upgrade });
  if (src === '' || typeof Image === 'undefined' || decoded.has(src)) return undefined;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  if (typeof image.decode !== 'function') return undefined;
  return image.decode().then(
    () => {
      if (decoded.size >= decodedLimit) decoded.clear();
      decoded.add(src);
    },
    // A failure is for the `<img>` to show.
    () => {},
  );
}

/** Whether `preloadPicture` has seen this picture arrive and decode. */
export function pictureDecoded(url: string, { upgrade = false }: { upgrade?: boolean } = {}): boolean {
  return decoded.has(pictureSrc(url, { upgrade }));
}
