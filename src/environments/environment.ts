/**
 * Build settings. Every deployment-specific address and key lives here so that a
 * store build differs from a local one only by this file.
 */
export interface BuildSettings {
  /** Backend root without a trailing slash; empty means the origin that served the app. */
  readonly baseUrl: string;
  /** Id (32 upper-case hex digits) of the backend's captcha page under /home/. */
  readonly captchaPageId: string;
  /** Map provider key; empty selects the backend's own places routes. */
  readonly mapKey: string;
  /** Where the map provider answers. */
  readonly mapProvider: MapProviderSettings;
  /** The maker's web pages opened in the in-app browser. */
  readonly makerPages: {
    readonly host: string;
    readonly privacyPath: string;
    readonly termsPath: string;
    readonly warrantyPath: string;
    readonly compatibilityPath: string;
    readonly tcoCalculatorPath: string;
  };
  /** Store pages, used by the rating prompt where no in-app review exists. */
  readonly storePages: {
    readonly android: string;
    readonly ios: string;
  };
  /** User name of the vendor's support team, whose chat the Account tab opens. */
  readonly supportChatUserName: string;
  /**
   * The video service of the posts: the host of its watch pages and the host of its preview
   * pictures; empty selects the stand-in backend's pages for its seeded videos.
   */
  readonly videoService: {
    readonly watchHost: string;
    readonly thumbnailHost: string;
  };
  /** The maker's support numbers (digits only) that the helpline page shows before, or instead of, the backend's list. */
  readonly helplineNumbers: {
    readonly philippinesPldt: string;
    readonly philippinesGlobe: string;
    readonly unitedKingdom: string;
    readonly ireland: string;
    readonly brazil: string;
    readonly india: string;
    readonly russia: string;
  };
  /** Build version code, sent with every request; on native the app's own build number wins. */
  readonly appVersionCode: string;
  /** Human-readable version number shown where no native app info exists. */
  readonly appVersionNumber: string;
  /** How long a request may stay unanswered before the partner is told it failed. */
  readonly requestTimeoutMs: number;
}

export interface MapProviderSettings {
  /** Its script library, fetched with the map key and the places library; unused without a key. */
  readonly scriptUrl: string;
  /** Where that script leaves its library, as a dotted path from the window. */
  readonly libraryGlobal: string;
  /** Scheme and host of its static-map images; the path is the provider's own. */
  readonly staticMapHost: string;
  /**
   * Its public directions page, which takes the destination in its query: a browser's way to
   * directions, and a phone's when no maps app of its own takes them.
   */
  readonly directionsUrl: string;
}

export const environment: BuildSettings = {
  baseUrl: '',
  captchaPageId: '5F1C0A9B3D7E4F2A8C6B1D0E9F3A7C55',
  mapKey: '',
  mapProvider: {
    scriptUrl: 'https://maps.googleapis.com/maps/api/js',
    libraryGlobal: 'google.maps',
    staticMapHost: 'https://maps.googleapis.com',
    directionsUrl: 'https://www.google.com/maps/dir/',
  },
  makerPages: {
    host: 'https://www.quorvel.example',
    privacyPath: '/legal/privacy/mobile-application-statement/',
    termsPath: '/legal/',
    warrantyPath: '/warranty',
    compatibilityPath: '/internal-hard-drives/surveillance/#system-compatibility',
    tcoCalculatorPath: '/solutions/surveillance/surveillance-storage-calculator',
  },
  storePages: {
    android: 'https://play.google.com/store/apps/details?id=com.quorvel.partner',
    ios: 'https://apps.apple.com/app/id0000000000',
  },
  supportChatUserName: 'support@quorvel.test',
  videoService: {
    watchHost: '',
    thumbnailHost: '',
  },
  helplineNumbers: {
    philippinesPldt: '1800105550123',
    philippinesGlobe: '1800855550123',
    unitedKingdom: '08081570123',
    ireland: '1800555010',
    brazil: '08005550123',
    india: '18005550123',
    russia: '88005550123',
  },
  appVersionCode: '100',
  appVersionNumber: '1.0.0',
  requestTimeoutMs: 20000,
};
