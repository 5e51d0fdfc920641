import { Injectable } from '@angular/core';

import { nativeOrWeb } from '../phone-platform';
import { NativeStorageService } from './storage.native';
import { WebStorageService } from './storage.web';

/**
 * The device's key-value store. Values are kept as JSON so records and plain texts share
 * one store; a value that no longer parses reads as absent rather than breaking start-up.
 */
@Injectable({ providedIn: 'root', useFactory: () => nativeOrWeb(NativeStorageService, WebStorageService) })
export abstract class StorageService {
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
