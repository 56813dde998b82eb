import type { CSSProperties } from 'react';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * Asks for a remote picture's pixel size before it is drawn. Fails for a picture that does not load or
 * reports no size, so callers can leave the height unset instead of drawing a zero-high box.
 */
export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      if (size.width > 0 && size.height > 0) resolve(size);
      else reject(new Error('picture has no size'));
    };
    img.onerror = () => reject(new Error('picture failed to load'));
    img.src = uri;
  });
}

export interface RemoteImageProps {
  source: string;
  /** What the picture shows; empty for a decorative one. */
  alt: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  onError?: () => void;
}

/** A remote picture drawn at once, without the fade-in some phone toolkits add. */
export function RemoteImage({ source, alt, width, height, style, onError }: RemoteImageProps) {
  return (
    <img
      src={source}
      alt={alt}
      width={width}
      height={height}
      onError={onError}
      style={{ display: 'block', objectFit: 'contain', ...style }}
    />
  );
}
