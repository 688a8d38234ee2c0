import { useState, type CSSProperties, type ReactNode } from 'react';

interface ForumPictureProps {
  /** An absolute http(s) URL; anything else is not requested and shows `failed`. */
  url: string;
  alt?: string;
  style?: CSSProperties;
  /** Shown in place of the picture while it loads; nothing when absent. */
  loading?: ReactNode;
  failed: ReactNode;
}

type Status = 'loading' | 'loaded' | 'failed';

function loadable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A forum picture that shows a placeholder of the caller's own while it loads and when it fails. */
export function ForumPicture({ url, alt = '', style, loading = null, failed }: ForumPictureProps) {
  const [settled, setSettled] = useState<{ url: string; status: Status } | null>(null);
  const status: Status = !loadable(url) ? 'failed' : settled?.url === url ? settled.status : 'loading';
  if (status === 'failed') return <>{failed}</>;
  return (
    <>
      {status === 'loading' && loading}
      <img
        src={url}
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
