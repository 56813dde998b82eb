import { MediaPickerError, type MediaSource, type PickedImage, type PickOptions } from './mediaPickerTypes';

/** The longest side a picked picture keeps when the caller names none: enough to read a bank slip. */
export const DEFAULT_MAX_SIDE = 1600;

/** The size a picture is drawn at: within the bounds, proportions kept, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = DEFAULT_MAX_SIDE,
  maxHeight = DEFAULT_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(source: MediaSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its camera for a capture input; a desktop one shows its file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new MediaPickerError('cancelled', source));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new MediaPickerError('cancelled', source));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File, source: MediaSource): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new MediaPickerError('failed', source, 'not a picture'));
    };
    img.src = url;
  });
}

/**
 * The browser's picker: a file input (the camera where the device has one), the picture redrawn on a
 * canvas within the size bounds and compressed as JPEG at the asked quality, handed back as Base64.
 * The same file picked twice gets the same path, so the caller can tell duplicates.
 */
export async function fileInputPicker(source: MediaSource, options: PickOptions = {}): Promise<PickedImage> {
  const file = await chooseFile(source);
  if (!file.type.startsWith('image/')) throw new MediaPickerError('failed', source, 'not a picture');
  const img = await loadPicture(file, source);
  const size = fittedSize(img.naturalWidth, img.naturalHeight, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new MediaPickerError('unavailable', source, 'no canvas');
  // A white ground, so a transparent picture does not turn black as JPEG.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(img, 0, 0, size.width, size.height);
  const address = canvas.toDataURL('image/jpeg', options.quality ?? 0.3);
  const comma = address.indexOf(',');
  return {
    uri: address,
    base64: address.slice(comma + 1),
    width: size.width,
    height: size.height,
    mime: 'image/jpeg',
    path: `${file.name}|${file.size}|${file.lastModified}`,
  };
}
