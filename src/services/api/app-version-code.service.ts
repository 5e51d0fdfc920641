import { inject, Injectable, signal } from '@angular/core';

import { AppInfoService } from '../../platform/app-info/app-info';

/** The installed version's code, which the backend hears on every request once it is read. */
@Injectable({ providedIn: 'root' })
export class AppVersionCode {
  private readonly appInfo = inject(AppInfoService);

  private readonly code = signal<string | null>(null);
  readonly versionCode = this.code.asReadonly();

  async restore(): Promise<void> {
    try {
      const { code } = await this.appInfo.getVersion();
      if (code) {
        this.code.set(String(code));
      }
    } catch (failure: unknown) {
      console.error('Reading the app version failed', failure);
    }
  }
}
