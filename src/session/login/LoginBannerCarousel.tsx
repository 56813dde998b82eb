import { useEffect, useState } from 'react';
import type { ServerRecord } from '../../core/settings';
import { openURL } from '../../platform/linking';
import type { Navigator } from '../../platform/navigation/types';

/** A banner set without its own delay advances this often. */
export const DEFAULT_SLIDE_MS = 4000;
// The picture reports its height with this much room for the slide's frame.
const FRAME_EXTRA = 40;

export interface LoginSlide {
  imgUrl?: string;
  LinkUrl?: string;
  screenName?: string;
  params?: Record<string, unknown>;
}

export function slidesOf(banner: ServerRecord | undefined): LoginSlide[] {
  return Array.isArray(banner?.sources) ? (banner.sources as LoginSlide[]) : [];
}

export function slideDelayMs(banner: ServerRecord | undefined): number {
  const delay = Number(banner?.delay);
  return Number.isFinite(delay) && delay > 0 ? delay : DEFAULT_SLIDE_MS;
}

/** A tap: an address with "http" opens in the browser, anything else is the id of a screen to push. */
export function openSlide(slide: LoginSlide, navigator: Navigator): void {
  const link = typeof slide.LinkUrl === 'string' ? slide.LinkUrl : '';
  if (!link) return;
  if (link.includes('http')) {
    openURL(link).catch(() => {});
    return;
  }
  navigator.push({ screen: link, title: slide.screenName, passProps: { ...(slide.params ?? {}) } });
}

/**
 * The login banners, one slide at a time, looping by itself. Its owner remounts it (by key) when the banner
 * set changes, so it starts again from the first slide.
 */
export function LoginBannerCarousel({
  banner,
  navigator,
  label,
}: {
  banner: ServerRecord | undefined;
  navigator: Navigator;
  label: string;
}) {
  const slides = slidesOf(banner);
  const delay = slideDelayMs(banner);
  const [index, setIndex] = useState(0);
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % slides.length), delay);
    return () => clearInterval(timer);
  }, [slides.length, delay]);

  if (slides.length === 0) return null;
  const slide = slides[index % slides.length];
  return (
    <section aria-roledescription="carousel" aria-label={label} style={{ width: '100%', height: viewHeight }}>
      <button
        type="button"
        aria-label={slide.screenName || slide.LinkUrl || `${label} ${index + 1}`}
        onClick={() => openSlide(slide, navigator)}
        style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent' }}
      >
        <img
          src={slide.imgUrl}
          alt=""
          style={{ display: 'block', width: '100%' }}
          onLoad={(e) => {
            const img = e.currentTarget;
            if (img.naturalWidth > 0) {
              setViewHeight((img.clientWidth * img.naturalHeight) / img.naturalWidth + FRAME_EXTRA);
            }
          }}
        />
      </button>
    </section>
  );
}
