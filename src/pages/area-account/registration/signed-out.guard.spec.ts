/*
 * Runs the guard once for each sign-in state and expects the opposite of `isLoggedIn` back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

import { GlobalProvider } from '../../../services/global.provider';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { signedOutGuard } from './signed-out.guard';

describe('opening a registration form', () => {
  it.each([
    [false, true],
    [true, false],
  ])('signed in %s: opens %s', (signedIn, opens) => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    TestBed.inject(GlobalProvider).isLoggedIn.set(signedIn);
    // The guard calls `inject()`, which throws outside an injection context. It reads neither
    // argument, so empty objects are enough.
    const allowed = TestBed.runInInjectionContext(() =>
      signedOutGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(allowed).toBe(opens);
  });
});
