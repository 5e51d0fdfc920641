// Linted by platform-boundary.test.ts as if it sat in the app; Ionic asked which phone this is.
import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export const onIphone = (): boolean => inject(Platform).is('ios');
