import { useState, type CSSProperties, type ReactNode } from 'react';

interface FallbackImageProps {
  src: string;
  style?: CSSProperties;
  /** Shown instead when the picture cannot be loaded; nothing when left out. */
  fallback?: ReactNode;
  testId?: string;
}

/** A picture that gives way to its fallback when it fails to load; a new `src` tries again. */
export function FallbackImage({ src, style, fallback = null, testId }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) return fallback;
  return <img data-testid={testId} src={src} alt="" onError={() => setFailed(src)} style={style} />;
}
