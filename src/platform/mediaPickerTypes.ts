/** What a camera or photo-library picker gives and how it fails, shared by the picker and its implementations. */

export interface PickedImage {
  /** An address the app can show the picture from. */
  uri: string;
  /** The compressed picture, Base64 without a data-URL prefix. */
  base64: string;
  width: number;
  height: number;
  mime: string;
  /** Identifies the picked file: the same picture picked twice has the same path. */
  path?: string;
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
