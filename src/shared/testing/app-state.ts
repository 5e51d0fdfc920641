import { Signal } from '@angular/core';
import { SIGNAL, signalSetFn, SignalNode } from '@angular/core/primitives/signals';
import { TestBed } from '@angular/core/testing';

import { User } from '../../services/api/account.models';
import { AppVersionCode } from '../../services/api/app-version-code.service';
import { CountryConfig } from '../../services/api/config.models';
import { CountryConfigService } from '../../services/location/country-config.service';
import { PartnerLocation } from '../../services/location/partner-location.service';
import { Session } from '../../services/session/session.service';

/** The shared state a test starts from; what it leaves out keeps what it holds. */
export interface AppState {
  signedIn?: boolean;
  /** As requests carry it: "Bearer …". */
  accessToken?: string | null;
  user?: User | null;
  /** The country as the app reads it. */
  country?: string | null;
  /** The country by the name the device keeps, which requests carry ("Россия" for Russia). */
  storedCountry?: string | null;
  city?: string | null;
  language?: string;
  config?: CountryConfig;
  versionCode?: string | null;
}

/**
 * Puts the app's shared state as a test needs it, as start-up or a sign-in would have left it,
 * without their requests, storage writes or events. Language and configuration go through
 * their owners' methods; the rest, which the app only reaches by restoring or signing in, is
 * written into the owners' signals here and nowhere else.
 */
export function arrangeAppState(state: AppState): void {
  const session = TestBed.inject(Session);
  const location = TestBed.inject(PartnerLocation);
  const has = (key: keyof AppState) => key in state;
  if (has('signedIn')) overwrite(session.isLoggedIn, state.signedIn ?? false);
  if (has('accessToken')) overwrite(session.accessToken, state.accessToken ?? null);
  if (has('user')) overwrite(session.user, state.user ?? null);
  if (has('country')) overwrite(location.userCountry, state.country ?? null);
  if (has('storedCountry')) overwrite(location.storedCountry, state.storedCountry ?? null);
  if (has('city')) overwrite(location.userCity, state.city ?? null);
  if (state.language !== undefined) location.setLanguage(state.language);
  if (state.config) TestBed.inject(CountryConfigService).applyCountryConfig(state.config);
  if (has('versionCode')) overwrite(TestBed.inject(AppVersionCode).versionCode, state.versionCode ?? null);
}

/** A read-only signal shares its node with the writable one its owner keeps. */
function overwrite<T>(readable: Signal<T>, value: T): void {
  signalSetFn(readable[SIGNAL] as SignalNode<T>, value);
}
