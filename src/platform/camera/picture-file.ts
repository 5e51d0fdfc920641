import type { PictureFile } from './camera';

/** Reads a picture file from its address, labelled with the picture's own type. */
export async function fetchPictureFile({ webPath, type }: PictureFile): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) {
    throw new Error(`The picture file could not be read (${response.status})`);
  }
  const bytes = await response.blob();
  // A slice of the whole is the same bytes under another type, not a copy.
  return bytes.type === type ? bytes : bytes.slice(0, bytes.size, type);
}
