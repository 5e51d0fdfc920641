/*
 * Lets the partner pick a country and then one of its cities, and saves both after a confirmation.
 * Choices and lists live in signals; the city list is fetched when the second step opens and
 * belongs to the country chosen at that time. Saving stores the location, switches the language,
 * fetches the country's configuration and, only once that has come, leaves for the screen the
 * opener asked for.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { pagePath } from '../../../app/page-registry';
import { StorageService } from '../../../platform/storage/storage';
import { ConfigApiService } from '../../../services/api/config-api.service';
import { CountryGroup } from '../../../services/api/config.models';
import { GlobalProvider } from '../../../services/global.provider';
import { escapeHtml } from '../../../services/dialogs/html-text';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { registrationPageName } from '../../../services/session/registration';
import { answerOf, RequestRunner } from '../../../services/requests/request-runner.service';
import { RadioGroupTabStopDirective } from '../../../shared/focus/radio-group-tab-stop.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { TranslateConfigProvider } from '../../../services/i18n/translate-config.provider';
import { BUILT_IN_COUNTRIES, languageOfCountry } from './country-selector.rules';

/**
 * What the opener passes in the navigation state: it decides where the page goes after saving, and
 * with neither flag set that is the Explore tab.
 */
interface SelectorState {
  openRegistration?: boolean;
  noreload?: boolean;
}

addIcons({ arrowBack });

