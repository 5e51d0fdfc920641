import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import type { SearchbarInputEventDetail, ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PlacePrediction, PlacesProvider, PredictionsAnswer } from '../../../platform/places/places';
import { GlobalProvider } from '../../../services/global.provider';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { Overlays } from '../../../services/dialogs/overlays.service';

/** Long enough for the modal to have settled, so the keyboard opens over the finished page. */
export const FOCUS_DELAY_MS = 150;

/**
 * Finds a city of the partner's country by name. Closes with the chosen place's full
 * `PickedLocation`, or with no value on "Cancel"; it never shows a message of its own.
 */
@Component({
  selector: 'page-location-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './location-select.page.html',
  styleUrl: './location-select.page.scss',
})
export class LocationSelectPage implements ViewDidEnter {
  private readonly placesProvider = inject(PlacesProvider);
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(Overlays);
  private readonly searchbar = viewChild.required(IonSearchbar);

  protected readonly query = signal('');
  protected readonly places = signal<PlacePrediction[]>([]);

  /** Numbers the searches: answers arrive in any order, and only the latest text's may show. */
  private searches = 0;
  private readonly picking = new OneAtATime();
  /**
   * Once leaving, a late answer must change nothing: a second dismiss would close whatever
   * overlay is on top by then, such as the form that opened this one.
   */
  private left = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      clearTimeout(this.focusTimer);
    });
  }

  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar().setFocus(), FOCUS_DELAY_MS);
  }

  protected onSearchInput(event: Event): void {
    this.query.set((event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '');
    void this.searchPlace();
  }

  async searchPlace(): Promise<void> {
    const search = ++this.searches;
    const input = this.query();
    if (input.trim() === '') {
      this.places.set([]);
      return;
    }
    // The country as configured at this moment; empty until the backend's configuration has come.
    const country = (this.global.countryConfig().ISOCode ?? '').toLowerCase();
    let answer: PredictionsAnswer;
    try {
      answer = await this.placesProvider.predictCities({ input, country });
    } catch (failure: unknown) {
      console.error('Predicting cities failed', failure);
      return;
    }
    if (search === this.searches && answer.status === 'OK') {
      this.places.set(answer.predictions);
    }
  }

  async selectPlace(prediction: PlacePrediction): Promise<void> {
    if (this.left) {
      return;
    }
    // A failed lookup is only logged: the partner may tap the row again, another row, or cancel.
    await this.picking.run(async () => {
      const answer = await this.placesProvider.placeDetails({ placeId: prediction.place_id });
      if (answer.status === 'OK' && answer.result && !this.left) {
        this.left = true;
        await this.overlays.dismissModal(answer.result);
      }
    }, 'Looking up the chosen city failed');
  }

  async close(): Promise<void> {
    if (this.left) {
      return;
    }
    this.left = true;
    await this.overlays.dismissModal();
  }
}
