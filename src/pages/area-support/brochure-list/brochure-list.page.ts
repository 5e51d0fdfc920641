import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';

import { Analytics } from '../../../services/analytics.service';
import { DirectoryApiService } from '../../../services/api/directory-api.service';
import type { BrochureGroup } from '../../../services/api/directory.models';
import { GlobalProvider } from '../../../services/global.provider';
import { RelativeTimeFormatter } from '../../../services/i18n/relative-time.formatter';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import type { GalleryState } from '../gallery/gallery.page';

/** The gallery's header for an untitled brochure: the same words in every language. */
export const UNTITLED_BROCHURE = 'Talvoro Brochure';
export const GALLERY_SEGMENT = 'gallery';
export const LOADING_TEXT = 'loading...';

/** The group's own name, or nothing when it has none worth showing. */
export function brochureName(group: Pick<BrochureGroup, 'Name'>): string | null {
  return group.Name?.trim() ? group.Name : null;
}

/** The full pictures in reading order; the list's small pictures are never shared or shown large. */
export function galleryImages(group: Pick<BrochureGroup, 'Images'>): string[] {
  return group.Images.map((image) => image.ImageUrl).filter((url) => url !== '');
}

/** The first page's small picture, or null for a group that has no pages yet. */
export function cardPicture(group: Pick<BrochureGroup, 'Images'>): string | null {
  return group.Images[0]?.ThumbnailUrl || null;
}

interface BrochureCard {
  readonly group: BrochureGroup;
  readonly name: string | null;
  readonly picture: string | null;
}

addIcons({ images });

/** The product brochures as a grid of cards; a card opens its pages in the gallery. */
@Component({
  selector: 'page-brochure-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    LoadFailedComponent,
    TranslatePipe,
    RelativeTimeFormatter,
  ],
  templateUrl: './brochure-list.page.html',
  styleUrl: './brochure-list.page.scss',
})
export class BrochureListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly directoryApi = inject(DirectoryApiService);
  private readonly navigation = inject(StackNavigation);
  private readonly analytics = inject(Analytics);

  protected readonly backHref = this.navigation.stackPrefix() || '/tabs/support';
  /** Null until the answer arrives; a failed load is said so, with a way to ask again. */
  protected readonly brochures = inject(RequestRunner).loaded<readonly BrochureCard[] | null>(null);
  private readonly opening = new OneAtATime();

  ngOnInit(): void {
    void this.loadBrochures();
  }

  async loadBrochures(): Promise<void> {
    await this.brochures.load(
      this.directoryApi.getBrochures(),
      (groups) => groups.map((group) => ({ group, name: brochureName(group), picture: cardPicture(group) })),
      { overlay: { text: LOADING_TEXT } },
    );
  }

  protected async refresh(refresher: RefresherCustomEvent): Promise<void> {
    await this.loadBrochures();
    await refresher.target.complete();
  }

  async openGallery(group: BrochureGroup): Promise<void> {
    const images = galleryImages(group);
    // A brochure announced before its pages were uploaded has nothing to show yet.
    if (images.length === 0) {
      void this.global.showToast({ messageKey: 'area_support.brochures.labels.no_pages_yet' });
      return;
    }
    // A double tap must not push the gallery twice.
    await this.opening.run(async () => {
      this.analytics.event('Opened_Brochure');
      const state: GalleryState = { images, title: brochureName(group) ?? UNTITLED_BROCHURE };
      await this.navigation.push(GALLERY_SEGMENT, { ...state });
    }, 'Opening the brochure failed');
  }
}
