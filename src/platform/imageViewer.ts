/** Full-screen image viewer. This first form declares the call; the viewer component registers itself later. */

export interface ViewerImage {
  uri: string;
  /** Accessible description of the picture. */
  description?: string;
}

export interface ImageViewer {
  show(images: ViewerImage[], index?: number): void;
  hide(): void;
}

let viewer: ImageViewer = { show() {}, hide() {} };

export function setImageViewer(next: ImageViewer): void {
  viewer = next;
}

export function show(images: ViewerImage[], index = 0): void {
  if (images.length === 0) return;
  viewer.show(images, Math.min(Math.max(0, index), images.length - 1));
}

export function hide(): void {
  viewer.hide();
}
