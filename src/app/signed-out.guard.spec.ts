/*
 * Runs the registration guard for a guest and for a signed-in partner, with the restoring of the
 * stored sign-in held back until the test settles it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

import { FakeRestoredState, provideFakeRestoredState } from '../services/session/restored-state.fake';
import { arrangeAppState } from '../shared/testing/app-state';
import { provideServiceTesting } from '../shared/testing/test-providers';
import { signedOutGuard } from './signed-out.guard';

describe('opening a registration form', () => {
  it.each([
    [false, true],
    [true, false],
  ])('signed in %s once the stored sign-in is restored: opens %s', async (signedIn, opens) => {
    TestBed.configureTestingModule({ providers: [provideServiceTesting(), provideFakeRestoredState()] });
    // Started but not awaited: awaiting here would hang, as the guard waits for settle() below.
    // The injection context is needed for the guard's inject() calls.
    const allowed = TestBed.runInInjectionContext(() =>
      signedOutGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // Opened by address, the guard decides only after the stored sign-in has been read.
    arrangeAppState({ signedIn });
    TestBed.inject(FakeRestoredState).settle();
    expect(await allowed).toBe(opens);
  });
});
