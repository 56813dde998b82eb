/*
 * Checks `getImageSize` against a fake `Image` whose outcome each test picks beforehand: a size to
 * report or a failed load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getImageSize } from './RemoteImage';

/** A picture loader that answers with the given pixel size, or fails when there is none. */
function stubImage(size: { width: number; height: number } | 'error') {
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    set src(_uri: string) {
      // The outcome arrives in a microtask, after the `src` assignment has returned, as a real
      // load never reports during the assignment itself.
      queueMicrotask(() => {
        if (size === 'error') return this.onerror?.();
        this.naturalWidth = size.width;
        this.naturalHeight = size.height;
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('Image', FakeImage);
}

afterEach(() => vi.unstubAllGlobals());

describe('getImageSize', () => {
  it('gives the pixel size of a loaded picture', async () => {
    stubImage({ width: 750, height: 1000 });
    await expect(getImageSize('https://example.invalid/banner.png')).resolves.toEqual({ width: 750, height: 1000 });
  });

  it.each([
    ['a picture that fails to load', 'error' as const],
    ['a picture without a size', { width: 0, height: 0 }],
  ])('fails for %s', async (_what, size) => {
    // The stub must be in place before the call, which creates its `Image` at once. A 0 by 0
    // picture does fire `onload`; the size check then rejects it.
    stubImage(size);
    await expect(getImageSize('https://example.invalid/broken.png')).rejects.toThrow();
  });
});
