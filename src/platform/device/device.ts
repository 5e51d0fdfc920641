import { Injectable } from '@angular/core';

import { CapacitorDeviceService } from './device.capacitor';

/** What the backend's push registration records about the phone. */
export interface DeviceInfo {
  /** Stable for this app on this device (a generated id kept by the browser on the web). */
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly platform: 'android' | 'ios' | 'web';
  readonly osVersion: string;
  /** Phones no longer give apps their hardware serial; this is "unknown" wherever that holds. */
  readonly serial: string;
}

@Injectable({ providedIn: 'root', useClass: CapacitorDeviceService })
export abstract class DeviceService {
  abstract getInfo(): Promise<DeviceInfo>;
}
