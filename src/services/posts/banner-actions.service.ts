/**
 * What a tap on a banner, the special section or one of its cards does. The backend sends the
 * action with each of them, so the home tab hands every tap here:
 *
 * - `handle(action)` runs the action at once, or, when it needs an account and nobody is signed
 *   in, keeps it waiting (a later one replaces it) and pushes the login page onto the current
 *   stack. It never throws and never shows a message: an address that does not parse, a page
 *   name that is not registered, a refused page or an unknown `Type` reach the console only.
 *   Resolves once the action has been carried out, held or dropped.
 * - `runPending()` runs the waiting action, once, and forgets it. The home tab calls it after
 *   "user:loggedin", whichever screen the sign-in started from; while still signed out it
 *   leaves the action waiting. A waiting "Page" action opens on the stack it was tapped on.
 * - `pending` tells whether an action is waiting.
 *
 * Kinds, by `Type` (exact case):
 * - "Page": pushes the page registered under the name in `BannerAction`, without parameters.
 * - "External": opens `ExternalUrl` in the in-app browser.
 * - "ExternalApp": hands `ExternalUrl` to the phone's own apps.
 * For both address kinds a signed-in partner's token goes along as the query pair
 * `access_token`, but only to an https address on the backend's own host or one of its
 * sub-domains: a banner may point anywhere, and the token must never leave for another site.
 */
import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { isPageName, PAGE_REGISTRY } from '../../app/page-registry';
import { InAppBrowserService } from '../../platform/in-app-browser/in-app-browser';
import { BannerAction } from '../api/explore.models';
import { GlobalProvider } from '../global.provider';
import { StackNavigation } from '../navigation/stack-navigation.service';

const DONE_KEY = 'general.labels.done';

/** The browser look of banner pages; the translated caption is appended after the fixed one. */
export const BANNER_BROWSER_OPTIONS =
  'location=no,closebuttoncolor=#ffffff,hideurlbar=yes,clearsessioncache=yes,clearcache=yes,footer=yes,' +
  'footercolor=#00A1DD,closebuttoncaption=Close,closebuttoncaption=';

interface WaitingAction {
  readonly action: BannerAction;
  /** The stack the action was tapped on. */
  readonly stack: string;
}

/**
 * Whether the partner's token may travel to the address: https only, and the backend's host
 * itself or a sub-domain of it. A name that merely ends in the backend's name ("evilquorvel.test")
 * is another site.
 */
export function mayCarryToken(address: URL, backendHost: string): boolean {
  const host = address.hostname.toLowerCase();
  const own = backendHost.toLowerCase();
  return address.protocol === 'https:' && own !== '' && (host === own || host.endsWith(`.${own}`));
}

/**
 * The address with `access_token` appended. The whole query is written out again in form
 * encoding, so the blank after "Bearer" travels as "+".
 */
export function withAccessToken(address: URL, accessToken: string): URL {
  const next = new URL(address.href);
  next.searchParams.append('access_token', accessToken);
  return next;
}

@Injectable({ providedIn: 'root' })
export class BannerActions {
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(StackNavigation);
  private readonly browser = inject(InAppBrowserService);
  private readonly document = inject(DOCUMENT);

  private readonly waiting = signal<WaitingAction | null>(null);

  readonly pending = computed(() => this.waiting() !== null);

  async handle(action: BannerAction | null | undefined): Promise<void> {
    console.log('Banner action', action);
    if (!action) {
      return;
    }
    await this.run(action, this.navigation.stackPrefix());
  }

  async runPending(): Promise<void> {
    const waiting = this.waiting();
    if (!waiting || !this.global.isLoggedIn()) {
      return;
    }
    this.waiting.set(null);
    try {
      await this.run(waiting.action, waiting.stack);
    } catch (failure: unknown) {
      console.error("Couldn't handle banner action after loggin in", waiting.action, failure);
    }
  }

  private async run(action: BannerAction, stack: string): Promise<void> {
    switch (action.Type) {
      case 'Page':
        return this.openPage(action, stack);
      case 'External':
        return this.openAddress(action, stack, '_blank');
      case 'ExternalApp':
        return this.openAddress(action, stack, '_system');
      default:
        return;
    }
  }

  private async openPage(action: BannerAction, stack: string): Promise<void> {
    if (action.IsLoginRequired && !this.global.isLoggedIn()) {
      await this.holdForSignIn(action, stack);
      return;
    }
    const name = action.BannerAction ?? '';
    if (!isPageName(name)) {
      console.error('Cannot handle banner action', action, `no page is registered as "${name}"`);
      return;
    }
    try {
      // A page that refuses to open (a registration form while signed in) leaves the screen as it was.
      if (!(await this.navigation.push(PAGE_REGISTRY[name].segment, undefined, stack))) {
        console.warn('Cannot handle banner action', action, 'the page refused to open');
      }
    } catch (failure: unknown) {
      console.error('Cannot handle banner action', action, failure);
    }
  }

  private async openAddress(action: BannerAction, stack: string, target: '_blank' | '_system'): Promise<void> {
    const written = action.ExternalUrl ?? '';
    if (!written) {
      return;
    }
    let address: URL;
    try {
      address = new URL(written);
    } catch {
      console.error('Cannot handle banner action', action, 'the address does not parse');
      return;
    }
    if (action.IsLoginRequired) {
      if (!this.global.isLoggedIn()) {
        await this.holdForSignIn(action, stack);
        return;
      }
      const token = this.global.accessToken;
      if (token && mayCarryToken(address, this.backendHost())) {
        address = withAccessToken(address, token);
      }
    }
    try {
      if (target === '_system') {
        await this.browser.open({ url: address.href, target });
        return;
      }
      const texts = await firstValueFrom(this.global.getTranslation([DONE_KEY]));
      // The address is already written out by the parser; escaping it again would break its escapes.
      await this.browser.open({ url: address.href, target, options: `${BANNER_BROWSER_OPTIONS}${texts[DONE_KEY]}` });
    } catch (failure: unknown) {
      console.error('Cannot handle banner action', action, failure);
    }
  }

  private async holdForSignIn(action: BannerAction, stack: string): Promise<void> {
    this.waiting.set({ action, stack });
    try {
      await this.navigation.push('login', undefined, stack);
    } catch (failure: unknown) {
      console.error('Opening the login page failed', failure);
    }
  }

  /** The backend's host; with no base address set, the app is served by the backend itself. */
  private backendHost(): string {
    try {
      return new URL(this.global.baseUrl || this.document.baseURI).hostname;
    } catch {
      return '';
    }
  }
}
