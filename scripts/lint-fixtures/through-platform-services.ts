// Linted by platform-boundary.test.ts as if it sat in the app; the platform services' own way.
import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { PhoneKind } from '../../src/platform/device/phone-kind';

export const onIphone = (): boolean => inject(PhoneKind).isIos();
export const ready = (): Promise<string> => inject(Platform).ready();
