import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeCameraService } from './camera.native';
import { WebCameraService } from './camera.web';

/** Where the picture comes from: the camera, or a picture already on the device. */
export type PictureSource = 'camera' | 'photos';

export interface TakePictureOptions {
  readonly source: PictureSource;
  /** JPEG quality from 1 to 100. */
  readonly quality: number;
  /** The picture is scaled down, keeping its shape, to fit within this size; never scaled up. */
  readonly width: number;
  readonly height: number;
}

/** Only these two are sent on: what the backend accepts as a picture. */
export type PictureType = 'image/jpeg' | 'image/png';

export interface Picture {
  /** Base64 of the encoded picture, without a `data:` prefix. */
  readonly base64: string;
  readonly type: PictureType;
}

/**
 * A picture kept as a file, so that a large photo does not sit in memory (let alone as text)
 * before it is needed; `readPictureFile` gives its bytes.
 */
export interface PictureFile {
  /** Where the app reads it from: the file's web path on a phone, a blob address in a browser. */
  readonly webPath: string;
  readonly type: PictureType;
}

/**
 * Takes a picture, or picks one from the device, upright and scaled to fit. Resolves with null
 * when the user backs out; rejects, with an error saying why, when no picture could be had.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeCameraService, WebCameraService) })
export abstract class CameraService {
  abstract takePicture(options: TakePictureOptions): Promise<Picture | null>;

  /** The same, as a file rather than as text. */
  abstract takePictureFile(options: TakePictureOptions): Promise<PictureFile | null>;

  /**
   * The bytes of a picture file, for sending; read once, as the file may be let go of then.
   * Rejects when the file cannot be read.
   */
  abstract readPictureFile(picture: PictureFile): Promise<Blob>;
}

/** The picture as a data address, the form the app sends and shows. */
export function pictureDataUrl({ base64, type }: Picture): string {
  return `data:${type};base64,${base64}`;
}
