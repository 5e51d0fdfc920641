import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { DeviceInfo, DeviceService, UNKNOWN_SERIAL } from './device';

/** The device plugin answers on phones and, from the user agent, in a browser. */
@Injectable()
export class CapacitorDeviceService extends DeviceService {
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
