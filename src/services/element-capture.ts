import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Sharp on a phone's screen without the picture growing past what a message carries well. */
export const MAX_PIXEL_RATIO = 2;

/** Takes a picture of part of a screen, as the partner sees it, to hand on. */
@Injectable({ providedIn: 'root' })
export class ElementCapture {
  private readonly document = inject(DOCUMENT);

  /** Rejects, with an error saying why, when no picture could be made. */
  async capturePng(element: HTMLElement): Promise<Blob> {
    // Loaded on first use: it is needed by one screen, not at start-up.
    const { toBlob } = await import('html-to-image');
    let picture: Blob | null;
    try {
      picture = await toBlob(element, {
        type: 'image/png',
        pixelRatio: capturePixelRatio(this.document.defaultView?.devicePixelRatio),
        quality: 1,
        // Without it, whatever the page leaves transparent turns black in some viewers.
        backgroundColor: '#ffffff',
      });
    } catch (failure: unknown) {
      // The library rejects with a bare event when a picture inside the element fails to load.
      const reason = failure instanceof Error ? failure.message : 'a part of it could not be drawn';
      throw new Error(`The screen could not be captured: ${reason}`, { cause: failure });
    }
    if (!picture) {
      throw new Error('The screen could not be captured: the browser made no picture of it');
    }
    return picture;
  }
}

/** The screen's own density, between 1 and `MAX_PIXEL_RATIO`. */
export function capturePixelRatio(devicePixelRatio: number | undefined): number {
  if (!devicePixelRatio || !Number.isFinite(devicePixelRatio)) {
    return 1;
  }
  return Math.min(MAX_PIXEL_RATIO, Math.max(1, devicePixelRatio));
}
