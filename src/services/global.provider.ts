import { inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';

import { environment } from '../environments/environment';
import { AppExitService } from '../platform/app-exit/app-exit';
import { AppInfoService } from '../platform/app-info/app-info';
import { DeviceService } from '../platform/device/device';
import { DatePattern, GlobalizationService } from '../platform/globalization/globalization';
import { InAppBrowserService } from '../platform/in-app-browser/in-app-browser';
import { PushAnalyticsService } from '../platform/push-analytics/push-analytics';
import { StorageService } from '../platform/storage/storage';
import { Analytics } from './analytics.service';
import { AccountApiService } from './api/account-api.service';
import { AccountAnswer, TokenResponse, User } from './api/account.models';
import { ConfigApiService } from './api/config-api.service';
import { PushApiService, PushRegistration } from './api/push-api.service';
import { BusinessTypeOption, CountryConfig, defaultCountryConfig } from './api/config.models';
import { Events } from './events.service';
import { escapeHtml } from './dialogs/html-text';
import { nextIdle } from './idle';
import { Overlays } from './dialogs/overlays.service';
import { cityTopic, countryTopic } from './push/push-topics';
import { TranslateConfigProvider } from './i18n/translate-config.provider';
import { isUsableToken, tokenSecondsLeft } from './session/token-lifetime';

/** Less than this left on a token at start-up asks for a fresh one. */
export const REFRESH_WHEN_SECONDS_LEFT = 86400;

export const FALLBACK_TIME_ZONE = 'Asia/Kolkata';

/** The longest the device's date pattern waits for an idle moment after start. */
const DATE_PATTERN_WAIT_MS = 500;

export const PUSH_REGISTRATION_DELAY_MS = 2000;

export interface AlertOptions {
  titleKey?: string;
  messageKey?: string;
  /** Ready text, shown as the characters it holds; wins over `titleKey`. */
  title?: string;
  /** Ready text (a backend's `Message`, say), shown as the characters it holds; wins over `messageKey`. */
  message?: string;
  callback?: () => void;
}

export type ToastRequest = Omit<ToastOptions, 'message'> & {
  messageKey?: string;
  message?: string;
};

const OK_KEY = 'shared.buttons.ok';

/**
 * The one owner of sign-in state, tokens, the user record, the partner's country, city and
 * language and the country configuration; also the app's way to alert and notify.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly storage = inject(StorageService);
  private readonly accountApi = inject(AccountApiService);
  private readonly configApi = inject(ConfigApiService);
  private readonly pushApi = inject(PushApiService);
  private readonly device = inject(DeviceService);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigProvider);
  private readonly appInfo = inject(AppInfoService);
  private readonly appExit = inject(AppExitService);
  private readonly globalization = inject(GlobalizationService);
  private readonly browser = inject(InAppBrowserService);
  private readonly push = inject(PushAnalyticsService);
  private readonly analytics = inject(Analytics);

  readonly baseUrl = environment.baseUrl;
  readonly iabOptions = 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no';

  readonly isLoggedIn = signal(false);
  readonly user = signal<User | null>(null);
  readonly userCountry = signal<string | null>(null);
  /**
   * The country by the name the backend gave and the device keeps: what the backend is told
   * on every request. `userCountry` may hold another spelling of it ("Russia" for "Россия").
   */
  readonly storedCountry = signal<string | null>(null);
  readonly userCity = signal<string | null>(null);
  readonly userLanguage = signal('en');
  readonly countryConfig = signal<CountryConfig>(defaultCountryConfig());

  accessToken: string | null = null;
  refreshToken: string | null = null;
  appVersionCode: string | null = null;
  datePattern: Pick<DatePattern, 'iana_timezone'> | null = null;

  /** Settles with the first answer of /api/config; the business-type choice needs its list. */
  private readonly firstConfig: Promise<void>;
  private markConfigLoaded!: () => void;
  /** Settles once the stored sign-in has been read at start-up, found or not. */
  readonly signInRestored: Promise<void>;
  private markSignInRestored!: () => void;
  /** Settles once the stored country and city have been read at start-up, found or not. */
  readonly locationRestored: Promise<void>;
  private markLocationRestored!: () => void;
  /** While the stored country and city are being read; requests wait for them. */
  private locationRead: Promise<void> | null = null;
  /** A refresh that answers with another short-lived token must not start another one. */
  private refreshTried = false;
  private businessTypeOpen = false;
  private consentOpen = false;

  constructor() {
    this.firstConfig = new Promise((resolve) => (this.markConfigLoaded = resolve));
    this.signInRestored = new Promise((resolve) => (this.markSignInRestored = resolve));
    this.locationRestored = new Promise((resolve) => (this.markLocationRestored = resolve));
    this.events
      .subscribe('user:businessType:updated')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.loadUserInfo());
  }

  /**
   * Restores sign-in, user, country, city, configuration and version, each chain on its own.
   * Settles once the stored sign-in, country and city are read and the configuration has
   * answered or failed; never rejects.
   */
  async init(): Promise<void> {
    void this.restoreVersionCode();
    await Promise.all([this.restoreSignIn(), this.restoreLocation()]);
  }

  /** Takes over a token; signed-in state is set before it returns. */
  setup(token: TokenResponse): void {
    this.accessToken = `Bearer ${token.access_token}`;
    this.refreshToken = token.refresh_token;
    const secondsLeft = tokenSecondsLeft(token, Date.now());
    if (secondsLeft <= 0) {
      this.logout();
      return;
    }
    if (secondsLeft < REFRESH_WHEN_SECONDS_LEFT && !this.refreshTried) {
      this.refreshTried = true;
      void this.refreshAccessToken();
    }
    this.isLoggedIn.set(true);
  }

  async refreshAccessToken(): Promise<void> {
    try {
      const token = await inTime(this.accountApi.refreshGrant(this.refreshToken ?? ''));
      await this.storage.set('accessToken', token);
      void this.init();
    } catch (failure: unknown) {
      console.error('Token refresh failed', failure);
    }
  }

  logout(): void {
    void this.storage.remove('accessToken');
    void this.storage.remove('user');
    this.accessToken = null;
    this.refreshToken = null;
    this.isLoggedIn.set(false);
    this.events.publish('user:loggedout');
    this.analytics.event('Logged_Out');
  }

  /** Reloads the signed-in user's record; does nothing while signed out. */
  async loadUserInfo(): Promise<void> {
    if (!this.isLoggedIn()) {
      return;
    }
    const cached = await this.storage.get<User>('user').catch((failure: unknown) => {
      console.error('Reading the stored user record failed', failure);
      return null;
    });
    if (cached && typeof cached === 'object') {
      this.user.set(cached);
    }
    this.userCountry.set((await this.storage.get<string>('userCountry')) ?? 'All');
    let answer: AccountAnswer;
    try {
      answer = await inTime(this.accountApi.getAccount());
    } catch (failure: unknown) {
      console.error('Loading the user record failed', failure);
      return;
    }
    if (!answer.Success) {
      console.error('The user record was refused', answer.Message);
      return;
    }
    const user = answer.User;
    this.user.set(user);
    void this.storage.set('user', user);
    void this.askBlockingQuestions(user);
    this.events.publish('user:infoLoaded');
  }

  /** Blocking: leaving without a choice closes the app. Settles once the question is shown. */
  async askBusinessType(allBusinessTypes: BusinessTypeOption[]): Promise<void> {
    if (this.businessTypeOpen) {
      return;
    }
    this.businessTypeOpen = true;
    const { UpdateBusinessTypeModalPage } = await import(
      '../pages/area-account/update-business-type-modal/update-business-type-modal.page'
    );
    const { answer } = await this.presentBlocking({
      component: UpdateBusinessTypeModalPage,
      componentProps: { allBusinessTypes, baseUrl: this.baseUrl },
      cssClass: 'update-business-type-modal',
    });
    void answer.then(async (chosen) => {
      this.businessTypeOpen = false;
      if (!chosen) {
        await this.appExit.exit();
      }
    });
  }

  /** Blocking: refusing the updated terms closes the app. Settles once the question is shown. */
  async showTAndCPopup(): Promise<void> {
    if (this.consentOpen) {
      return;
    }
    this.consentOpen = true;
    const { UpdateTandcPrivacyPage } = await import('../pages/app-shell/update-tandc-privacy/update-tandc-privacy.page');
    const { answer } = await this.presentBlocking({
      component: UpdateTandcPrivacyPage,
      componentProps: { baseUrl: this.baseUrl, userId: this.user()?.Id },
      cssClass: 'update-tandc-modal',
    });
    void answer.then(async (accepted) => {
      this.consentOpen = false;
      if (accepted) {
        void this.loadUserInfo();
      } else {
        console.log('User did not consent. exiting app.');
        await this.appExit.exit();
      }
    });
  }

  async showAlert(options: AlertOptions): Promise<void> {
    const callback = options.callback ?? (() => undefined);
    const texts = await this.texts([options.titleKey, options.messageKey, OK_KEY]);
    // The alert draws its texts as markup: ready texts come from outside (the backend, the
    // partner) and are escaped; only the app's own translation tables may carry markup.
    const alert = await this.overlays.alert({
      header: options.title || (options.titleKey ? texts[options.titleKey] : undefined),
      message: options.message ? escapeHtml(options.message) : options.messageKey ? texts[options.messageKey] : undefined,
      backdropDismiss: false,
      buttons: [{ text: texts[OK_KEY], handler: () => callback() }],
    });
    await alert.present();
  }

  async showToast(request: ToastRequest): Promise<void> {
    const { messageKey, message, duration, position, ...rest } = request;
    const texts = await this.texts([messageKey, OK_KEY]);
    const toast = await this.overlays.toast({
      ...rest,
      message: messageKey ? texts[messageKey] : message,
      duration: duration || 3000,
      position: position || 'top',
    });
    await toast.present();
  }

  /** The texts of the keys in the current language, once the table is there. */
  getTranslation(keys: string[], params?: Record<string, unknown>): Observable<Record<string, string>> {
    return this.translate.get(keys, params) as Observable<Record<string, string>>;
  }

  async setDatePattern(): Promise<void> {
    // Reading the pattern builds the device's date tables, tens of milliseconds on a slow phone:
    // it waits for the first idle moment, so the first screen is drawn first. A time shown
    // before then reads in the fallback zone, as it would before any answer.
    await nextIdle(DATE_PATTERN_WAIT_MS);
    try {
      this.datePattern = await this.globalization.getDatePattern({ formatLength: 'short', selector: 'date and time' });
    } catch {
      this.datePattern = { iana_timezone: FALLBACK_TIME_ZONE };
    }
  }

  getCountryConfig(): Observable<CountryConfig> {
    return this.configApi.getConfig();
  }

  async changeUserCountry(country: string): Promise<void> {
    await this.storage.set('userCountry', country);
    this.storedCountry.set(country);
    this.userCountry.set(country);
    await this.subscribeTopic(countryTopic(country, { latinRussia: true }));
  }

  async changeUserCity(city: string): Promise<void> {
    await this.storage.set('selectedCity', city);
    this.userCity.set(city);
    this.events.publish('app:citychanged', city);
    await this.subscribeTopic(cityTopic(this.userCountry() ?? '', city));
  }

  /** Registers the device's push token with the backend, after a pause for sign-in and location to settle. */
  async registerToken(token: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PUSH_REGISTRATION_DELAY_MS));
    try {
      const device = await this.device.getInfo();
      const registration: PushRegistration = {
        Token: token,
        AppVersion: '',
        UUId: device.uuid,
        Manufacturer: device.manufacturer,
        Model: device.model,
        MobilePlatform: device.platform === 'android' ? 'Android' : device.platform === 'ios' ? 'iOS' : '',
        PlatformVersion: device.osVersion,
        Serial: device.serial,
        UserId: null,
        Country: this.userCountry() || null,
        Region: this.userCity() || null,
      };
      registration.AppVersion = (await this.appInfo.getVersion()).number;
      registration.UserId = (await this.storage.get<User>('user'))?.Id ?? null;
      await inTime(this.pushApi.register(registration));
    } catch (failure: unknown) {
      console.error('Push registration failed', failure);
    }
  }

  /** Opens the maker's legal terms ("terms") or, for anything else, the privacy statement. */
  async openTandC(kind?: string): Promise<void> {
    const { host, termsPath, privacyPath } = environment.makerPages;
    const address = `${host}${kind === 'terms' ? termsPath : privacyPath}`;
    const done = await this.texts(['general.labels.done']);
    try {
      await this.browser.open({
        url: encodeURI(address),
        target: '_blank',
        options: `location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=no,hideurlbar=no,closebuttoncaption=${done['general.labels.done']}`,
      });
    } catch (failure: unknown) {
      console.error('Opening the legal page failed', failure);
    }
  }

  /** Subscribes a push topic where the push service exists; failures only reach the console. */
  async subscribeTopic(topic: string): Promise<void> {
    if (!this.push.isPresent) {
      return;
    }
    try {
      await this.push.subscribeToTopic({ topic });
    } catch (failure: unknown) {
      console.error(`Subscribing ${topic} failed`, failure);
    }
  }

  private async restoreSignIn(): Promise<void> {
    try {
      const token = await this.storage.get<unknown>('accessToken');
      if (isUsableToken(token)) {
        this.setup(token);
      } else {
        // A record this version cannot read is a sign-out, not a crash at every start.
        void this.storage.remove('accessToken');
      }
    } catch (failure: unknown) {
      // The store could not be read (a keychain not yet available, say): this run starts
      // signed out, and the record stays for the next start.
      console.error('Reading the stored sign-in failed', failure);
    } finally {
      this.markSignInRestored();
    }
    void this.loadUserInfo();
    void this.setDatePattern();
  }

  /** Settles once the stored country and city are known, or null when no read is under way. */
  storedLocationRead(): Promise<void> | null {
    return this.locationRead;
  }

  private async restoreLocation(): Promise<void> {
    const read = this.readStoredLocation();
    this.locationRead = read.catch(() => undefined);
    try {
      await read;
    } finally {
      this.locationRead = null;
      this.markLocationRestored();
    }
    try {
      this.countryConfig.set(await inTime(this.getCountryConfig()));
      this.markConfigLoaded();
    } catch (failure: unknown) {
      // The configuration keeps what it had; the defaults stand until an answer arrives.
      console.error('Loading the country configuration failed', failure);
    }
  }

  private async readStoredLocation(): Promise<void> {
    const country = await this.storage.get<string>('userCountry');
    if (typeof country === 'string' && country) {
      this.storedCountry.set(country);
      this.userCountry.set(country === 'Россия' ? 'Russia' : country);
      const city = await this.storage.get<string>('selectedCity');
      if (typeof city === 'string' && city) {
        this.userCity.set(city);
      }
    }
  }

  private async restoreVersionCode(): Promise<void> {
    try {
      const { code } = await this.appInfo.getVersion();
      if (code) {
        this.appVersionCode = String(code);
      }
    } catch (failure: unknown) {
      console.error('Reading the app version failed', failure);
    }
  }

  /**
   * The business type first, the consent above it. The choice list comes from the loaded
   * configuration: before it arrives the list is empty and the only way out closes the app.
   */
  private async askBlockingQuestions(user: User): Promise<void> {
    if (!user.BusinessType) {
      await this.firstConfig;
      const choices = this.countryConfig().EnumDefinition?.BusinessType ?? [];
      // With nothing to choose, the question's only way out would close the app.
      if (choices.length > 0) {
        await this.askBusinessType(choices);
      }
    }
    if (!user.HasAcceptedTAndC) {
      await this.showTAndCPopup();
    }
  }

  /** Shows a modal that a tap outside cannot close; `answer` settles when it closes. */
  private async presentBlocking(options: ModalOptions): Promise<{ answer: Promise<boolean> }> {
    const modal = await this.overlays.modal({ ...options, backdropDismiss: false });
    await modal.present();
    return { answer: modal.onDidDismiss<boolean>().then(({ data }) => data === true) };
  }

  /** Alerts and notices speak the language current when they show, also one chosen a moment ago. */
  private async texts(keys: (string | undefined)[]): Promise<Record<string, string>> {
    const wanted = keys.filter((key): key is string => !!key);
    await this.translateConfig.whenApplied();
    return firstValueFrom(this.getTranslation(wanted));
  }
}

/** Start-up's own requests run unseen; a stalled one must still end, or what waits on it never does. */
function inTime<T>(request: Observable<T>): Promise<T> {
  return firstValueFrom(request.pipe(timeout(environment.requestTimeoutMs)));
}
