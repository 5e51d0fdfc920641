/*
 * Gives tests the same set of service tokens as providePlatform, each answered by a fake. A test
 * passes the result of provideFakePlatform to TestBed; code under test then injects the ordinary
 * tokens, while the test injects the fake classes to prepare or inspect them. Both reach one
 * shared object per service, which is what makes the fakes useful. No platform flag is involved,
 * so the same fakes serve phone and browser cases.
 */
import { AbstractType, EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';

import { AppExitService } from './app-exit/app-exit';
import { FakeAppExitService } from './app-exit/app-exit.fake';
import { AppInfoService } from './app-info/app-info';
import { FakeAppInfoService } from './app-info/app-info.fake';
import { AppRateService } from './app-rate/app-rate';
import { BarcodeScannerService } from './barcode-scanner/barcode-scanner';
import { FakeBarcodeScannerService } from './barcode-scanner/barcode-scanner.fake';
import { FakeAppRateService } from './app-rate/app-rate.fake';
import { CameraService } from './camera/camera';
import { FakeCameraService } from './camera/camera.fake';
import { ClipboardService } from './clipboard/clipboard';
import { FakeClipboardService } from './clipboard/clipboard.fake';
import { DeviceService } from './device/device';
import { DocumentViewerService } from './document-viewer/document-viewer';
import { FakeDocumentViewerService } from './document-viewer/document-viewer.fake';
import { FakeDeviceService } from './device/device.fake';
import { FilePickerService } from './file-picker/file-picker';
import { FakeFilePickerService } from './file-picker/file-picker.fake';
import { GeolocationService } from './geolocation/geolocation';
import { FakeGeolocationService } from './geolocation/geolocation.fake';
import { GlobalizationService } from './globalization/globalization';
import { FakeGlobalizationService } from './globalization/globalization.fake';
import { InAppBrowserService } from './in-app-browser/in-app-browser';
import { FakeInAppBrowserService } from './in-app-browser/in-app-browser.fake';
import { MessageBoxService } from './message-box/message-box';
import { FakeMessageBoxService } from './message-box/message-box.fake';
import { NavigatorService } from './navigator/navigator';
import { FakeNavigatorService } from './navigator/navigator.fake';
import { PhotoAlbumService } from './photo-album/photo-album';
import { FakePhotoAlbumService } from './photo-album/photo-album.fake';
import { PlacesProvider } from './places/places';
import { FakePlacesProvider } from './places/places.fake';
import { PushAnalyticsService } from './push-analytics/push-analytics';
import { FakePushAnalyticsService } from './push-analytics/push-analytics.fake';
import { SplashService } from './splash/splash';
import { FakeSplashService } from './splash/splash.fake';
import { ShareService } from './share/share';
import { FakeShareService } from './share/share.fake';
import { StatusBarService } from './status-bar/status-bar';
import { FakeStatusBarService } from './status-bar/status-bar.fake';
import { StorageService } from './storage/storage';
import { FakeStorageService } from './storage/storage.fake';
import { VideoPlayerService } from './video-player/video-player';
import { FakeVideoPlayerService } from './video-player/video-player.fake';

/** Each fake under its own class too, so a test can `TestBed.inject(FakeX)` to drive it. */
function fake<T>(token: AbstractType<T>, implementation: Type<T>): Provider[] {
  // The first entry registers the class under itself and the second makes the token an alias for
  // it. With useClass in place of useExisting, Angular would build two objects: for places, the
  // app would call one FakePlacesProvider while the test looked at another that had recorded
  // nothing. Typing both parameters with T makes the compiler reject a fake that does not fit its
  // token.
  return [implementation, { provide: token, useExisting: implementation }];
}

/** Every platform service as a fake that records what the app asked of it. */
export function provideFakePlatform(): EnvironmentProviders {
  // Each row is a nested array of two providers, which Angular flattens. The PlacesProvider row
  // takes precedence over the root factory declared on that class, so the map key is not consulted
  // and neither real provider is built. To replace a single service in one test, list its provider
  // after this call, since the later provider for a token wins. The fakes belong to the injector
  // that creates them, so a new testing module starts with new instances.
  return makeEnvironmentProviders([
    fake(StorageService, FakeStorageService),
    fake(DeviceService, FakeDeviceService),
    fake(GlobalizationService, FakeGlobalizationService),
    fake(AppInfoService, FakeAppInfoService),
    fake(PushAnalyticsService, FakePushAnalyticsService),
    fake(StatusBarService, FakeStatusBarService),
    fake(SplashService, FakeSplashService),
    fake(AppExitService, FakeAppExitService),
    fake(AppRateService, FakeAppRateService),
    fake(InAppBrowserService, FakeInAppBrowserService),
    fake(CameraService, FakeCameraService),
    fake(BarcodeScannerService, FakeBarcodeScannerService),
    fake(ShareService, FakeShareService),
    fake(DocumentViewerService, FakeDocumentViewerService),
    fake(PhotoAlbumService, FakePhotoAlbumService),
    fake(FilePickerService, FakeFilePickerService),
    fake(ClipboardService, FakeClipboardService),
    fake(GeolocationService, FakeGeolocationService),
    fake(NavigatorService, FakeNavigatorService),
    fake(VideoPlayerService, FakeVideoPlayerService),
    fake(MessageBoxService, FakeMessageBoxService),
    fake(PlacesProvider, FakePlacesProvider),
  ]);
}
