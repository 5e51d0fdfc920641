/*
 * Checks which class dependency injection builds for a platform service, given the value of
 * `NATIVE_PLATFORM`. A table pairs abstract service classes with the implementations expected in a
 * phone shell and in a browser, and two parameterised tests run through it, one per platform. The
 * barcode scanner is checked apart, since its platform class only comes out of an asynchronous
 * call. The last tests cover the default choice with nothing provided, and the fakes, which must
 * be the same objects under their own class and the abstract one. Where a test configures TestBed,
 * it does so before the first `inject`, as the module cannot be changed once the injector exists.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppExitService } from './app-exit/app-exit';
import { NativeAppExitService } from './app-exit/app-exit.native';
import { WebAppExitService } from './app-exit/app-exit.web';
import { AppInfoService } from './app-info/app-info';
import { NativeAppInfoService } from './app-info/app-info.native';
import { WebAppInfoService } from './app-info/app-info.web';
import { AppRateService } from './app-rate/app-rate';
import { BarcodeScannerService } from './barcode-scanner/barcode-scanner';
import { LazyBarcodeScannerService } from './barcode-scanner/barcode-scanner.lazy';
import { NativeBarcodeScannerService } from './barcode-scanner/barcode-scanner.native';
import { WebBarcodeScannerService } from './barcode-scanner/barcode-scanner.web';
import { ClipboardService } from './clipboard/clipboard';
import { FakeClipboardService } from './clipboard/clipboard.fake';
import { NativeClipboardService } from './clipboard/clipboard.native';
import { WebClipboardService } from './clipboard/clipboard.web';
import { NativeAppRateService } from './app-rate/app-rate.native';
import { WebAppRateService } from './app-rate/app-rate.web';
import { DeviceService } from './device/device';
import { CapacitorDeviceService } from './device/device.capacitor';
import { FilePickerService } from './file-picker/file-picker';
import { FakeFilePickerService } from './file-picker/file-picker.fake';
import { NativeFilePickerService } from './file-picker/file-picker.native';
import { WebFilePickerService } from './file-picker/file-picker.web';
import { GeolocationService } from './geolocation/geolocation';
import { FakeGeolocationService } from './geolocation/geolocation.fake';
import { NativeGeolocationService } from './geolocation/geolocation.native';
import { WebGeolocationService } from './geolocation/geolocation.web';
import { GlobalizationService } from './globalization/globalization';
import { IntlGlobalizationService } from './globalization/globalization.intl';
import { InAppBrowserService } from './in-app-browser/in-app-browser';
import { NativeInAppBrowserService } from './in-app-browser/in-app-browser.native';
import { WebInAppBrowserService } from './in-app-browser/in-app-browser.web';
import { DocumentViewerService } from './document-viewer/document-viewer';
import { NativeDocumentViewerService } from './document-viewer/document-viewer.native';
import { WebDocumentViewerService } from './document-viewer/document-viewer.web';
import { MessageBoxService } from './message-box/message-box';
import { FakeMessageBoxService } from './message-box/message-box.fake';
import { WindowMessageBoxService } from './message-box/message-box.window';
import { NavigatorService } from './navigator/navigator';
import { FakeNavigatorService } from './navigator/navigator.fake';
import { NativeNavigatorService } from './navigator/navigator.native';
import { WebNavigatorService } from './navigator/navigator.web';
import { PhotoAlbumService } from './photo-album/photo-album';
import { FakePhotoAlbumService } from './photo-album/photo-album.fake';
import { NativePhotoAlbumService } from './photo-album/photo-album.native';
import { WebPhotoAlbumService } from './photo-album/photo-album.web';
import { NATIVE_PLATFORM } from './phone-platform';
import { provideFakePlatform } from './platform.testing';
import { PushAnalyticsService } from './push-analytics/push-analytics';
import { FakePushAnalyticsService } from './push-analytics/push-analytics.fake';
import { NativePushAnalyticsService } from './push-analytics/push-analytics.native';
import { WebPushAnalyticsService } from './push-analytics/push-analytics.web';
import { ShareService } from './share/share';
import { FakeShareService } from './share/share.fake';
import { NativeShareService } from './share/share.native';
import { WebShareService } from './share/share.web';
import { SplashService } from './splash/splash';
import { NativeSplashService } from './splash/splash.native';
import { WebSplashService } from './splash/splash.web';
import { StatusBarService } from './status-bar/status-bar';
import { NativeStatusBarService } from './status-bar/status-bar.native';
import { WebStatusBarService } from './status-bar/status-bar.web';
import { StorageService } from './storage/storage';
import { NativeStorageService } from './storage/storage.native';
import { WebStorageService } from './storage/storage.web';
import { FakeStorageService } from './storage/storage.fake';
import { VideoPlayerService } from './video-player/video-player';
import { FakeVideoPlayerService } from './video-player/video-player.fake';
import { SystemVideoPlayerService } from './video-player/video-player.system';

/**
 * A row holds the name for the test title, the abstract class used as token, the class expected on
 * a phone and the one expected in a browser. The last two share a type, so swapping them still
 * compiles and only shows as a failing test. The token is an `AbstractType` because it cannot be
 * constructed, while the implementations can. A row naming one class twice, as for the message
 * box, states that the platform makes no difference there. A new service needs its own row to be
 * covered by both tests.
 */
