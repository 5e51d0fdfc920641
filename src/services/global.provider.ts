import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { environment } from '../environments/environment';
import { DatePattern } from '../platform/globalization/globalization';
import { TokenResponse } from './api/account.models';
import { AppVersionCode } from './api/app-version-code.service';
import { BusinessTypeOption, CountryConfig } from './api/config.models';
import { AlertOptions, Messages, ToastRequest } from './dialogs/messages.service';
import { DatePatternService } from './i18n/date-pattern.service';
import { CountryConfigService } from './location/country-config.service';
import { PartnerLocation } from './location/partner-location.service';
import { LegalPages } from './navigation/legal-pages.service';
import { PushRegistrar } from './push/push-registrar.service';
import { TopicSubscriber } from './push/topic-subscriber.service';
import { AccountQuestions } from './session/account-questions.service';
import { Session } from './session/session.service';

export type { AlertOptions, ToastRequest } from './dialogs/messages.service';

/**
 * The app's one door to sign-in, the user record, the partner's location and language, the
 * country configuration, push and messages. Each belongs to its own service; this face keeps
 * the names every page knows and starts them in their order.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly session = inject(Session);
  private readonly questions = inject(AccountQuestions);
  private readonly location = inject(PartnerLocation);
  private readonly config = inject(CountryConfigService);
  private readonly version = inject(AppVersionCode);
  private readonly datePatterns = inject(DatePatternService);
  private readonly registrar = inject(PushRegistrar);
  private readonly topics = inject(TopicSubscriber);
  private readonly messages = inject(Messages);
  private readonly legalPages = inject(LegalPages);

  readonly baseUrl = environment.baseUrl;
  readonly iabOptions = 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no';

  readonly isLoggedIn = this.session.isLoggedIn;
  readonly user = this.session.user;
  readonly userCountry = this.location.userCountry;
  readonly storedCountry = this.location.storedCountry;
  readonly userCity = this.location.userCity;
  readonly userLanguage = this.location.userLanguage;
  readonly countryConfig = this.config.countryConfig;
  readonly signInRestored = this.session.signInRestored;
  readonly locationRestored = this.location.locationRestored;

  constructor() {
    this.session.tokenRefreshed.pipe(takeUntilDestroyed()).subscribe(() => void this.init());
  }

  get accessToken(): string | null {
    return this.session.accessToken();
  }

  get refreshToken(): string | null {
    return this.session.refreshToken();
  }

  get appVersionCode(): string | null {
    return this.version.versionCode();
  }

  get datePattern(): Pick<DatePattern, 'iana_timezone'> | null {
    return this.datePatterns.datePattern();
  }

  /**
   * Restores sign-in, user, country, city, configuration and version, each chain on its own.
   * Settles once the stored sign-in, country and city are read and the configuration has
   * answered or failed; never rejects.
   */
  async init(): Promise<void> {
    void this.version.restore();
    await Promise.all([
      this.session.restore().then(() => void this.datePatterns.setDatePattern()),
      this.location.restore().then(() => this.config.load()),
    ]);
  }

  // Each operation below only hands over to the service that owns it.
  readonly setup = (token: TokenResponse): void => this.session.setup(token);
  readonly refreshAccessToken = (): Promise<void> => this.session.refreshAccessToken();
  readonly logout = (): void => this.session.logout();
  readonly loadUserInfo = (): Promise<void> => this.session.loadUserInfo();
  readonly markPhoneConfirmed = (mobileNumber: string): Promise<void> => this.session.markPhoneConfirmed(mobileNumber);
  readonly askBusinessType = (allBusinessTypes: BusinessTypeOption[]): Promise<void> =>
    this.questions.askBusinessType(allBusinessTypes);
  readonly showTAndCPopup = (): Promise<void> => this.questions.showTAndCPopup(this.user()?.Id);
  readonly showAlert = (options: AlertOptions): Promise<void> => this.messages.showAlert(options);
  readonly showToast = (request: ToastRequest): Promise<void> => this.messages.showToast(request);
  readonly getTranslation = (keys: string[], params?: Record<string, unknown>): Observable<Record<string, string>> =>
    this.messages.getTranslation(keys, params);
  readonly setDatePattern = (): Promise<void> => this.datePatterns.setDatePattern();
  readonly getCountryConfig = (): Observable<CountryConfig> => this.config.getCountryConfig();
  readonly applyCountryConfig = (config: CountryConfig): void => this.config.applyCountryConfig(config);
  readonly changeUserCountry = (country: string): Promise<void> => this.location.changeUserCountry(country);
  readonly changeUserCity = (city: string): Promise<void> => this.location.changeUserCity(city);
  readonly setLanguage = (code: string): void => this.location.setLanguage(code);
  readonly storedLocationRead = (): Promise<void> | null => this.location.storedLocationRead();
  readonly registerToken = (token: string): Promise<void> => this.registrar.registerToken(token);
  readonly openTandC = (kind?: string): Promise<void> => this.legalPages.openTandC(kind);
  readonly subscribeTopic = (topic: string): Promise<void> => this.topics.subscribeTopic(topic);
}
