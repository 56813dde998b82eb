import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/** Each way of the zoom, in and out. */
export const ZOOM_MS = 500;
const LAYER_Z = 1500;

const ZOOM_FRAMES: Keyframe[] = [
  { transform: 'translateY(-50vh) scale(0.2)', opacity: 0 },
  { transform: 'none', opacity: 1 },
];

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return el !== null && typeof el.animate === 'function' && !prefersReducedMotion();
}

export interface ZoomModalProps {
  visible: boolean;
  /** Accessible name of the dialog. */
  label: string;
  backdropColor: string;
  backdropOpacity: number;
  children: ReactNode;
}

/**
 * A modal over the whole screen that zooms in from above and leaves zooming out upwards. While it leaves
 * it takes no input, so a second tap cannot act on a banner that is already closing.
 */
export function ZoomModal({ visible, label, backdropColor, backdropOpacity, children }: ZoomModalProps) {
  const [mounted, setMounted] = useState(visible);
  const content = useRef<HTMLDivElement>(null);
  // Shown at once when it becomes visible; it stays mounted while its leaving animation runs.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const el = content.current;
    if (!mounted) return;
    if (visible) {
      if (canAnimate(el)) el.animate(ZOOM_FRAMES, { duration: ZOOM_MS, easing: 'ease-out' });
      el?.querySelector<HTMLElement>('button')?.focus();
      return;
    }
    if (!canAnimate(el)) {
      setMounted(false);
      return;
    }
    const leaving = el.animate([...ZOOM_FRAMES].reverse(), { duration: ZOOM_MS, easing: 'ease-in', fill: 'forwards' });
    let live = true;
    leaving.finished.then(
      () => live && setMounted(false),
      () => live && setMounted(false),
    );
    return () => {
      live = false;
    };
  }, [visible, mounted]);

  if (!mounted) return null;
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      inert={!visible}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LAYER_Z,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, background: backdropColor, opacity: backdropOpacity }}
      />
      <div
        ref={content}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
