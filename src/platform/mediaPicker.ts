/** Camera and photo-library picker. This first form only declares what the deposit forms need. */

export interface PickedImage {
  /** An address the app can show the picture from. */
  uri: string;
  /** The compressed picture, Base64 without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
  mime: string;
}

export interface PickOptions {
  /** Longest sides after compression, in px. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0..1. */
  quality?: number;
  /** Crop to this frame before compressing. */
  crop?: { width: number; height: number };
}

export type MediaSource = 'camera' | 'album';

/** `permission`: the user refused the camera or photo library; `cancelled`: closed without a picture. */
export type MediaPickerErrorKind = 'permission' | 'cancelled' | 'unavailable' | 'failed';

export class MediaPickerError extends Error {
  constructor(
    readonly kind: MediaPickerErrorKind,
    readonly source: MediaSource,
    message: string = kind,
  ) {
    super(message);
    this.name = 'MediaPickerError';
  }
}

export type MediaPicker = (source: MediaSource, options?: PickOptions) => Promise<PickedImage>;

let picker: MediaPicker = async (source) => {
  throw new MediaPickerError('unavailable', source);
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
