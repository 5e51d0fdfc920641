import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { share } from 'ionicons/icons';

import { Analytics } from '../../../services/analytics.service';
import { PictureViewer } from '../../../services/dialogs/picture-viewer.service';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { SlidesDirective } from '../../../shared/slides/slides.directive';
import { BrochureShare } from './brochure-share.service';

// Most partners never open a brochure, so the slider comes with this page and not at start-up.

/** What the brochure list pushes the gallery with. */
export interface GalleryState {
  /** The pages' full pictures, in slide order. */
  readonly images: readonly string[];
  /** Shown as it is, never translated. */
  readonly title: string;
}

/** "gallery_" and the title in lower case, its first blank (only that one) made "_". */
export function galleryScreenName(title: string): string {
  return `gallery_${title.toLowerCase().replace(' ', '_')}`;
}

/** The state as pushed, or kept across a reload; anything else leaves an empty gallery. */
function readState(state: unknown): GalleryState {
  const { images, title } = (typeof state === 'object' && state !== null ? state : {}) as Record<string, unknown>;
  return {
    images: Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string' && image !== '') : [],
    title: typeof title === 'string' ? title : '',
  };
}

addIcons({ share });

/** One brochure's pages as slides; a page opens full screen, and the whole brochure can be shared. */
@Component({
  selector: 'page-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [BrochureShare],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
})
export class GalleryPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly router = inject(Router);
  private readonly pictures = inject(PictureViewer);
  private readonly sharing = inject(BrochureShare);
  private readonly analytics = inject(Analytics);

  private readonly state = readState(this.router.currentNavigation()?.extras.state ?? history.state);
  protected readonly backHref = (inject(StackNavigation).stackPrefix() || '/tabs/support') + '/brochure-list';
  protected readonly images = this.state.images;
  protected readonly title = this.state.title;
  /** From the tap until the sheet closes, so a second tap opens no second sheet. */
  private readonly sharingOnce = new OneAtATime();
  protected readonly busy = this.sharingOnce.busy;
  private readonly viewing = new OneAtATime();

  ngOnInit(): void {
    this.analytics.screen(galleryScreenName(this.title));
  }

  async share(): Promise<void> {
    if (this.images.length === 0) {
      return;
    }
    await this.sharingOnce.run(async () => {
      const outcome = await this.sharing.share(this.images);
      if (outcome === 'shared') {
        this.analytics.event('Shared_Brochure');
      } else if (outcome === 'copied') {
        void this.global.showToast({ messageKey: 'area_support.brochures.labels.links_copied' });
      }
    }, 'Sharing the brochure failed');
  }

  protected async view(url: string, page: number): Promise<void> {
    await this.viewing.run(async () => {
      await this.pictures.show(url, `${this.title} ${page}`);
    }, 'Showing the brochure page failed');
  }
}
