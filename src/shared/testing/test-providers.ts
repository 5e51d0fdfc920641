import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { provideFakePlatform } from '../../platform/platform.testing';
import { requestHeaderInterceptor } from '../../services/api/request-header.interceptor';

/** What a service test needs: fake platform, the app's interceptor over a testing backend, translations. */
export function provideServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideFakePlatform(),
    provideHttpClient(withInterceptors([requestHeaderInterceptor])),
    provideHttpClientTesting(),
    provideTranslateService(),
  ];
}
