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
 * Takes a picture, or picks one from the device, upright and scaled to fit. Resolves with null
 * when the user backs out; rejects, with an error saying why, when no picture could be had.
 */
export abstract class CameraService {
  abstract takePicture(options: TakePictureOptions): Promise<Picture | null>;
}

/** The picture as a data address, the form the app sends and shows. */
export function pictureDataUrl({ base64, type }: Picture): string {
  return `data:${type};base64,${base64}`;
}
