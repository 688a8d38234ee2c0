import { useState, type CSSProperties, type ReactNode } from 'react';
import { Picture, pictureSrc } from '../../widgets/picture';

interface ForumPictureProps {
  /** An address from `ForumService.imageUrl`; one the picture rule refuses shows `failed`. */
  url: string;
  alt?: string;
  style?: CSSProperties;
  /** Shown in place of the picture while it loads; nothing when absent. */
  loading?: ReactNode;
  failed: ReactNode;
}

type Status = 'loading' | 'loaded' | 'failed';

/** A forum picture that shows a placeholder of the caller's own while it loads and when it fails. */
export function ForumPicture({ url, alt = '', style, loading = null, failed }: ForumPictureProps) {
  const [settled, setSettled] = useState<{ url: string; status: Status } | null>(null);
  const status: Status = pictureSrc(url) === '' ? 'failed' : settled?.url === url ? settled.status : 'loading';
  if (status === 'failed') return <>{failed}</>;
  return (
    <>
      {status === 'loading' && loading}
      <Picture
        url={url}
        alt={alt}
        draggable={false}
        data-status={status}
        onLoad={() => setSettled({ url, status: 'loaded' })}
        onError={() => setSettled({ url, status: 'failed' })}
        style={{ ...style, ...(status === 'loading' && loading !== null ? { position: 'absolute', opacity: 0, pointerEvents: 'none' } : null) }}
      />
    </>
  );
}
