import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { requestHeaderInterceptor } from '../services/api/request-header.interceptor';
import { provideTranslations } from '../services/i18n/translation.providers';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';
import { PreloadWhenIdle } from './preload-when-idle';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Set-input keeps Ionic from overwriting signal inputs of modal components;
    // the back-button event in a browser is how tests press the hardware key.
    provideIonic({
      useSetInputAPI: true,
      hardwareBackButton: true,
      scrollPadding: false,
      scrollAssist: true,
      inputShims: false,
      // Alert texts may carry emphasis; Ionic sanitises them and names are escaped before.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Lazily loaded pages are fetched in the background once the first screen is drawn.
    provideRouter(routes, withComponentInputBinding(), withPreloading(PreloadWhenIdle)),
    // The cross-site-token interceptor is built in and comes first; ours adds the common headers.
    provideHttpClient(withFetch(), withInterceptors([requestHeaderInterceptor])),
    provideTranslations(),
  ],
};
