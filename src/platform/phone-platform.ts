import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which phone this is, "android" or "ios", where the two do a thing differently. */
export const PHONE_PLATFORM = new InjectionToken<string>('PhonePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/** Whether the app runs in a phone shell rather than a browser; a test says which it wants. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NativePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/**
 * Makes the phone shells' or the browser's implementation of a platform service, from the
 * service's own root factory, so an implementation is bundled with the first chunk that injects
 * its service rather than with start-up.
 *
 * That factory sits on the abstract class, whose file therefore imports the implementations.
 * The implementations must not import it back at run time, or the module cycle would leave
 * one of them evaluating against an undefined class: they `implements` the abstract class
 * (which has abstract members only) and take it with `import type`, and what they share with
 * the rest of the app at run time lives in files of its own beside it (`stored-value.ts`,
 * `picture-file.ts`, `browser-address.ts`, ...).
 */
export function nativeOrWeb<P, W>(onPhone: new () => P, inBrowser: new () => W): P | W {
  return inject(NATIVE_PLATFORM) ? new onPhone() : new inBrowser();
}
