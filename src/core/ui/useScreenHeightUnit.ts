import { useSyncExternalStore } from 'react';
import { vh } from '../../platform/styles';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/**
 * The responsive text-size unit: returns n hundredths of the window height in px, and re-renders the
 * caller when the window height changes so sizes follow a rotated or resized window.
 */
export function useScreenHeightUnit(): (n: number) => number {
  useSyncExternalStore(subscribe, height, height);
  return vh;
}
