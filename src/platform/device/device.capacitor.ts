import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import type { DeviceInfo, DeviceService } from './device';
import { UNKNOWN_SERIAL } from './unknown-serial';

/** The device plugin answers on phones and, from the user agent, in a browser. */
@Injectable()
export class CapacitorDeviceService implements DeviceService {
  async getInfo(): Promise<DeviceInfo> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: identifier,
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      serial: UNKNOWN_SERIAL,
    };
  }
}
