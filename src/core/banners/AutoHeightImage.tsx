import { useEffect, useRef, useState } from 'react';
import { getImageSize, RemoteImage } from '../../platform/RemoteImage';
import { useWindowWidth } from './windowWidth';

/** Room the banner views keep under a picture, added to the height they are told. */
export const BANNER_FRAME_EXTRA = 40;

export interface AutoHeightImageProps {
  source: string;
  /** Display width; the window width when absent. */
  width?: number;
  /** Receives the drawn height plus the frame's room, once the picture's size is known. */
  getHeight?: (height: number) => void;
  alt?: string;
}

/** A banner picture at a given width, its height following the picture's own proportions. */
export function AutoHeightImage({ source, width, getHeight, alt = '' }: AutoHeightImageProps) {
  const windowWidth = useWindowWidth();
  const shownWidth = width ?? windowWidth;
  const [size, setSize] = useState<{ source: string; width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    getImageSize(source).then(
      (s) => {
        if (live) setSize({ source, ...s });
      },
      () => {
        // Until a size is known, or when it cannot be, the picture is drawn without a height.
      },
    );
    return () => {
      live = false;
    };
  }, [source]);

  const height = size && size.source === source ? (shownWidth * size.height) / size.width : undefined;
  const report = useRef(getHeight);
  report.current = getHeight;
  // Reported once per height: a new callback alone is no new height.
  useEffect(() => {
    if (height !== undefined) report.current?.(height + BANNER_FRAME_EXTRA);
  }, [height]);

  return <RemoteImage source={source} alt={alt} width={shownWidth} height={height} />;
}
