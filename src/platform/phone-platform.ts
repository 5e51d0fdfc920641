import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which phone this is, "android" or "ios", where the two do a thing differently. */
export const PHONE_PLATFORM = new InjectionToken<string>('PhonePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});
