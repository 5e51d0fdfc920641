import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, locate } from 'ionicons/icons';

import { GeolocationService } from '../../../platform/geolocation/geolocation';
import { MessageBoxService } from '../../../platform/message-box/message-box';
import { LatLng, PickedLocation, PlaceAnswer, PlacesProvider } from '../../../platform/places/places';
import { ServiceCentreApiService } from '../../../services/api/service-centre-api.service';
import type { NurvonaCenter } from '../../../services/api/service-centre.models';
import { Analytics } from '../../../services/analytics.service';
import { GlobalProvider } from '../../../services/global.provider';
import { OneAtATime } from '../../../services/requests/one-at-a-time';
import { RequestRunner } from '../../../services/requests/request-runner.service';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ServiceCentreCard } from '../service-centre-card/service-centre-card';
import { CityAndState, cityAndStateOf, Generations, suggestionCountry } from './nurvona-search';

/** Long enough for a tap on a suggestion or on the location row to land after the field lost focus. */
export const BLUR_HIDE_MS = 250;
/** The position may be a few seconds old: a fix the phone already has answers at once. */
export const POSITION_REQUEST = { timeoutMs: 10000, highAccuracy: false, maximumAgeMs: 3600 } as const;
export const SEARCH_OVERLAY_TEXT = 'Searching Nurvona Centers...';
export const NEARBY_FAILURE_TEXT = 'There was an error fetching data from API.';

/** A search's own findings; the location road logs its event once both halves are in. */
interface Search {
  readonly ticket: number;
  centres: NurvonaCenter[] | null;
  place: CityAndState | null;
  logged: boolean;
}

addIcons({ informationCircle, locate });

