import { useSyncExternalStore } from 'react';

/** The app draws in a phone-width frame on wider windows; banners are sized to that frame. */
export const PHONE_FRAME_MAX_WIDTH = 430;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => Math.min(window.innerWidth, PHONE_FRAME_MAX_WIDTH);

/** The width the app's window has, following resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
