import { useState, type CSSProperties, type ReactNode } from 'react';

interface NetworkImageProps {
  /** Already resolved and checked; none shows the fallback. */
  src: string | undefined;
  fit: 'cover' | 'contain';
  /** Shown while there is no address and after the picture failed to load. */
  fallback: ReactNode;
  alt?: string;
  style?: CSSProperties;
  /** "low" for pictures that should wait for the replies a screen is drawn from. */
  priority?: 'low';
}

/** A picture from the server that gives way to `fallback` when it is missing or broken. */
export function NetworkImage({ src, fit, fallback, alt = '', style, priority }: NetworkImageProps) {
  // Remembering which address failed lets a new address try again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === undefined || failed === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      fetchPriority={priority}
      onError={() => setFailed(src)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}
