import { useState, type ReactNode } from 'react';

export interface NetworkImageProps {
  /** None or "" shows the fallback at once. */
  url: string | null | undefined;
  /** Shown in the image's place when there is none or it cannot be loaded. */
  fallback: ReactNode;
  className?: string;
  alt?: string;
  /** On the first screen, so it loads at once rather than when layout finds it near the view. */
  eager?: boolean;
}

/** A picture from the network that gives way to its fallback when it is missing or fails to load. */
export function NetworkImage({ url, fallback, className, alt = '', eager = false }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return <>{fallback}</>;
  // Lazy, so a long list or a hidden tab does not fetch every photo at start.
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      onError={() => setFailedUrl(url)}
    />
  );
}
