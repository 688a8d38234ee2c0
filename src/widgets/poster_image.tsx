import { useState, type CSSProperties } from 'react';
import { onHttps } from '../models/url_scheme';
import type { Vod } from '../models/vod';
import { ApiService } from '../services/api_service';
import { AppColors } from '../theme/app_colors';
import { Icon, type MaterialIcon } from './icon';
import { BrokenImageOutlined, HideImageOutlined } from './material_icons';
import { _Shimmer } from './skeleton_card';

interface PosterImageProps {
  url: string;
  width?: number;
  height?: number;
  borderRadius?: CSSProperties['borderRadius'];
}

interface Settled {
  src: string;
  status: 'loaded' | 'failed';
}

/** Pictures are fetched over https even when the server hands out an http:// address. */
function secure(url: string): string {
  return /^http:\/\//i.test(url) ? onHttps(url) : url;
}

function schemeOf(url: string): string | undefined {
  // Browsers drop tabs and line breaks anywhere in a URL, and control characters and blanks before it.
  const cleaned = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < cleaned.length && cleaned.charCodeAt(start) <= 0x20) start++;
  return /^([a-z][a-z\d+.-]*):/i.exec(cleaned.slice(start))?.[1].toLowerCase();
}

/**
 * The address a picture is loaded from, or '' when it must not be requested (any scheme but
 * http(s): files, intents, scripts, inline data). Catalogues mix absolute URLs with site paths;
 * a path belongs to the backend (on the service's own scheme), not to the page the app runs in
 * (capacitor://localhost on Android), while a protocol-relative address names its own host.
 */
export function pictureSrc(url: string): string {
  if (url.trim() === '') return url;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return secure(url);
  if (scheme !== undefined) return '';
  return url.trim().startsWith('//') ? url : ApiService.instance.absUrl(url);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/**
 * A network picture in a fixed box (no layout shift), cover fit, loaded lazily. The sheen shows
 * while it loads, an icon when the URL is empty or loading fails, and a changed URL keeps the
 * previous picture on screen until the new one has arrived.
 */
export function PosterImage({ url, width, height, borderRadius }: PosterImageProps) {
  const src = pictureSrc(url);
  const [settled, setSettled] = useState<Settled | null>(null);
  const status = settled?.src === src ? settled.status : 'loading';
  const previous = status === 'loading' && settled?.status === 'loaded' ? settled.src : null;

  let content;
  if (src === '') {
    content = <_PlaceholderIcon icon={HideImageOutlined} />;
  } else {
    content = (
      <>
        {previous ? <img src={previous} alt="" style={fill} /> : status === 'loading' && <_Shimmer style={fill} />}
        {status === 'failed' && <_PlaceholderIcon icon={BrokenImageOutlined} />}
        <img
          key={src}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          // Lets the start-up benchmark see when the first poster is painted.
          {...{ elementtiming: 'poster' }}
          draggable={false}
          onLoad={() => setSettled({ src, status: 'loaded' })}
          onError={() => setSettled({ src, status: 'failed' })}
          style={{ ...fill, opacity: status === 'loaded' ? 1 : 0 }}
        />
      </>
    );
  }
  return (
    <div
      data-testid="poster"
      data-status={src === '' ? 'empty' : status}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius,
        background: AppColors.card,
      }}
    >
      {content}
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
    <div style={{ ...fill, display: 'grid', placeItems: 'center', background: AppColors.card }}>
      <Icon icon={icon} size={20} color={AppColors.textSub} />
    </div>
  );
}
