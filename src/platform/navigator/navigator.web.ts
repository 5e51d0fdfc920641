import { DOCUMENT, inject, Injectable } from '@angular/core';

import { MAP_PROVIDER } from '../places/map-provider';
import { directionsPage } from './directions-page';
import type { NavigatorService } from './navigator';

/** A browser has no maps app of its own: the provider's directions page opens in a new tab. */
@Injectable()
export class WebNavigatorService implements NavigatorService {
  private readonly document = inject(DOCUMENT);
  private readonly directionsUrl = inject(MAP_PROVIDER).directionsUrl;

  async navigate(destination: string): Promise<void> {
    // Opened with its opener, and cut loose at once, so that a blocked window can be told apart.
    const page = this.document.defaultView?.open(directionsPage(this.directionsUrl, destination), '_blank');
    if (!page) {
      throw new Error('The browser blocked the new window; allow pop-ups for this app and try again');
    }
    page.opener = null;
  }
}
