import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { LogUtil } from '../utils/log_util';
import { isNativePlatform } from './platform';

export type ImageSource = 'camera' | 'gallery';

/** A photo the user took or chose: its bytes, a name for uploads and an address to show it. */
export interface PickedImage {
  /** The base file name (never a local path). */
  name: string;
  blob: Blob;
  /** An address an <img> can show while the screen lives. */
  previewUrl: string;
}

/** A photo was picked but its bytes could not be read; the message says why. */
export class ImageReadError extends Error {}

/**
 * Takes a photo or chooses one from the album. Resolves to null when the user cancels, and
 * rejects with an `ImageReadError` when the picked file cannot be read.
 */
export interface ImagePicker {
  pick(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null>;
}

/** The last segment of a path or URL: what an upload may name. */
export function baseFileName(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return (
    withoutQuery
      .split(/[/\\]/)
      .filter((part) => part !== '')
      .at(-1) ?? ''
  );
}

async function readPicked(webPath: string): Promise<Blob> {
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new ImageReadError(`无法读取图片（${error instanceof Error ? error.message : String(error)}）`);
  }
}

/** The camera plugin on devices; `quality` applies there only. */
export const capacitorImagePicker: ImagePicker = {
  async pick(source, options = {}) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? 80,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin rejects when the user backs out, and when access is refused.
      LogUtil.debug(`未选择图片：${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    if (!photo.webPath) return null;
    const blob = await readPicked(photo.webPath);
    const name = baseFileName(photo.path ?? photo.webPath) || `photo.${photo.format || 'jpeg'}`;
    return { name, blob, previewUrl: photo.webPath };
  },
};

/**
 * A hidden file input: the browser's own chooser (a phone's browser also offers its camera
 * for `capture`). Closing the chooser without a file resolves to null.
 */
export const browserImagePicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { name: baseFileName(file.name) || 'image.jpg', blob: file, previewUrl: URL.createObjectURL(file) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export function platformImagePicker(): ImagePicker {
  return isNativePlatform() ? capacitorImagePicker : browserImagePicker;
}

/**
 * A picker that hands out the given answers in turn (null for a cancel, an error to reject
 * with); records the sources asked. For tests.
 */
export function scriptedImagePicker(answers: (PickedImage | Error | null)[]): ImagePicker & { asked: ImageSource[] } {
  const asked: ImageSource[] = [];
  return {
    asked,
    async pick(source) {
      asked.push(source);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/** A small picked image of the given bytes. For tests. */
export function testImage(
  name = 'voucher.jpg',
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]),
): PickedImage {
  return { name, blob: new Blob([bytes], { type: 'image/jpeg' }), previewUrl: `blob:test/${name}` };
}
