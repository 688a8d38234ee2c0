import { useCallback, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { Vod } from '../models/vod';
import { AppColors } from '../theme/app_colors';
import { Icon, type MaterialIcon } from './icon';
import { BrokenImageOutlined, HideImageOutlined } from './material_icons';
import { Picture, pictureDecoded, pictureSrc, secure } from './picture';
import { _Shimmer } from './skeleton_card';
import './widgets.css';

interface PosterImageProps {
  url: string;
  width?: number;
  height?: number;
  borderRadius?: CSSProperties['borderRadius'];
  /**
   * Requests the picture as soon as the box is built. For lists that build only what is near
   * the viewport: there, lazy loading only holds each request back a frame for its own check.
   */
  eager?: boolean;
  /** Added to the box's classes, e.g. for a shadow. */
  className?: string;
  /** The box's `data-hero`: the end a title's poster flies from or to. */
  hero?: string;
  ref?: Ref<HTMLDivElement>;
  /** Drawn over the picture (chips), placed by their own classes. */
  children?: ReactNode;
}

interface Settled {
  url: string;
  status: 'loaded' | 'failed';
}

// The box's fixed geometry and colour are in widgets.css (`tovra-poster`, `tovra-poster-fill`):
// a grid inserts posters all through a fling, and every inline declaration is set one by one.
// Rounded corners clip nothing: each layer inside takes the box's corners itself, which spares
// the box a clip of its own, and chips drawn over the picture share the card's paint.

/**
 * A network picture in a fixed box (no layout shift), cover fit, loaded lazily unless `eager`.
 * The sheen shows while it loads, an icon when the URL is empty or loading fails, and a changed
 * URL keeps the previous picture on screen until the new one has arrived.
 */
export function PosterImage({ url, width, height, borderRadius, eager = false, className, hero, ref, children }: PosterImageProps) {
  const empty = pictureSrc(url) === '';
  // A picture decoded ahead of the box is drawn in its first render, without a sheen.
  const [settled, setSettled] = useState<Settled | null>(() => (pictureDecoded(url, { upgrade: true }) ? { url, status: 'loaded' } : null));
  const status = settled?.url === url ? settled.status : 'loading';
  const previous = status === 'loading' && settled?.status === 'loaded' ? settled.url : null;
  const loaded = useCallback(() => setSettled((last) => (last?.url === url && last.status === 'loaded' ? last : { url, status: 'loaded' })), [url]);
  // A picture the browser already holds is complete as soon as its <img> is attached: show it in
  // that same frame, without a frame of sheen or a second render when its load event comes.
  const showIfComplete = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) loaded();
  }, [loaded]);

  let content;
  if (empty) {
    content = <_PlaceholderIcon icon={HideImageOutlined} />;
  } else {
    content = (
      <>
        {previous ? <Picture url={previous} upgrade className="tovra-poster-fill" /> : status === 'loading' && <_Shimmer className="tovra-poster-fill" />}
        {status === 'failed' && <_PlaceholderIcon icon={BrokenImageOutlined} />}
        <Picture
          key={url}
          url={url}
          upgrade
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // Lets the start-up benchmark see when the first poster is painted.
          {...{ elementtiming: 'poster' }}
          draggable={false}
          ref={showIfComplete}
          onLoad={loaded}
          onError={() => setSettled({ url, status: 'failed' })}
          className="tovra-poster-fill"
          style={{ opacity: status === 'loaded' ? 1 : 0 }}
        />
      </>
    );
  }
  return (
    <div
      ref={ref}
      data-testid="poster"
      data-status={empty ? 'empty' : status}
      data-hero={hero}
      className={className === undefined ? 'tovra-poster' : `tovra-poster ${className}`}
      style={{ width: width ?? '100%', height: height ?? '100%', borderRadius }}
    >
      {content}
      {children}
    </div>
  );
}

PosterImage._secure = secure;

/** The poster of a title, sized by its parent. */
PosterImage.vod = function PosterImageOfVod({ vod }: { vod: Vod }) {
  return <PosterImage url={vod.vodPic} />;
};

function _PlaceholderIcon({ icon }: { icon: MaterialIcon }) {
  return (
    <div className="tovra-poster-fill tovra-poster-icon">
      <Icon icon={icon} size={20} color={AppColors.textSub} />
    </div>
  );
}
