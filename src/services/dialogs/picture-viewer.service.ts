import { inject, Injectable } from '@angular/core';

import { Overlays } from './overlays.service';

/** A picture shown whole, over the screen, from a post, a brochure or a chat. */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  private readonly overlays = inject(Overlays);

  /** Settles once the viewer is shown; its code is fetched on the first picture. */
  async show(url: string, name: string): Promise<void> {
    const { ImageViewerPage } = await import('../../pages/area-inbox/image-viewer/image-viewer.page');
    const modal = await this.overlays.modal({
      component: ImageViewerPage,
      componentProps: { url, name },
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
  }
}
