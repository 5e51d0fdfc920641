/*
 * Runs signedInGuard against a chosen starting state and compares what it decides: true, false, or
 * the address it redirects to. The helper puts the signed-in flag, the router's navigated flag and
 * the stored token in place first, because the guard reads them in that order and stops at the
 * first one that decides. The table therefore needs a stored token only where the token matters,
 * or where it must be shown not to matter.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';

import { FakeStorageService } from '../../../platform/storage/storage.fake';
import { GlobalProvider } from '../../../services/global.provider';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { signedInGuard } from './signed-in.guard';

const HOUR_S = 3600;
/**
 * The age is in milliseconds and the lifetime in seconds: token(2 * HOUR_S * 1000) was issued
 * 7,200,000 ms ago and lives 3600 s, so it ran out an hour ago.
 */
const token = (issuedMsAgo: number, expiresIn = HOUR_S) => ({
  access_token: 'abc',
  refresh_token: 'def',
  expires_in: expiresIn,
  issued: Date.now() - issuedMsAgo,
});

async function guard(options: { signedIn: boolean; navigated: boolean; stored?: unknown; url?: string }) {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  TestBed.inject(GlobalProvider).isLoggedIn.set(options.signedIn);
  const router = TestBed.inject(Router);
  router.navigated = options.navigated;
  if (options.stored !== undefined) {
    await TestBed.inject(FakeStorageService).set('accessToken', options.stored);
  }
  const state = { url: options.url ?? '/tabs/account/user-invoice-leadearboard' } as RouterStateSnapshot;
  const allowed = await TestBed.runInInjectionContext(() => signedInGuard({} as ActivatedRouteSnapshot, state));
  // A redirect is written out as its address, since toBe compares objects by identity and would
  // not match an equal UrlTree.
  return allowed instanceof UrlTree ? router.serializeUrl(allowed) : allowed;
}

describe('opening the levels page', () => {
  it.each([
    // A push from a screen: the signed-in state decides, and a guest stays where they were.
    [{ signedIn: true, navigated: true }, true],
    [{ signedIn: false, navigated: true, stored: token(0) }, false],
    // By address, before start-up has read the stored sign-in: the stored token decides.
    [{ signedIn: true, navigated: false }, true],
    [{ signedIn: false, navigated: false, stored: token(0) }, true],
    [{ signedIn: false, navigated: false, stored: token(2 * HOUR_S * 1000) }, '/tabs/account'],
    [{ signedIn: false, navigated: false, stored: { access_token: 'abc' } }, '/tabs/account'],
    [{ signedIn: false, navigated: false }, '/tabs/account'],
    [{ signedIn: false, navigated: false, url: '/tabs/explore/user-invoice-leadearboard' }, '/tabs/explore'],
    [{ signedIn: false, navigated: false, url: '/user-invoice-leadearboard' }, '/tabs/explore'],
  ])('%j: %s', async (options, outcome) => {
    expect(await guard(options)).toBe(outcome);
  });
});
