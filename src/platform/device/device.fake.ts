/*
 * Answers with one fixed Android phone, without calling the device plugin; a test replaces `info`
 * as a whole, since its fields are readonly.
 */
import { Injectable } from '@angular/core';

import { DeviceInfo, DeviceService } from './device';
import { UNKNOWN_SERIAL } from './unknown-serial';

@Injectable()
export class FakeDeviceService extends DeviceService {
  info: DeviceInfo = {
    uuid: '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c',
    manufacturer: 'Example Devices',
    model: 'Test Phone 2',
    platform: 'android',
    osVersion: '14',
    serial: UNKNOWN_SERIAL,
  };

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}
