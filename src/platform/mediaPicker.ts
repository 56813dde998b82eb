/** Camera and photo-library picker: the browser's file input unless a native shell puts its own in place. */

export * from './mediaPickerTypes';

import { fileInputPicker } from './fileInputPicker';
import type { MediaSource, PickedImage, PickOptions } from './mediaPickerTypes';
import { MediaPickerError } from './mediaPickerTypes';

export type MediaPicker = (source: MediaSource, options?: PickOptions) => Promise<PickedImage>;

// The browser's file input until another picker is put in place. Not loaded lazily: a browser opens
// its file chooser only within the moment of the tap, which a module fetch could outlast.
let picker: MediaPicker = async (source, options) => {
  if (typeof document === 'undefined') throw new MediaPickerError('unavailable', source);
  return fileInputPicker(source, options);
};

/** Puts a picker implementation in place (the browser's file input, a native shell, tests). */
export function setMediaPicker(next: MediaPicker): void {
  picker = next;
}

export function openCamera(options?: PickOptions): Promise<PickedImage> {
  return picker('camera', options);
}

export function openAlbum(options?: PickOptions): Promise<PickedImage> {
  return picker('album', options);
}
