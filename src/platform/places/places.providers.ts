import { Provider } from '@angular/core';

import { environment } from '../../environments/environment';
import { PlacesProvider } from './places';
import { BackendPlacesProvider } from './places.backend';
import { ScriptPlacesProvider } from './places.script';

/** The map provider itself when the build holds its key, else the backend's own places. */
export function providePlaces(mapKey = environment.mapKey): Provider {
  return { provide: PlacesProvider, useClass: mapKey ? ScriptPlacesProvider : BackendPlacesProvider };
}
