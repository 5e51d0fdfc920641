import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StorageService } from '../../../platform/storage/storage';
import { GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/stack-navigation.service';
import { isUsableToken, tokenSecondsLeft } from '../../../services/token-lifetime';

/**
 * The levels are the signed-in partner's own: pushed for a guest, the page does not open and the
 * screen beneath stays, silently. Opened by address, the app has not read its stored sign-in yet
 * (start-up waits for this first screen), so the stored token decides; a guest then lands on the
 * stack's first page rather than on nothing.
 */
export const signedInGuard: CanActivateFn = async (_route, state) => {
  if (inject(GlobalProvider).isLoggedIn()) {
    return true;
  }
  const router = inject(Router);
  if (router.navigated) {
    return false;
  }
  const prefix = inject(StackNavigation).stackPrefix(state.url);
  const storage = inject(StorageService);
  try {
    const token = await storage.get<unknown>('accessToken');
    if (isUsableToken(token) && tokenSecondsLeft(token, Date.now()) > 0) {
      return true;
    }
  } catch (failure: unknown) {
    console.error('Reading the stored sign-in failed', failure);
  }
  return router.parseUrl(prefix || '/tabs/explore');
};
