import { useSyncExternalStore } from 'react';
import { vh } from './styles';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/**
 * The responsive text-size unit: gives n hundredths of the window height in px, and re-renders the caller
 * when the window height changes, so sizes follow a resized or rotated window.
 */
export function useScreenHeightUnit(): (n: number) => number {
  useSyncExternalStore(subscribe, height, height);
  return vh;
}
