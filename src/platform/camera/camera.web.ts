import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';

import { base64Of } from '../files/base64';
import type { CameraService, Picture, PictureFile, PictureSource, PictureType, TakePictureOptions } from './camera';
import { fetchPictureFile } from './picture-file';

/** The encoded picture; its `type` is one of {@link PictureType}. */
export type PictureEncoder = (file: Blob, options: TakePictureOptions) => Promise<Blob>;

/** Turns the chosen file into the picture sent on; a test stands in where no canvas exists. */
export const PICTURE_ENCODER = new InjectionToken<PictureEncoder>('PictureEncoder', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (file, options) => encodePicture(document, file, options);
  },
});

/**
 * A browser's own file input: on a phone it offers the camera (or, for the library, the
 * pictures) and on a computer the file dialog. A new input each time, so choosing the same
 * file twice still reports a choice.
 */
@Injectable()
export class WebCameraService implements CameraService {
  private readonly document = inject(DOCUMENT);
  private readonly encode = inject(PICTURE_ENCODER);

  async takePicture(options: TakePictureOptions): Promise<Picture | null> {
    const file = await this.chooseFile(options.source);
    if (!file) {
      return null;
    }
    const picture = await this.encode(file, options);
    return { base64: await base64Of(picture), type: encodedType(file) };
  }

  /** The encoded picture stays in the browser's own file store, named by a blob address. */
  async takePictureFile(options: TakePictureOptions): Promise<PictureFile | null> {
    const file = await this.chooseFile(options.source);
    if (!file) {
      return null;
    }
    const picture = await this.encode(file, options);
    return { webPath: this.urls().createObjectURL(picture), type: encodedType(file) };
  }

  /** Read once, then let go: the address would otherwise hold the picture until the app closes. */
  async readPictureFile(picture: PictureFile): Promise<Blob> {
    try {
      return await fetchPictureFile(picture);
    } finally {
      this.urls().revokeObjectURL(picture.webPath);
    }
  }

  private urls(): typeof URL {
    const view = this.document.defaultView;
    if (!view) {
      throw new Error('This browser cannot keep a picture as a file');
    }
    return view.URL;
  }

  /** Opens the chooser at once: a browser shows it only while the user's tap still counts. */
  private chooseFile(source: PictureSource): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    this.document.body.append(input);
    return new Promise((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

/** The largest size of the same shape that fits within the box; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** PNG stays PNG (a logo's transparency survives); anything else becomes JPEG. */
export function encodedType(file: Blob): PictureType {
  return file.type === 'image/png' ? 'image/png' : 'image/jpeg';
}

/**
 * Draws the picture upright, scaled to fit, and encodes it. A phone photo straight from the
 * camera is several megabytes: far more than a logo needs or the backend takes.
 */
export async function encodePicture(document: Document, file: Blob, { quality, width, height }: TakePictureOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (failure: unknown) {
    throw new Error('The chosen file is not a picture this browser can read', { cause: failure });
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, width, height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('This browser cannot draw pictures');
    }
    const type = encodedType(file);
    if (type === 'image/jpeg') {
      // JPEG has no transparency: transparent parts of a GIF or WebP would turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
    if (!blob) {
      throw new Error('The picture could not be encoded');
    }
    return blob;
  } finally {
    bitmap.close();
  }
}
