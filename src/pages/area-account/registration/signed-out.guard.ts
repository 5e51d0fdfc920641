import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { GlobalProvider } from '../../../services/global.provider';

/** A signed-in partner has an account already: the registration forms do not open, silently. */
export const signedOutGuard: CanActivateFn = () => !inject(GlobalProvider).isLoggedIn();
