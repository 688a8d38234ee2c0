import { useState, type CSSProperties, type ReactNode } from 'react';
import { Picture } from './picture';

interface FallbackImageProps {
  /** The address as the server or the store gave it. */
  url: string;
  style?: CSSProperties;
  /** Shown instead when the picture cannot be loaded; nothing when left out. */
  fallback?: ReactNode;
  testId?: string;
}

/** A picture that gives way to its fallback when it cannot be loaded or must not be; a new `url` tries again. */
export function FallbackImage({ url, style, fallback = null, testId }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return fallback;
  return <Picture data-testid={testId} url={url} placeholder={fallback} onError={() => setFailed(url)} style={style} />;
}
