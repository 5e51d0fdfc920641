import { inject, Injectable, InjectionToken } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import { PHONE_PLATFORM } from '../phone-platform';
import { MAP_PROVIDER } from '../places/map-provider';
import { pluginRef } from '../plugin-ref';
import { directionsPage } from './directions-page';
import type { NavigatorService } from './navigator';

export type LauncherPlugin = Pick<AppLauncherPlugin, 'openUrl'>;

/** Handed out behind a function, see `pluginRef`. */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<() => LauncherPlugin>('AppLauncherPlugin', {
  providedIn: 'root',
  factory: () => pluginRef(AppLauncher),
});

/**
 * The phone's own maps: the iOS maps app with the destination, or on Android a geo address,
 * which whichever maps app the user keeps answers.
 */
export function phoneMapsAddress(platform: string, destination: string): string {
  const place = encodeURIComponent(destination);
  return platform === 'ios' ? `maps://?daddr=${place}` : `geo:0,0?q=${place}`;
}

/**
 * Directions go to the phone's maps app; a phone without one (or with it removed) gets the
 * provider's directions page in its browser instead.
 */
@Injectable()
export class NativeNavigatorService implements NavigatorService {
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly directionsUrl = inject(MAP_PROVIDER).directionsUrl;

  async navigate(destination: string): Promise<void> {
    for (const url of [phoneMapsAddress(this.platform, destination), directionsPage(this.directionsUrl, destination)]) {
      if ((await this.launcher().openUrl({ url })).completed) {
        return;
      }
    }
    throw new Error('Neither a maps app nor a browser on this phone took the directions');
  }
}
