/*
 * Shows one picture at a time in a full-screen layer built directly in the DOM. The exported
 * `show` and `hide` pass calls to a single module-wide viewer, which is created on first use
 * unless `setImageViewer` has put another in place. The DOM viewer holds the open layer and its
 * back-button registration together, and `hide` gives up both.
 */
import { addBackHandler } from './backButton';

/** Full-screen image viewer: a dark layer over the app that fades in and out; a tap or the back button closes it. */

export interface ViewerImage {
  uri: string;
  /** Accessible description of the picture. */
  description?: string;
}

export interface ViewerOptions {
  /** Accessible name of the layer's close control, in the app's language. */
  closeLabel?: string;
}

export interface ImageViewer {
  show(images: ViewerImage[], index?: number, options?: ViewerOptions): void;
  hide(): void;
}

export const FADE_MS = 200;

function domViewer(): ImageViewer {
  let layer: HTMLDivElement | null = null;
  let removeBack: (() => void) | null = null;
  const hide = () => {
    // The layer is forgotten before its fade ends, so a new one can open meanwhile and the timer
    // removes only the old element. A second `hide` finds nothing to close.
    const closing = layer;
    layer = null;
    removeBack?.();
    removeBack = null;
    if (!closing) return;
    closing.style.opacity = '0';
    setTimeout(() => closing.remove(), FADE_MS);
  };
  return {
    show(images, index = 0, options = {}) {
      // Closing first keeps a single live layer and drops the earlier back handler before a new
      // one is added.
      hide();
      const image = images[index];
      const el = document.createElement('div');
      el.setAttribute('role', 'dialog');
      el.setAttribute('aria-modal', 'true');
      if (image.description) el.setAttribute('aria-label', image.description);
      Object.assign(el.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '1002',
        background: 'rgba(0,0,0,0.92)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: '0',
        transition: `opacity ${FADE_MS}ms`,
      });
      const img = document.createElement('img');
      img.src = image.uri;
      img.alt = image.description ?? '';
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', options.closeLabel ?? 'Close');
      Object.assign(close.style, {
        position: 'absolute',
        top: '12px',
        right: '12px',
        width: '40px',
        height: '40px',
        border: '0',
        borderRadius: '20px',
        background: 'rgba(255,255,255,0.2)',
        color: 'white',
        fontSize: '24px',
        cursor: 'pointer',
      });
      el.append(img, close);
      // Clicks on the picture and the close button bubble up to here, so neither needs a handler
      // of its own.
      el.addEventListener('click', hide);
      document.body.appendChild(el);
      layer = el;
      removeBack = addBackHandler(() => {
        hide();
        return true;
      });
      // The layer is inserted at opacity 0 and raised in a frame callback, giving the transition a
      // starting value to fade from.
      requestAnimationFrame(() => {
        el.style.opacity = '1';
      });
      close.focus();
    },
    hide,
  };
}

let viewer: ImageViewer | undefined;

/** Puts another viewer in place (a native shell, tests). */
export function setImageViewer(next: ImageViewer): void {
  viewer = next;
}

const current = () => {
  viewer ??= domViewer();
  return viewer;
};

export function show(images: ViewerImage[], index = 0, options?: ViewerOptions): void {
  // An empty list has no valid index, as the clamp below would yield -1. The call does nothing,
  // and a layer already open stays.
  if (images.length === 0) return;
  // The index is clamped into the list: with three images, 5 becomes 2 and -1 becomes 0.
  current().show(images, Math.min(Math.max(0, index), images.length - 1), options);
}

export function hide(): void {
  current().hide();
}