const SERVICES: [string, AbstractType<unknown>, Type<unknown>, Type<unknown>][] = [
  ['storage', StorageService, NativeStorageService, WebStorageService],
  ['device', DeviceService, CapacitorDeviceService, CapacitorDeviceService],
  ['globalization', GlobalizationService, IntlGlobalizationService, IntlGlobalizationService],
  ['app info', AppInfoService, NativeAppInfoService, WebAppInfoService],
  ['push and analytics', PushAnalyticsService, NativePushAnalyticsService, WebPushAnalyticsService],
  ['status bar', StatusBarService, NativeStatusBarService, WebStatusBarService],
  ['splash', SplashService, NativeSplashService, WebSplashService],
  ['app exit', AppExitService, NativeAppExitService, WebAppExitService],
  ['app rate', AppRateService, NativeAppRateService, WebAppRateService],
  ['in-app browser', InAppBrowserService, NativeInAppBrowserService, WebInAppBrowserService],
  ['share', ShareService, NativeShareService, WebShareService],
  ['photo album', PhotoAlbumService, NativePhotoAlbumService, WebPhotoAlbumService],
  ['document viewer', DocumentViewerService, NativeDocumentViewerService, WebDocumentViewerService],
  ['file picker', FilePickerService, NativeFilePickerService, WebFilePickerService],
  ['clipboard', ClipboardService, NativeClipboardService, WebClipboardService],
  ['geolocation', GeolocationService, NativeGeolocationService, WebGeolocationService],
  ['navigator', NavigatorService, NativeNavigatorService, WebNavigatorService],
  ['video player', VideoPlayerService, SystemVideoPlayerService, SystemVideoPlayerService],
  ['message box', MessageBoxService, WindowMessageBoxService, WindowMessageBoxService],
];

describe('choosing the platform services', () => {
  it.each(SERVICES)('gives %s its phone implementation in the shells', (_name, token, onPhone) => {
    // Only the platform flag is provided, so the service has to come from the abstract class's own
    // root registration. With true, `nativeOrWeb(NativeNavigatorService, WebNavigatorService)`
    // takes its first argument.
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_PLATFORM, useValue: true }] });
    // Injecting runs the constructor and field initialisers of the real class, so a phone
    // implementation has to be constructible outside a shell. The navigator, for one, injects a
    // function and asks it for the launcher only inside `navigate`.
    expect(TestBed.inject(token)).toBeInstanceOf(onPhone);
  });

  // The unused phone column keeps its place among the parameters, since a row's entries are passed
  // by position.
  it.each(SERVICES)('gives %s its browser implementation on the web', (_name, token, _onPhone, inBrowser) => {
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_PLATFORM, useValue: false }] });
    expect(TestBed.inject(token)).toBeInstanceOf(inBrowser);
  });

  // The injected object is the same lazy class for both flag values, so the table's check on the
  // injected class could not tell them apart; the difference only shows in what `implementation()`
  // resolves to.
  it.each([
    [true, NativeBarcodeScannerService],
    [false, WebBarcodeScannerService],
  ])('fetches the barcode scanner at its first use (native %s)', async (native, implementation) => {
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_PLATFORM, useValue: native }] });
    const scanner = TestBed.inject(BarcodeScannerService);
    expect(scanner).toBeInstanceOf(LazyBarcodeScannerService);
    // The cast only informs the compiler; the check before it has already established the class.
    expect(await (scanner as LazyBarcodeScannerService).implementation()).toBeInstanceOf(implementation);
  });

  it('chooses the browser in a test run, as nothing native is there', () => {
    // With nothing provided, `NATIVE_PLATFORM` falls back to its factory and asks
    // `Capacitor.isNativePlatform()`, which is false outside a shell. The choice is read through
    // the service's `isPresent` rather than its class.
    expect(TestBed.inject(PushAnalyticsService).isPresent).toBe(false);
  });

  it('lets a test reach the very fake the app is given', () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    // `toBe` compares identity, because two separate instances of one fake would pass a class
    // check, yet a test would then set up one object while the app used the other. For example,
    // `failNext` set on `FakeNavigatorService` must reach the object behind `NavigatorService`, or
    // the app's `navigate` would not fail.
    expect(TestBed.inject(StorageService)).toBe(TestBed.inject(FakeStorageService));
    expect(TestBed.inject(PushAnalyticsService)).toBe(TestBed.inject(FakePushAnalyticsService));
    expect(TestBed.inject(ShareService)).toBe(TestBed.inject(FakeShareService));
    expect(TestBed.inject(PhotoAlbumService)).toBe(TestBed.inject(FakePhotoAlbumService));
    expect(TestBed.inject(FilePickerService)).toBe(TestBed.inject(FakeFilePickerService));
    expect(TestBed.inject(ClipboardService)).toBe(TestBed.inject(FakeClipboardService));
    expect(TestBed.inject(GeolocationService)).toBe(TestBed.inject(FakeGeolocationService));
    expect(TestBed.inject(NavigatorService)).toBe(TestBed.inject(FakeNavigatorService));
    // Reading back depends on it too: the app's call fills `shown` on the object it was given, and
    // a test looks at that list through the fake's class.
    expect(TestBed.inject(MessageBoxService)).toBe(TestBed.inject(FakeMessageBoxService));
    expect(TestBed.inject(VideoPlayerService)).toBe(TestBed.inject(FakeVideoPlayerService));
  });
});
