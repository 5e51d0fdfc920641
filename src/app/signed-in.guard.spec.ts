import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';

import { FakeRestoredState, provideFakeRestoredState } from '../services/session/restored-state.fake';
import { arrangeAppState } from '../shared/testing/app-state';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { signedInGuard } from './signed-in.guard';

async function guard(options: { signedIn: boolean; navigated: boolean; url?: string }) {
  TestBed.configureTestingModule({ providers: [provideServiceTesting(), provideFakeRestoredState()] });
  const router = TestBed.inject(Router);
  router.navigated = options.navigated;
  const state = { url: options.url ?? '/tabs/account/user-invoice-leadearboard' } as RouterStateSnapshot;
  const allowed = TestBed.runInInjectionContext(() => signedInGuard({} as ActivatedRouteSnapshot, state));
  // The stored sign-in is restored only after the guard has started: it must wait for it.
  arrangeAppState({ signedIn: options.signedIn });
  TestBed.inject(FakeRestoredState).settle();
  const decided = await allowed;
  return decided instanceof UrlTree ? router.serializeUrl(decided) : decided;
}

describe('opening the levels page', () => {
  it.each([
    // A push from a screen: a guest stays where they were.
    [{ signedIn: true, navigated: true }, true],
    [{ signedIn: false, navigated: true }, false],
    // By address or reload: a guest lands on the stack's first page rather than on nothing.
    [{ signedIn: true, navigated: false }, true],
    [{ signedIn: false, navigated: false }, '/tabs/account'],
    [{ signedIn: false, navigated: false, url: '/tabs/explore/user-invoice-leadearboard' }, '/tabs/explore'],
    [{ signedIn: false, navigated: false, url: '/user-invoice-leadearboard' }, '/tabs/explore'],
  ])('%j: %s', async (options, outcome) => {
    expect(await guard(options)).toBe(outcome);
  });
});
