import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { GlobalProvider } from '../services/global.provider';
import { StackNavigation } from '../services/navigation/stack-navigation.service';
import { RestoredState } from '../services/session/restored-state.service';

/**
 * For pages that are the signed-in partner's own (the levels): pushed for a guest, the page does
 * not open and the screen beneath stays, silently. Opened by address, a guest lands on the stack's first page
 * rather than on nothing.
 */
export const signedInGuard: CanActivateFn = async (_route, state) => {
  const global = inject(GlobalProvider);
  const router = inject(Router);
  const prefix = inject(StackNavigation).stackPrefix(state.url);
  await inject(RestoredState).ready();
  if (global.isLoggedIn()) {
    return true;
  }
  return router.navigated ? false : router.parseUrl(prefix || '/tabs/explore');
};
