import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { StorageService } from './storage/storage';
import { CapacitorStorageService } from './storage/storage.capacitor';

/** Chooses, once at start-up, the implementation of every platform service. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: StorageService, useClass: CapacitorStorageService }]);
}
