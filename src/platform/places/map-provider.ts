import { InjectionToken } from '@angular/core';

import { environment, MapProviderSettings } from '../../environments/environment';

/** The build's map provider addresses; a test gives its own. */
export const MAP_PROVIDER = new InjectionToken<MapProviderSettings>('map provider', {
  providedIn: 'root',
  factory: () => environment.mapProvider,
});
