import { type CSSProperties, useState } from 'react';
import { assetUrl } from './asset-resolver';

/** Our neutral picture for a missing or broken one. */
const DEFAULT_FALLBACK = assetUrl('res/images/network_image_fallback.svg');

export interface NetworkImageProps {
  src: string | null | undefined;
  alt: string;
  width: number;
  height: number;
  /** Shown when the address is missing or fails; a neutral picture unless given. */
  fallbackSrc?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A picture from a URL: loads lazily, keeps its box while loading (no jump), and shows the
 * fallback picture when the URL is missing or fails. The WebView's HTTP cache is the disk cache.
 */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  fallbackSrc = DEFAULT_FALLBACK,
  style,
  className,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = typeof src === 'string' && src !== '' && failedSrc !== src;
  const shown = usable ? src : fallbackSrc;
  const box: CSSProperties = { width, height, objectFit: 'cover', display: 'block', ...style };
  if (!shown) return <span role="img" aria-label={alt} className={className} style={box} />;
  return (
    <img
      src={shown}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      className={className}
      style={box}
      onError={() => {
        if (usable) setFailedSrc(src);
      }}
    />
  );
}
