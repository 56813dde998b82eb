// A hidden page draws no frames; work waiting for one must still begin.
const FRAME_WAIT_MS = 1000;

/**
 * Resolves in the task after the next frame has been drawn (or after a while when no frame comes), so
 * background work started then does not hold that frame up.
 */
export function afterFrameOut(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS);
    const done = () => {
      clearTimeout(fallback);
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}
