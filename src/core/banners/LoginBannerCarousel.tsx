import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { useLocale } from '../hooks';
import type { ServerRecord } from '../settings';
import { AutoHeightImage } from './AutoHeightImage';
import { BannerTexts } from './BannerTexts';
import { openSlideLink } from './bannerLinks';
import { useWindowWidth } from './windowWidth';

/** A banner set without its own delay (or with 0) advances this often. */
export const DEFAULT_SLIDE_MS = 4000;
/** A horizontal drag this long turns the page. */
const SWIPE_PX = 40;

export interface BannerSlide {
  imgUrl?: string;
  LinkUrl?: string;
  screenName?: string;
  params?: Record<string, unknown>;
}

export function slidesOf(banner: ServerRecord | null | undefined): BannerSlide[] {
  const sources = banner?.sources;
  return Array.isArray(sources)
    ? sources.filter((s): s is BannerSlide => !!s && typeof s === 'object' && typeof s.imgUrl === 'string')
    : [];
}

export function slideDelayMs(banner: ServerRecord | null | undefined): number {
  const delay = Number(banner?.delay);
  return Number.isFinite(delay) && delay > 0 ? delay : DEFAULT_SLIDE_MS;
}

export interface LoginBannerCarouselProps {
  /** The settings slice's `loginBanner`: `sources` (slides) and `delay` (ms per slide). */
  banner: ServerRecord | null | undefined;
  navigator: Navigator;
  /** Accessible name of the carousel; the banner texts' own when absent. */
  label?: string;
  /** Told the carousel's height (the tallest slide's picture plus its frame) whenever it changes. */
  onHeight?: (height: number) => void;
}

/**
 * The login screen's banners, one slide at a time, looping by itself; a drag turns the page. A new banner set
 * starts again from its first slide.
 */
export function LoginBannerCarousel({ banner, navigator, label, onHeight }: LoginBannerCarouselProps) {
  const texts = BannerTexts[useLocale()] ?? BannerTexts.en;
  const width = useWindowWidth();
  const slides = slidesOf(banner);
  const delay = slideDelayMs(banner);
  const [index, setIndex] = useState(0);
  const [turn, setTurn] = useState(0);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const drag = useRef<number | undefined>(undefined);
  const count = slides.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new banner set is a fresh start
  useEffect(() => {
    setIndex(0);
    setHeights({});
  }, [banner]);

  // Restarted by every page turn, so a slide turned by hand gets its full time too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `turn` restarts the wait
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % count), delay);
    return () => clearTimeout(timer);
  }, [count, delay, index, turn, banner]);

  const height = Math.max(0, ...Object.values(heights));
  useEffect(() => {
    if (height > 0) onHeight?.(height);
  }, [height, onHeight]);

  if (count === 0) return null;
  const current = index % count;

  const goBy = (step: number) => {
    setIndex((i) => (i + step + count) % count);
    setTurn((t) => t + 1);
  };
  const onPointerDown = (e: PointerEvent) => {
    drag.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (start === undefined || count < 2) return;
    const dx = e.clientX - start;
    if (Math.abs(dx) >= SWIPE_PX) goBy(dx < 0 ? 1 : -1);
  };

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label ?? texts.promotions}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{ position: 'relative', width, height: height || undefined, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          width: width * count,
          transform: `translateX(${-current * width}px)`,
          transition: 'transform 300ms ease',
        }}
      >
        {slides.map((slide, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: slides have no id of their own and never reorder
            key={i}
            type="button"
            aria-label={texts.slide(i + 1, count)}
            aria-hidden={i === current ? undefined : true}
            tabIndex={i === current ? 0 : -1}
            onClick={() => openSlideLink(slide, navigator)}
            style={{ flex: `0 0 ${width}px`, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
          >
            <AutoHeightImage
              source={slide.imgUrl as string}
              width={width}
              getHeight={(h) => setHeights((all) => (all[i] === h ? all : { ...all, [i]: h }))}
            />
          </button>
        ))}
      </div>
      {count > 1 && (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', bottom: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          {slides.map((_s, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
              key={i}
              style={{
                width: 8,
                height: 8,
                margin: '0 4px',
                borderRadius: 4,
                background: i === current ? '#186ECF' : '#C4C4C4',
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
