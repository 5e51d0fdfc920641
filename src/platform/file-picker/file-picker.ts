/** A file the partner chose, with the name it had on the device (may be empty). */
export interface PickedFile {
  /** Its `type` is the file's MIME type, empty when the device does not know it. */
  readonly file: Blob;
  readonly name: string;
}

export interface PickFileOptions {
  /** MIME types the chooser offers, e.g. ["application/pdf"]; any type when not given. */
  readonly types?: readonly string[];
}

/**
 * Lets the partner choose one file from the device. Resolves with null when the chooser was
 * closed without a choice; rejects, with an error saying why, when it failed.
 */
export abstract class FilePickerService {
  abstract pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
}

/**
 * The bytes behind base64 text as a file of the given type: one decoding, no further copies of
 * the text, so a large picture passes through memory as few times as it can.
 */
export function blobFromBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return new Blob([bytes], { type });
}
