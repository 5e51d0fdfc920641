import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { PAGE_REGISTRY } from '../../app/page-registry';
import { StorageService } from '../../platform/storage/storage';
import { Events } from '../events.service';
import { GlobalProvider } from '../global.provider';
import { registrationPageName } from './registration';
import { StackNavigation } from '../navigation/stack-navigation.service';
import { Overlays } from '../dialogs/overlays.service';

/** Which tool asks a guest to register; it chooses the alert's texts. */
export type UsageAlertType = 'storage' | 'raid' | 'estimate';

/** How the usage alert closed: one of its two buttons, or dismissed. */
export type UsageAlertAnswer = 'register' | 'login' | undefined;

/** Free openings of each calculator before a guest is asked to register. */
const FREE_OPENINGS = 4;

/**
 * What the gate decided for one opening. `stored` is the guest's count before this opening
 * (null when nothing usable was stored), which the storage calculator carries on with its shares.
 */
export type GateVerdict =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'allowed'; readonly stored: number | null }
  | { readonly kind: 'refused'; readonly stored: number }
  | { readonly kind: 'unknown' };

/**
 * Counts a guest's openings of the calculators on the device and sends a guest who has used
 * up the free ones to registration or sign-in. Signed-in partners are never counted.
 */
@Injectable({ providedIn: 'root' })
export class GuestUsageGate {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(StackNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly watchedKeys = new Set<string>();

  /** From the first call for a key until the app ends, every sign-in forgets that counter. */
  watchSignIn(key: string): void {
    if (this.watchedKeys.has(key)) {
      return;
    }
    this.watchedKeys.add(key);
    this.events
      .subscribe('user:loggedin')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.forget(key));
  }

  /** Counts this opening for a guest, or forgets the counter for a signed-in partner. */
  async admit(key: string): Promise<GateVerdict> {
    if (this.global.isLoggedIn()) {
      await this.forget(key);
      return { kind: 'signedIn' };
    }
    let stored: number | null;
    try {
      const value = await this.storage.get<unknown>(key);
      stored = typeof value === 'number' && Number.isFinite(value) ? value : null;
    } catch (failure: unknown) {
      // An unreadable counter lets the opening through uncounted rather than locking a guest out.
      console.error(`Reading ${key} failed`, failure);
      return { kind: 'unknown' };
    }
    if (stored !== null && stored > FREE_OPENINGS - 1) {
      await this.store(key, stored);
      return { kind: 'refused', stored };
    }
    await this.store(key, stored === null ? 1 : stored + 1);
    return { kind: 'allowed', stored };
  }

  async store(key: string, count: number): Promise<void> {
    try {
      await this.storage.set(key, count);
    } catch (failure: unknown) {
      console.error(`Storing ${key} failed`, failure);
    }
  }

  /**
   * Shows the usage alert and, once it closes, lets the tool leave (a calculator closes itself;
   * the estimate list stays), then opens sign-in or registration on the stack the tool was on.
   */
  async askToRegister(type: UsageAlertType, leaveTool?: () => Promise<unknown>): Promise<UsageAlertAnswer> {
    const prefix = this.navigation.stackPrefix();
    const answer = await this.showUsageAlert(type);
    await leaveTool?.();
    if (answer === 'login') {
      await this.navigation.push('login', undefined, prefix);
    } else if (answer === 'register') {
      const page = registrationPageName(this.global.countryConfig());
      await this.navigation.push(PAGE_REGISTRY[page].segment, undefined, prefix);
    }
    return answer;
  }

  private async showUsageAlert(type: UsageAlertType): Promise<UsageAlertAnswer> {
    const { UsageAlertModalPage } = await import('../../pages/area-support/usage-alert-modal/usage-alert-modal.page');
    const modal = await this.overlays.modal({
      component: UsageAlertModalPage,
      componentProps: { type },
      backdropDismiss: true,
      cssClass: 'alert-usage-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === 'register' || data === 'login' ? data : undefined;
  }

  private async forget(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch (failure: unknown) {
      console.error(`Removing ${key} failed`, failure);
    }
  }
}
