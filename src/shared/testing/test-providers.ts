import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';

import { provideIonic } from '../../app/ionic.providers';
import { provideFakePlatform } from '../../platform/platform.testing';
import { requestHeaderInterceptor } from '../../services/api/request-header.interceptor';

/**
 * What a service test needs: Ionic set up as the app sets it up (so a page that reaches for an
 * overlay controller the app does not provide fails here too), fake platform, the app's
 * interceptor over a testing backend, translations.
 */
export function provideServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonic({}),
    provideFakePlatform(),
    provideHttpClient(withInterceptors([requestHeaderInterceptor])),
    provideHttpClientTesting(),
    provideTranslateService(),
  ];
}
