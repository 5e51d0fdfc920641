import { inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge, Observable, Subject } from 'rxjs';

import { StorageService } from '../../platform/storage/storage';
import { Analytics } from '../analytics.service';
import { AccountApiService } from '../api/account-api.service';
import { AccountAnswer, TokenResponse, User } from '../api/account.models';
import { Events } from '../events.service';
import { PartnerLocation } from '../location/partner-location.service';
import { inTime } from '../requests/in-time';
import { AccountQuestions } from './account-questions.service';
import { isUsableToken, tokenSecondsLeft } from './token-lifetime';

/** Less than this left on a token at start-up asks for a fresh one. */
export const REFRESH_WHEN_SECONDS_LEFT = 86400;

/** The one owner of sign-in state, tokens and the signed-in user's record. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly storage = inject(StorageService);
  private readonly accountApi = inject(AccountApiService);
  private readonly events = inject(Events);
  private readonly analytics = inject(Analytics);
  private readonly location = inject(PartnerLocation);
  private readonly questions = inject(AccountQuestions);

  private readonly signedIn = signal(false);
  private readonly record = signal<User | null>(null);
  private readonly access = signal<string | null>(null);
  private readonly refresh = signal<string | null>(null);
  private readonly refreshed = new Subject<void>();

  readonly isLoggedIn = this.signedIn.asReadonly();
  readonly user = this.record.asReadonly();
  /** As requests carry it: "Bearer …". */
  readonly accessToken = this.access.asReadonly();
  readonly refreshToken = this.refresh.asReadonly();
  /** Each fresh token stored: what start-up restored is to be restored again with it. */
  readonly tokenRefreshed: Observable<void> = this.refreshed.asObservable();

  /** Settles once the stored sign-in has been read at start-up, found or not. */
  readonly signInRestored: Promise<void>;
  private markSignInRestored!: () => void;
  /** A refresh that answers with another short-lived token must not start another one. */
  private refreshTried = false;

  constructor() {
    this.signInRestored = new Promise((resolve) => (this.markSignInRestored = resolve));
    merge(this.events.subscribe('user:businessType:updated'), this.questions.consentGiven)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadUserInfo());
  }

  /** Reads the stored sign-in, then loads the record of the user it belongs to. */
  async restore(): Promise<void> {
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
  }

  /** Takes over a token; signed-in state is set before it returns. */
  setup(token: TokenResponse): void {
    this.access.set(`Bearer ${token.access_token}`);
    this.refresh.set(token.refresh_token);
    const secondsLeft = tokenSecondsLeft(token, Date.now());
    if (secondsLeft <= 0) {
      this.logout();
      return;
    }
    if (secondsLeft < REFRESH_WHEN_SECONDS_LEFT && !this.refreshTried) {
      this.refreshTried = true;
      void this.refreshAccessToken();
    }
    this.signedIn.set(true);
  }

  async refreshAccessToken(): Promise<void> {
    try {
      const token = await inTime(this.accountApi.refreshGrant(this.refreshToken() ?? ''));
      await this.storage.set('accessToken', token);
      this.refreshed.next();
    } catch (failure: unknown) {
      console.error('Token refresh failed', failure);
    }
  }

  logout(): void {
    void this.storage.remove('accessToken');
    void this.storage.remove('user');
    this.access.set(null);
    this.refresh.set(null);
    this.signedIn.set(false);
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
      this.record.set(cached);
    }
    await this.location.reloadStoredCountry();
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
    this.record.set(user);
    void this.storage.set('user', user);
    void this.questions.askMissing(user);
    this.events.publish('user:infoLoaded');
  }

  /**
   * The reload that follows a confirmation first puts the stored record back in memory;
   * storing the confirmed record before it starts keeps that copy from undoing the
   * confirmation until the backend's own record arrives.
   */
  async markPhoneConfirmed(mobileNumber: string): Promise<void> {
    try {
      const current = this.record() ?? (await this.storage.get<User>('user'));
      if (!current || typeof current !== 'object') {
        return;
      }
      const confirmed: User = { ...current, MobileNumber: mobileNumber, PhoneNumberConfirmed: true };
      this.record.set(confirmed);
      await this.storage.set('user', confirmed);
    } catch (failure: unknown) {
      console.error('Storing the confirmed number failed', failure);
    }
  }
}
