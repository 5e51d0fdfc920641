import { inject, Injectable } from '@angular/core';

import { AppInfoService } from '../../platform/app-info/app-info';
import { DeviceService } from '../../platform/device/device';
import { StorageService } from '../../platform/storage/storage';
import { User } from '../api/account.models';
import { PushApiService, PushRegistration } from '../api/push-api.service';
import { PartnerLocation } from '../location/partner-location.service';
import { inTime } from '../requests/in-time';

export const PUSH_REGISTRATION_DELAY_MS = 2000;

/** Tells the backend which device a push token belongs to, and where and whose it is. */
@Injectable({ providedIn: 'root' })
export class PushRegistrar {
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceService);
  private readonly appInfo = inject(AppInfoService);
  private readonly pushApi = inject(PushApiService);
  private readonly location = inject(PartnerLocation);

  /** Registers the device's push token with the backend, after a pause for sign-in and location to settle. */
  async registerToken(token: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PUSH_REGISTRATION_DELAY_MS));
    try {
      const device = await this.device.getInfo();
      const registration: PushRegistration = {
        Token: token,
        AppVersion: '',
        UUId: device.uuid,
        Manufacturer: device.manufacturer,
        Model: device.model,
        MobilePlatform: device.platform === 'android' ? 'Android' : device.platform === 'ios' ? 'iOS' : '',
        PlatformVersion: device.osVersion,
        Serial: device.serial,
        UserId: null,
        Country: this.location.userCountry() || null,
        Region: this.location.userCity() || null,
      };
      registration.AppVersion = (await this.appInfo.getVersion()).number;
      registration.UserId = (await this.storage.get<User>('user'))?.Id ?? null;
      await inTime(this.pushApi.register(registration));
    } catch (failure: unknown) {
      console.error('Push registration failed', failure);
    }
  }
}