/** Country, then city ("region"); saving them sets language, configuration and the next screen. */
@Component({
  selector: 'page-country-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RadioGroupTabStopDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItemDivider,
    IonItem,
    IonRadio,
    IonLabel,
    LoadFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './country-selector.page.html',
  styleUrl: './country-selector.page.scss',
})
export class CountrySelectorPage implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly configApi = inject(ConfigApiService);
  private readonly storage = inject(StorageService);
  private readonly translateConfig = inject(TranslateConfigProvider);
  private readonly runner = inject(RequestRunner);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * The router holds the current navigation only while it is under way, so this is read as the
   * page is created; the browser's history entry is the fallback, and an empty object the last
   * resort.
   */
  private readonly state: SelectorState =
    (this.router.currentNavigation()?.extras.state as SelectorState | undefined) ??
    (history.state as SelectorState | null) ??
    {};

  protected readonly countries = signal<CountryGroup[]>([]);
  protected readonly cities = signal<string[]>([]);
  protected readonly selectedCountry = signal<string | null>(null);
  protected readonly selectedCity = signal<string | null>(null);
  protected readonly step = signal<'country' | 'city'>('country');
  /** The city list of the chosen country could not be loaded: said so, with a way to try again. */
  protected readonly citiesFailed = signal(false);
  /**
   * Loading cities and saving are separate actions, so each has its own busy signal for the page.
   */
  private readonly citiesLoad = this.runner.action();
  protected readonly loadingCities = this.citiesLoad.busy;
  private readonly save = this.runner.action();
  protected readonly saving = this.save.busy;

  ngOnInit(): void {
    void this.loadCountries();
  }

  protected chooseCountry(country: string): void {
    // Choosing the same country again keeps its city and list.
    if (country !== this.selectedCountry()) {
      // A city of the previous country must never be saved with this one.
      this.cities.set([]);
      this.selectedCity.set(null);
    }
    this.selectedCountry.set(country);
  }

  protected moveSlide(direction: 'next' | 'prev'): void {
    this.step.set(direction === 'next' ? 'city' : 'country');
  }

  protected async gotoCity(): Promise<void> {
    if (!this.selectedCountry()) {
      return;
    }
    // The step changes before the request, so the wait and a possible failure show on the city
    // step.
    this.moveSlide('next');
    await this.loadCities();
  }

  /** A failed load keeps the list as it was (the cities of this same country, if any). */
  protected async loadCities(): Promise<void> {
    // Remembered for the check after the request, since the selection can change while it runs.
    const country = this.selectedCountry();
    if (!country) {
      return;
    }
    const outcome = await this.citiesLoad.send(this.configApi.getCities(country), {
      overlay: { text: 'loading...' },
      failure: 'silent',
    });
    // A country chosen meanwhile has its own list coming.
    if (country !== this.selectedCountry()) {
      return;
    }
    // Any other outcome clears the flag, so a successful retry removes the failure message.
    this.citiesFailed.set(outcome.kind === 'failed' || outcome.kind === 'refused');
    const answer = answerOf(outcome);
    if (answer) {
      this.cities.set(answer.Cities);
    }
  }

  protected async setLocation(): Promise<void> {
    const country = this.selectedCountry();
    const city = this.selectedCity();
    if (!country || !city) {
      return;
    }
    // Country and city were read before the dialog opens, so the pair that is confirmed is the
    // pair that is saved.
    await this.save.guard(async () => {
      if (await this.confirmed(country, city)) {
        await this.saveLocation(country, city);
      }
    });
  }

  /** Without the backend's list (a failure, a refusal, none sent) the built-in one stands. */
  private async loadCountries(): Promise<void> {
    const answer = answerOf(
      await this.runner.send(this.configApi.getCountries(), { overlay: { text: 'loading...' }, failure: 'silent' }),
    );
    // An empty list counts as no answer too, or the partner would have nothing to choose. The
    // built-in list is copied, keeping the shared constant out of the signal.
    const groups = answer?.Countries.length ? answer.Countries : [...BUILT_IN_COUNTRIES];
    this.countries.set(groups);
    // Stores whichever list is shown, the built-in one included, without holding up the page.
    void this.storage.set('countries', groups);
  }

  private async confirmed(country: string, city: string): Promise<boolean> {
    // The message carries markup, so both names are escaped before they are put inside the tag.
    const location = `<strong>${escapeHtml(city)}, ${escapeHtml(country)}</strong>`;
    const texts = await firstValueFrom(
      this.global.getTranslation(
        [
          'country_selector.labels.save_location',
          'general.labels.no',
          'general.labels.yes',
          'country_selector.labels.set_location_message',
        ],
        { location },
      ),
    );
    const alert = await this.overlays.alert({
      header: texts['country_selector.labels.save_location'],
      message: texts['country_selector.labels.set_location_message'],
      buttons: [
        { text: texts['general.labels.no'], role: 'cancel' },
        { text: texts['general.labels.yes'], role: 'confirm' },
      ],
    });
    await alert.present();
    // Only the yes button has this role; closing the dialog in any other way saves nothing.
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /**
   * Country, city and language are stored before the configuration is asked for; when that
   * fails the page stays, and saving again repeats every step.
   */
  private async saveLocation(country: string, city: string): Promise<void> {
    await this.global.changeUserCountry(country);
    const language = languageOfCountry(country);
    this.global.setLanguage(language);
    // Not awaited: the remaining steps do not depend on the translations being loaded.
    void this.translateConfig.setLanguage(language);
    await this.global.changeUserCity(city);
    const config = answerOf(await this.runner.send(this.global.getCountryConfig(), { overlay: null }));
    if (config) {
      // Must come before leaving, because the choice of registration page reads the configuration
      // just applied.
      this.global.applyCountryConfig(config);
      await this.leave();
    }
  }

  /**
   * The registration flag wins when both are set. Its form opens as a root page, while `noreload`
   * simply returns to the screen beneath.
   */
  private async leave(): Promise<void> {
    if (this.state.openRegistration) {
      await this.nav.navigateRoot(pagePath(registrationPageName(this.global.countryConfig())), {
        state: { isRoot: true },
      });
    } else if (this.state.noreload) {
      await this.nav.pop();
    } else {
      // Also when reached from a tab: one tab shell, as the root, never a second inside a tab.
      await this.nav.navigateRoot('/tabs/explore');
    }
  }
}