/** Finds the service centres near a typed place or the device, with free pickup where none is near. */
@Component({
  selector: 'page-nurvona',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    LoadFailedComponent,
    ServiceCentreCard,
    TranslatePipe,
  ],
  templateUrl: './nurvona.page.html',
  styleUrl: './nurvona.page.scss',
})
export class NurvonaPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly places = inject(PlacesProvider);
  private readonly geolocation = inject(GeolocationService);
  private readonly centresApi = inject(ServiceCentreApiService);
  private readonly runner = inject(RequestRunner);
  private readonly messageBox = inject(MessageBoxService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(StackNavigation);

  protected readonly backHref = `${this.navigation.stackPrefix()}/nurvona-list`;
  protected readonly place = signal('');
  protected readonly autocompleteItems = signal<string[]>([]);
  protected readonly nurvonaCenters = signal<NurvonaCenter[]>([]);
  protected readonly showPickup = signal(false);
  protected readonly isUCLShown = signal(false);
  protected readonly isIndia = computed(() => this.global.userCountry() === 'India');
  protected readonly countryWordKey = computed(() => {
    switch (this.global.userCountry()) {
      case 'India':
        return 'area_support.nurvona.labels.nurvona';
      case 'Philippines':
        return 'area_support.nurvona.labels.drop';
      default:
        return null;
    }
  });
  /**
   * How to repeat the newest search when its centres did not come. While it is set the page says
   * the search failed instead of inviting one or offering pickup, which would read as "none near".
   */
  protected readonly failedSearch = signal<(() => Promise<void>) | null>(null);
  protected readonly showEmptyState = computed(
    () =>
      this.autocompleteItems().length === 0 && this.nurvonaCenters().length === 0 && !this.isUCLShown() && !this.failedSearch(),
  );
  protected readonly cards = computed(() =>
    this.nurvonaCenters().map((centre) => ({
      centre,
      map: this.places.markerMapUrl({ lat: centre.Address?.Latitude, lng: centre.Address?.Longitude }),
    })),
  );

  private readonly suggestions = new Generations();
  private readonly searches = new Generations();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pickupOpening = new OneAtATime();

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.hideTimer));
  }

  ngOnInit(): void {
    this.analytics.screen('nurvona');
  }

  protected onSearchInput(event: Event): void {
    this.place.set((event as SearchbarCustomEvent).detail.value ?? '');
    void this.updateSearch();
  }

  protected onSearchbarFocus(): void {
    clearTimeout(this.hideTimer);
    this.isUCLShown.set(true);
  }

  async updateSearch(): Promise<void> {
    const ticket = this.suggestions.next();
    const input = this.place();
    if (input === '') {
      this.autocompleteItems.set([]);
      return;
    }
    try {
      const answer = await this.places.predictPlaces({ input, country: suggestionCountry(this.global.countryConfig().ISOCode) });
      if (this.suggestions.isCurrent(ticket)) {
        this.autocompleteItems.set(answer.predictions.map((prediction) => prediction.description));
      }
    } catch (failure: unknown) {
      // Asked on every keystroke: the next one asks again, so an alert would only be in the way.
      console.error('Place suggestions failed', failure);
    }
  }

  onSearchbarBlur(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.isUCLShown.set(false);
      this.suggestions.next();
      this.autocompleteItems.set([]);
    }, BLUR_HIDE_MS);
  }

  /** A typed search keeps the cards shown until its own answer replaces them. */
  async chooseItem(description: string): Promise<void> {
    const search = this.startSearch();
    this.suggestions.next();
    this.autocompleteItems.set([]);
    this.place.set(description);

    let answer: PlaceAnswer;
    try {
      answer = await this.places.geocodeAddress({ address: description });
    } catch (failure: unknown) {
      console.error('Finding the chosen place failed', failure);
      if (this.searches.isCurrent(search.ticket)) {
        await this.global.showAlert({ titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' });
      }
      return;
    }
    const found = answer.status === 'OK' ? answer.result : undefined;
    if (!found || !this.searches.isCurrent(search.ticket)) {
      return;
    }
    const centres = await this.searchNear(found.geometry.location, search, () => this.chooseItem(description));
    if (centres === null) {
      return;
    }
    const { city, state } = cityAndStateOf(found);
    this.analytics.event('Searched_Nurvona_Manually', { City: city, State: state, Results_Count: centres.length });
    if (centres.length === 0 && this.isIndia()) {
      this.showPickup.set(true);
    }
  }

  /** The cards go at once; the centres and the place's name are asked for side by side. */
  async useCurrentLocation(): Promise<void> {
    console.log('Using current location');
    const search = this.startSearch();
    this.nurvonaCenters.set([]);

    let position: LatLng;
    try {
      position = await this.geolocation.currentPosition(POSITION_REQUEST);
    } catch (failure: unknown) {
      console.error('Getting the position failed', failure);
      if (this.searches.isCurrent(search.ticket)) {
        await this.global.showAlert({
          titleKey: 'general.labels.error',
          messageKey: 'area_support.nurvona.labels.unable_to_get_location',
        });
      }
      return;
    }
    if (!this.searches.isCurrent(search.ticket)) {
      return;
    }
    const centres = this.searchNear(position, search, () => this.useCurrentLocation()).then((found) => {
      search.centres = found;
      this.logLocationSearch(search);
    });
    const named = this.places.reverseGeocode(position).then(
      (answer) => this.applyReverseGeocoding(answer.status === 'OK' ? answer.result : undefined, search),
      (failure: unknown) => console.error('Naming the position failed', failure),
    );
    await Promise.all([centres, named]);
  }

  async showInfo(): Promise<void> {
    await this.global.showAlert({ titleKey: 'general.labels.info', messageKey: 'area_support.nurvona.labels.free_pickup_message' });
  }

  /**
   * A guest signs in first and an unconfirmed number is verified first; both pages come back
   * here, and the next tap chooses again. A record not loaded yet opens nothing.
   */
  async openPickup(): Promise<void> {
    let segment: string;
    if (!this.global.isLoggedIn()) {
      segment = 'login';
    } else {
      const user = this.global.user();
      if (!user) {
        return;
      }
      segment = user.PhoneNumberConfirmed === true ? 'warranty-request' : 'verify-mobile-number';
    }
    await this.pickupOpening.run(() => this.navigation.push(segment));
  }

  getCityAndStateFromLocation(place: Pick<PickedLocation, 'address_components'>): CityAndState {
    return cityAndStateOf(place);
  }

  private startSearch(): Search {
    this.failedSearch.set(null);
    return { ticket: this.searches.next(), centres: null, place: null, logged: false };
  }

  /**
   * The centres near a point, shown as cards while the search is the newest; null when the
   * request failed or a newer search has begun meanwhile. Searches are not queued: each has its
   * own overlay, and the newest one's answer sets the cards.
   */
  private async searchNear(point: LatLng, search: Search, repeat: () => Promise<void>): Promise<NurvonaCenter[] | null> {
    const outcome = await this.runner.send(this.centresApi.getNearbyCentres(point.lat, point.lng), {
      overlay: { text: SEARCH_OVERLAY_TEXT },
      failure: 'silent',
    });
    if (!this.searches.isCurrent(search.ticket)) {
      return null;
    }
    if (outcome.kind !== 'answer') {
      this.failedSearch.set(repeat);
      await this.messageBox.show({ message: NEARBY_FAILURE_TEXT }).catch((failure: unknown) => console.error(failure));
      return null;
    }
    this.nurvonaCenters.set(outcome.answer);
    return outcome.answer;
  }

  protected retrySearch(): void {
    void this.failedSearch()?.();
  }

  private applyReverseGeocoding(found: PickedLocation | undefined, search: Search): void {
    if (!found || !this.searches.isCurrent(search.ticket)) {
      return;
    }
    this.place.set(found.formatted_address);
    search.place = cityAndStateOf(found);
    this.logLocationSearch(search);
  }

  /** Once both answers are in, and only for a search that found something. */
  private logLocationSearch(search: Search): void {
    if (search.logged || !search.place || !search.centres?.length) {
      return;
    }
    search.logged = true;
    this.analytics.event('Searched_Nurvona_By_Current_Location', {
      City: search.place.city,
      State: search.place.state,
      Results_Count: search.centres.length,
    });
  }
}
