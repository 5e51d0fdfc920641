/*
 * Binds each platform service token to the class that will serve it, so the rest of the app
 * injects tokens and need not ask where it runs. One flag, read from Capacitor unless the caller
 * passes its own, steers the whole list. Most services come as a phone and browser pair settled
 * while the list is built; a few use one class everywhere, and places ignore the flag. The barcode
 * scanner is the exception in timing: its class is picked and fetched only when its loader is
 * called.
 */
import { AbstractType, EnvironmentProviders, inject, Injector, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppExitService } from './app-exit/app-exit';
import { NativeAppExitService } from './app-exit/app-exit.native';
import { WebAppExitService } from './app-exit/app-exit.web';
import { AppInfoService } from './app-info/app-info';
import { NativeAppInfoService } from './app-info/app-info.native';
import { WebAppInfoService } from './app-info/app-info.web';
import { AppRateService } from './app-rate/app-rate';
import { NativeAppRateService } from './app-rate/app-rate.native';
import { WebAppRateService } from './app-rate/app-rate.web';
import { BarcodeScannerService } from './barcode-scanner/barcode-scanner';
import { LazyBarcodeScannerService } from './barcode-scanner/barcode-scanner.lazy';
import { CameraService } from './camera/camera';
import { ClipboardService } from './clipboard/clipboard';
import { NativeClipboardService } from './clipboard/clipboard.native';
import { WebClipboardService } from './clipboard/clipboard.web';
import { NativeCameraService } from './camera/camera.native';
import { WebCameraService } from './camera/camera.web';
import { DeviceService } from './device/device';
import { DocumentViewerService } from './document-viewer/document-viewer';
import { NativeDocumentViewerService } from './document-viewer/document-viewer.native';
import { WebDocumentViewerService } from './document-viewer/document-viewer.web';
import { CapacitorDeviceService } from './device/device.capacitor';
import { FilePickerService } from './file-picker/file-picker';
import { NativeFilePickerService } from './file-picker/file-picker.native';
import { WebFilePickerService } from './file-picker/file-picker.web';
import { GeolocationService } from './geolocation/geolocation';
import { NativeGeolocationService } from './geolocation/geolocation.native';
import { WebGeolocationService } from './geolocation/geolocation.web';
import { GlobalizationService } from './globalization/globalization';
import { IntlGlobalizationService } from './globalization/globalization.intl';
import { InAppBrowserService } from './in-app-browser/in-app-browser';
import { NativeInAppBrowserService } from './in-app-browser/in-app-browser.native';
import { WebInAppBrowserService } from './in-app-browser/in-app-browser.web';
import { MessageBoxService } from './message-box/message-box';
import { WindowMessageBoxService } from './message-box/message-box.window';
import { NavigatorService } from './navigator/navigator';
import { NativeNavigatorService } from './navigator/navigator.native';
import { WebNavigatorService } from './navigator/navigator.web';
import { PhotoAlbumService } from './photo-album/photo-album';
import { NativePhotoAlbumService } from './photo-album/photo-album.native';
import { WebPhotoAlbumService } from './photo-album/photo-album.web';
import { providePlaces } from './places/places.providers';
import { PushAnalyticsService } from './push-analytics/push-analytics';
import { NativePushAnalyticsService } from './push-analytics/push-analytics.native';
import { WebPushAnalyticsService } from './push-analytics/push-analytics.web';
import { SplashService } from './splash/splash';
import { NativeSplashService } from './splash/splash.native';
import { WebSplashService } from './splash/splash.web';
import { ShareService } from './share/share';
import { NativeShareService } from './share/share.native';
import { WebShareService } from './share/share.web';
import { StatusBarService } from './status-bar/status-bar';
import { NativeStatusBarService } from './status-bar/status-bar.native';
import { WebStatusBarService } from './status-bar/status-bar.web';
import { StorageService } from './storage/storage';
import { NativeStorageService } from './storage/storage.native';
import { WebStorageService } from './storage/storage.web';
import { VideoPlayerService } from './video-player/video-player';
import { SystemVideoPlayerService } from './video-player/video-player.system';

/**
 * Chooses, once at start-up, the implementation of every platform service: the phone shells
 * get the plugins, a browser the nearest thing it offers.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The flag is read here and now, so the provider already names one class: with native false, the
  // StorageService row becomes { provide: StorageService, useClass: WebStorageService }. The phone
  // class comes first and the browser class second; both satisfy the same T, so the compiler would
  // not notice them swapped. The instance is registered under the token alone, and injecting the
  // concrete class would not find it through this row. Both classes are imported at the top of the
  // file, so the one not chosen is still referenced by the bundle.
  const choose = <T>(token: AbstractType<T>, onPhone: Type<T>, inBrowser: Type<T>): Provider => ({
    provide: token,
    useClass: native ? onPhone : inBrowser,
  });
  // A service with separate phone and browser classes gets a `choose` row, and one whose class
  // suits both gets a plain provider. The order of rows has no effect as long as each token
  // appears once; if a token were listed twice, Angular would use the later row. Classes are
  // created when first injected, not while this list is built, so listing a service here does not
  // start it. A service added here also needs a row in provideFakePlatform, or tests built on the
  // fakes will not have one for it.
  return makeEnvironmentProviders([
    choose(StorageService, NativeStorageService, WebStorageService),
    { provide: DeviceService, useClass: CapacitorDeviceService },
    { provide: GlobalizationService, useClass: IntlGlobalizationService },
    choose(AppInfoService, NativeAppInfoService, WebAppInfoService),
    choose(PushAnalyticsService, NativePushAnalyticsService, WebPushAnalyticsService),
    choose(StatusBarService, NativeStatusBarService, WebStatusBarService),
    choose(SplashService, NativeSplashService, WebSplashService),
    choose(AppExitService, NativeAppExitService, WebAppExitService),
    choose(AppRateService, NativeAppRateService, WebAppRateService),
    choose(InAppBrowserService, NativeInAppBrowserService, WebInAppBrowserService),
    choose(CameraService, NativeCameraService, WebCameraService),
    choose(ShareService, NativeShareService, WebShareService),
    choose(DocumentViewerService, NativeDocumentViewerService, WebDocumentViewerService),
    choose(PhotoAlbumService, NativePhotoAlbumService, WebPhotoAlbumService),
    choose(FilePickerService, NativeFilePickerService, WebFilePickerService),
    choose(ClipboardService, NativeClipboardService, WebClipboardService),
    {
      provide: BarcodeScannerService,
      // A factory is used because the constructor takes a loader function, which useClass could
      // not supply. `inject(Injector)` has to run here, while Angular is calling the factory;
      // inside the `then` callbacks the injection context would be gone. The two `import()` calls
      // sit behind the arrow function, so neither scanner module is requested until the loader
      // runs, and then only the one matching the flag. Importing either class at the top of the
      // file, as the other services do, would pull its module into start-up and undo this.
      useFactory: () =>
        new LazyBarcodeScannerService(inject(Injector), () =>
          native
            ? import('./barcode-scanner/barcode-scanner.native').then((m) => m.NativeBarcodeScannerService)
            : import('./barcode-scanner/barcode-scanner.web').then((m) => m.WebBarcodeScannerService),
        ),
    },
    choose(GeolocationService, NativeGeolocationService, WebGeolocationService),
    choose(NavigatorService, NativeNavigatorService, WebNavigatorService),
    { provide: VideoPlayerService, useClass: SystemVideoPlayerService },
    { provide: MessageBoxService, useClass: WindowMessageBoxService },
    // The same on phones and in a browser: chosen by whether the build holds a map key.
    providePlaces(),
  ]);
}
