import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { GlobalProvider } from '../services/global.provider';
import { RestoredState } from '../services/session/restored-state.service';

/** A signed-in partner has an account already: the registration forms do not open, silently. */
export const signedOutGuard: CanActivateFn = async () => {
  const global = inject(GlobalProvider);
  await inject(RestoredState).ready();
  return !global.isLoggedIn();
};
